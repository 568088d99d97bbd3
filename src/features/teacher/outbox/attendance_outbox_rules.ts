import type { FlushResult, OutboxEntry } from '../../../core/services/attendance/attendance_outbox';
import { marksOf, type Mark } from '../../../core/services/attendance/attendance_outbox_conflict';

export const OUTBOX_TITLE = 'Attendance Outbox';
export const OUTBOX_HEADER = 'Waiting Submissions';
export const OUTBOX_LOAD_FAILED = 'Could not read the submissions kept on this phone.';
export const OUTBOX_EMPTY_TITLE = 'Nothing waiting';
export const OUTBOX_EMPTY_MESSAGE = 'Every attendance submission has reached the school.';
export const CHANGED_AT_SCHOOL = 'Changed at school since you marked it';
export const SCHOOL_HAS_NO_MARKS = 'The school has no marks for this day now.';

/** What "Send now" tells the teacher afterwards. */
export function sendNowMessage(result: FlushResult): string {
  switch (result.ended) {
    case 'no-answer':
      return 'No connection. The submissions will be sent when it returns.';
    case 'no-session':
      return 'Sign in again to send these submissions.';
    case 'stopped':
      return 'The school server could not take them now. They will be sent later.';
    case 'done':
      if (result.held > 0) {
        return result.held === 1
          ? '1 submission was not sent: the day was changed at school since you marked it.'
          : `${result.held} submissions were not sent: the days were changed at school since you marked them.`;
      }
      if (result.refused > 0) {
        return result.refused === 1
          ? '1 submission was refused by the school server.'
          : `${result.refused} submissions were refused by the school server.`;
      }
      if (result.sent === 0) return 'Nothing was sent.';
      return result.sent === 1 ? '1 submission sent.' : `${result.sent} submissions sent.`;
  }
}

function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}

/** Local date and time of the marking, YYYY-MM-DD HH:MM. */
export function markedAtText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ` +
    `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
  );
}

/** "3 absent of 32". */
export function absenceText(entry: OutboxEntry): string {
  const lines = entry.request.attendance_records;
  const absent = lines.filter((line) => !line.is_present).length;
  return `${absent} absent of ${lines.length}`;
}

/** How the entry is named in its buttons and its delete question. */
export function entryName(entry: OutboxEntry): string {
  return `${entry.className} ${entry.sectionName}, ${entry.date}`;
}

/** One student whose mark at school differs from the teacher's. */
export interface MarkComparison {
  readonly studentId: number;
  readonly name: string;
  readonly school: string;
  readonly mine: string;
}

/** "Present", "Absent", a remark beside them unless it is the roll's own "Absent". */
function markText(mark: Mark | undefined): string {
  if (mark === undefined) return 'No mark';
  const text = mark.isPresent ? 'Present' : 'Absent';
  return mark.remarks === undefined || mark.remarks === text ? text : `${text} (${mark.remarks})`;
}

/**
 * The students whose mark "Send mine anyway" would change, the teacher's
 * order first: the school's mark beside hers. Names come from the class list
 * where it could be read.
 */
export function markComparisons(
  entry: OutboxEntry,
  names: ReadonlyMap<number, string>,
): MarkComparison[] {
  const school = marksOf(entry.schoolRecords ?? []);
  const mine = marksOf(entry.request.attendance_records);
  const students = [...new Set([...mine.keys(), ...school.keys()])];
  return students.flatMap((studentId) => {
    const schoolText = markText(school.get(studentId));
    const mineText = markText(mine.get(studentId));
    if (schoolText === mineText) return [];
    const name = names.get(studentId) ?? `Student ${studentId}`;
    return [{ studentId, name, school: schoolText, mine: mineText }];
  });
}
