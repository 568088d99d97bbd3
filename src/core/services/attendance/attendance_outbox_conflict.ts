import type { StoredRecord } from './attendance_outbox_entry';

/** One student's mark as it counts when two versions of a day are compared. */
export interface Mark {
  readonly isPresent: boolean;
  readonly remarks: string | undefined;
}

/**
 * The marks per student. A later line of a student wins, as on the roll; a
 * blank remark is no remark (the back-end stores it so).
 */
export function marksOf(lines: readonly StoredRecord[]): Map<number, Mark> {
  const marks = new Map<number, Mark>();
  for (const line of lines) {
    const remarks = line.remarks?.trim() ? line.remarks.trim() : undefined;
    marks.set(line.student_id, { isPresent: line.is_present, remarks });
  }
  return marks;
}

/**
 * The same marks for the same students. The back-end's records carry no time
 * of change, so what they say is all that can be compared; record ids are not
 * (a day deleted and marked again the same way is the same day).
 */
function sameMarks(a: readonly StoredRecord[], b: readonly StoredRecord[]): boolean {
  const left = marksOf(a);
  const right = marksOf(b);
  if (left.size !== right.size) return false;
  for (const [studentId, mark] of left) {
    const other = right.get(studentId);
    if (other?.isPresent !== mark.isPresent || other.remarks !== mark.remarks) return false;
  }
  return true;
}

/**
 * Whether sending the teacher's marks now would overwrite a change made at
 * school since she marked: the day's records differ from those she saw, and
 * they are not her own marks already (a submission whose answer was lost).
 * A day deleted at school since is such a change; one she saw empty and is
 * still empty is not.
 */
export function changedAtSchool(
  seen: readonly StoredRecord[],
  mine: readonly StoredRecord[],
  school: readonly StoredRecord[],
): boolean {
  return !sameMarks(school, seen) && !sameMarks(school, mine);
}
