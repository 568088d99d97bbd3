import type { Attendance } from '../../../core/models/attendance_models';
import type { Student } from '../../../core/models/student_models';

/** One student's mark on a day, as the export and the read-only view list it. */
export interface AttendanceDayRow {
  readonly studentId: number;
  /** Trimmed; "" when the student has none or is not among the roll. */
  readonly rollNumber: string;
  /** The student's name; undefined when the record names a student not on the roll. */
  readonly name: string | undefined;
  readonly isPresent: boolean;
  readonly remarks: string;
}

function compareRollNumbers(a: string, b: string): number {
  if (a === '' || b === '') return a === b ? 0 : a === '' ? 1 : -1;
  const numberA = Number(a);
  const numberB = Number(b);
  if (Number.isFinite(numberA) && Number.isFinite(numberB) && numberA !== numberB) {
    return numberA - numberB;
  }
  return a.localeCompare(b);
}

/** A day's records joined with the roll, in roll-number order (students without one last). */
export function attendanceDayRows(
  records: readonly Attendance[],
  students: readonly Student[],
): AttendanceDayRow[] {
  const byId = new Map(students.map((student) => [student.id, student]));
  const rows = records.map((record): AttendanceDayRow => {
    const student = byId.get(record.studentId);
    return {
      studentId: record.studentId,
      rollNumber: student?.rollNumber?.trim() ?? '',
      name: student?.fullName,
      isPresent: record.isPresent,
      remarks: record.remarks ?? '',
    };
  });
  return rows.sort((a, b) => compareRollNumbers(a.rollNumber, b.rollNumber));
}
