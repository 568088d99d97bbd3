import {
  AttendanceCreateRequest,
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
  type Attendance,
  type AttendanceSummary,
} from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { parseIntegerText } from '../../../core/models/json_values';
import type { Student } from '../../../core/models/student_models';
import { isTransientFailure } from '../../../core/network/failures';

/** One row of the list: a student and the mark the teacher gives them. */
export interface StudentAttendanceData {
  readonly id: number;
  readonly studentId: string;
  readonly rollNumber: number;
  readonly fullName: string;
  readonly classId: number | undefined;
  readonly sectionId: number | undefined;
  readonly sectionName: string | undefined;
  isPresent: boolean;
}

export const ABSENT_REMARK = 'Absent';
export const RETRY_PAUSE_MS = 350;
export const EARLIEST_DAY = DateTime.local(2020, 1, 1);

export function hasSection(classId: number, sectionId: number): boolean {
  return classId > 0 && sectionId > 0;
}

/** Rows in the order received, all present; a roll number that is not an integer becomes the position. */
export function toRows(students: readonly Student[]): StudentAttendanceData[] {
  return students.map((student, index) => ({
    id: student.id,
    studentId: student.studentId,
    rollNumber:
      (student.rollNumber === undefined ? undefined : parseIntegerText(student.rollNumber)) ??
      index + 1,
    fullName: student.fullName,
    classId: student.classId,
    sectionId: student.sectionId,
    sectionName: student.sectionName,
    isPresent: true,
  }));
}

/** Sets the day's saved marks on the rows; a later record of a student wins, rows without one stay. */
export function applySavedMarks(
  rows: readonly StudentAttendanceData[],
  records: readonly Attendance[],
): StudentAttendanceData[] {
  if (records.length === 0) return [...rows];
  const marks = new Map<number, boolean>();
  for (const record of records) marks.set(record.studentId, record.isPresent);
  return rows.map((row) => {
    const mark = marks.get(row.id);
    return mark === undefined ? row : { ...row, isPresent: mark };
  });
}

/** What the search compares per row, lower-cased once per list rather than at every keystroke. */
const searchKeys = new WeakMap<readonly StudentAttendanceData[], readonly (readonly string[])[]>();

function searchKeysOf(rows: readonly StudentAttendanceData[]): readonly (readonly string[])[] {
  let keys = searchKeys.get(rows);
  if (keys === undefined) {
    keys = rows.map((row) => [
      row.fullName.toLowerCase(),
      row.studentId.toLowerCase(),
      String(row.rollNumber),
    ]);
    searchKeys.set(rows, keys);
  }
  return keys;
}

/** Rows whose name, identifier or roll number contains the trimmed query, in any letter case. */
export function filterRows(
  rows: readonly StudentAttendanceData[],
  query: string,
): readonly StudentAttendanceData[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return rows;
  const keys = searchKeysOf(rows);
  return rows.filter((_, index) => keys[index].some((key) => key.includes(needle)));
}

export const NO_MATCH_TEXT = 'No students match';

/** What stands in the table instead of rows: a search that leaves nobody says so. */
export function tableMessage(query: string, visibleCount: number): string | undefined {
  return query.trim() !== '' && visibleCount === 0 ? NO_MATCH_TEXT : undefined;
}

export function presentCount(rows: readonly StudentAttendanceData[]): number {
  return rows.filter((row) => row.isPresent).length;
}

export function averageAttendance(rows: readonly StudentAttendanceData[]): number {
  if (rows.length === 0) return 0;
  return (presentCount(rows) / rows.length) * 100;
}

/** Worth a second try: no answer at all, a server failure, a time-out or too many requests. */
export function isRetryable(error: unknown): boolean {
  return isTransientFailure(error);
}

function remarkFor(isPresent: boolean): string | undefined {
  return isPresent ? undefined : ABSENT_REMARK;
}

/** Every loaded row, untouched ones as present; only absent lines carry a remark. */
export function bulkRequest(
  classId: number,
  sectionId: number,
  date: DateTime,
  rows: readonly StudentAttendanceData[],
): BulkAttendanceCreateRequest {
  return new BulkAttendanceCreateRequest({
    classId,
    sectionId,
    date,
    attendanceRecords: rows.map(
      (row) =>
        new BulkAttendanceRecordRequest({
          studentId: row.id,
          isPresent: row.isPresent,
          remarks: remarkFor(row.isPresent),
        }),
    ),
  });
}

export function singleRequests(
  date: DateTime,
  rows: readonly StudentAttendanceData[],
): AttendanceCreateRequest[] {
  return rows.map(
    (row) =>
      new AttendanceCreateRequest({
        studentId: row.id,
        date,
        isPresent: row.isPresent,
        remarks: remarkFor(row.isPresent),
      }),
  );
}

/** "2025/3/7": the date row's form, without leading zeros. */
export function dateRowText(date: DateTime): string {
  return `Date: ${date.year}/${date.month}/${date.day}`;
}

export function submitConfirmationText(className: string, date: DateTime): string {
  return `Are you sure you want to submit attendance for ${className} on ${date.toDateText()}?`;
}

export function deleteConfirmationText(className: string, date: DateTime): string {
  return (
    `Are you sure you want to delete attendance records for ${className} on ` +
    `${date.toDateText()}? This cannot be undone.`
  );
}

/** The section shown on the report form: the row's own, else the scope's number. */
export function reportSectionName(row: StudentAttendanceData, sectionId: number): string {
  if (row.sectionName !== undefined) return row.sectionName;
  return sectionId >= 1 ? `Section ${sectionId}` : '-';
}

/**
 * The class and section names a submission kept on the phone is listed with.
 * The route's class name is the card's "Class 5 A": the rows' section is cut
 * off it, so the outbox does not say the section twice.
 */
export function outboxNames(
  routeClassName: string,
  rows: readonly StudentAttendanceData[],
): { className: string; sectionName: string } {
  const sectionName = rows.find((row) => row.sectionName)?.sectionName?.trim();
  if (!sectionName) return { className: routeClassName, sectionName: '-' };
  const name = routeClassName.trim();
  const withoutSection = name.endsWith(' ' + sectionName)
    ? name.slice(0, -sectionName.length).replace(/[\s-]+$/, '')
    : name;
  return { className: withoutSection || name, sectionName };
}

/** "Attendance: 85.7%  |  Present 30/35". */
export function attendanceSummaryLine(summary: AttendanceSummary): string {
  return (
    `Attendance: ${summary.attendancePercentage.toFixed(1)}%  |  ` +
    `Present ${summary.presentDays}/${summary.totalDays}`
  );
}

/** The avatar's letter: the name's first character upper-cased, "S" for no name. */
export function avatarLetter(name: string): string {
  return name === '' ? 'S' : name.charAt(0).toUpperCase();
}

export interface DetailLine {
  readonly label: string;
  readonly value: string;
}

/** The student's facts for the details sheet, optional ones only when known. */
export function studentFactLines(student: Student): DetailLine[] {
  const lines: DetailLine[] = [
    { label: 'Roll Number', value: student.rollNumber ?? '-' },
    { label: 'Status', value: student.status ?? 'Active' },
    { label: 'Class', value: student.className ?? '-' },
    { label: 'Section', value: student.sectionName ?? '-' },
  ];
  if (student.gender !== undefined) lines.push({ label: 'Gender', value: student.gender });
  if (student.dateOfBirth !== undefined) {
    lines.push({ label: 'Date of Birth', value: student.dateOfBirth.toLocal().toDateText() });
  }
  return lines;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The parent names that are not blank, trimmed, in the order Parent, Father, Mother, Guardian. */
export function parentNameLines(student: Student): DetailLine[] {
  const pairs: [string, string | undefined][] = [
    ['Parent', student.parentName],
    ['Father', student.fatherName],
    ['Mother', student.motherName],
    ['Guardian', student.guardianName],
  ];
  return pairs.flatMap(([label, value]) =>
    isBlank(value) ? [] : [{ label, value: (value as string).trim() }],
  );
}

/** The trimmed parent contact, undefined when blank. */
export function parentContact(student: Student): string | undefined {
  return isBlank(student.parentContact) ? undefined : (student.parentContact as string).trim();
}
