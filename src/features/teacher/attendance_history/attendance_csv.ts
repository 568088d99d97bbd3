import type { Attendance } from '../../../core/models/attendance_models';
import type { Student } from '../../../core/models/student_models';
import { attendanceDayRows } from './attendance_day_rows';

/** Spreadsheet programs read the file as UTF-8 (and so show Nepali names) only with this mark. */
const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';
const HEADER = ['Roll Number', 'Student', 'Status', 'Remarks'] as const;

/**
 * A field as a spreadsheet reads it back unchanged: quoted when it holds a
 * quote, a comma or a line break (quotes doubled), and with a leading
 * apostrophe when it would otherwise start a formula (a name such as
 * "=HYPERLINK(...)" must stay text on the teacher's computer).
 */
export function csvField(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * One day's attendance of a class section as CSV text: a header, then one
 * line per record in roll-number order. A record whose student is not in
 * `students` is named by its id.
 */
export function attendanceCsv(
  records: readonly Attendance[],
  students: readonly Student[],
): string {
  const lines = [
    HEADER.join(','),
    ...attendanceDayRows(records, students).map((row) =>
      [
        row.rollNumber,
        row.name ?? `Student ${row.studentId}`,
        row.isPresent ? 'Present' : 'Absent',
        row.remarks,
      ]
        .map(csvField)
        .join(','),
    ),
  ];
  return BYTE_ORDER_MARK + lines.join(LINE_END) + LINE_END;
}

/** A file name that is safe on every platform: letters and digits of any script, dashes, underscores. */
export function attendanceCsvFileName(
  className: string,
  sectionName: string,
  dateText: string,
): string {
  const part = (text: string) =>
    text
      .normalize('NFC')
      .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '');
  const parts = ['attendance', part(className), part(sectionName), part(dateText)].filter(
    (p) => p !== '',
  );
  return parts.join('_') + '.csv';
}
