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
import { t, texts } from '../../../core/translations/texts';
import { asciiDigits } from '../../../core/format/number_texts';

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

const ABSENT_REMARK = 'Absent';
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

/**
 * The marks a submission waiting on the phone holds for the day, over the
 * school's: what the teacher marked is what she sees until it is sent.
 */
export function applyWaitingMarks(
  rows: readonly StudentAttendanceData[],
  waiting: readonly { readonly student_id: number; readonly is_present: boolean }[],
): StudentAttendanceData[] {
  const marks = new Map<number, boolean>();
  for (const line of waiting) marks.set(line.student_id, line.is_present);
  return rows.map((row) => {
    const mark = marks.get(row.id);
    return mark === undefined ? row : { ...row, isPresent: mark };
  });
}

/** What the search compares per row, lower-cased once per list rather than at every keystroke. */
interface SearchEntry {
  readonly row: StudentAttendanceData;
  readonly keys: readonly string[];
}

const searchEntries = new WeakMap<readonly StudentAttendanceData[], readonly SearchEntry[]>();

function searchEntriesOf(rows: readonly StudentAttendanceData[]): readonly SearchEntry[] {
  let entries = searchEntries.get(rows);
  if (entries === undefined) {
    entries = rows.map((row) => ({
      row,
      keys: [row.fullName.toLowerCase(), row.studentId.toLowerCase(), String(row.rollNumber)],
    }));
    searchEntries.set(rows, entries);
  }
  return entries;
}

/** Rows whose name, identifier or roll number contains the trimmed query, in any letter case. */
export function filterRows(
  rows: readonly StudentAttendanceData[],
  query: string,
): readonly StudentAttendanceData[] {
  // A roll number typed in Devanagari digits finds the row too.
  const needle = asciiDigits(query).trim().toLowerCase();
  if (needle === '') return rows;
  return searchEntriesOf(rows)
    .filter(({ keys }) => keys.some((key) => key.includes(needle)))
    .map(({ row }) => row);
}

/** What stands in the table instead of rows: a search that leaves nobody says so. */
export function tableMessage(query: string, visibleCount: number): string | undefined {
  return query.trim() !== '' && visibleCount === 0 ? t('no_students_match') : undefined;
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
  return t('date_row', { day: texts().day(date, `${date.year}/${date.month}/${date.day}`) });
}

export function submitConfirmationText(className: string, date: DateTime): string {
  return t('submit_attendance_confirm', {
    className,
    day: texts().day(date, date.toDateText()),
  });
}

export function deleteConfirmationText(className: string, date: DateTime): string {
  return t('delete_attendance_confirm', {
    className,
    day: texts().day(date, date.toDateText()),
  });
}

/** The section shown on the report form: the row's own, else the scope's number. */
export function reportSectionName(row: StudentAttendanceData, sectionId: number): string {
  if (row.sectionName !== undefined) return row.sectionName;
  return sectionId >= 1 ? t('section_named', { name: sectionId }) : '-';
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
  const { percent, digits } = texts();
  return t('attendance_summary_line', {
    percent: percent(summary.attendancePercentage),
    present: digits(`${summary.presentDays}/${summary.totalDays}`),
  });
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
    { label: t('roll_number'), value: texts().digits(student.rollNumber ?? '-') },
    { label: t('status'), value: student.status ?? t('active') },
    { label: t('role_class'), value: student.className ?? '-' },
    { label: t('section'), value: student.sectionName ?? '-' },
  ];
  if (student.gender !== undefined) lines.push({ label: t('gender'), value: student.gender });
  if (student.dateOfBirth !== undefined) {
    const born = student.dateOfBirth.toLocal();
    lines.push({ label: t('date_of_birth'), value: texts().day(born, born.toDateText()) });
  }
  return lines;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The parent names that are not blank, trimmed, in the order Parent, Father, Mother, Guardian. */
export function parentNameLines(student: Student): DetailLine[] {
  const pairs: [string, string | undefined][] = [
    [t('parent'), student.parentName],
    [t('father'), student.fatherName],
    [t('mother'), student.motherName],
    [t('guardian'), student.guardianName],
  ];
  return pairs.flatMap(([label, value]) =>
    isBlank(value) ? [] : [{ label, value: (value as string).trim() }],
  );
}

/** The trimmed parent contact, undefined when blank. */
export function parentContact(student: Student): string | undefined {
  return isBlank(student.parentContact) ? undefined : (student.parentContact as string).trim();
}
