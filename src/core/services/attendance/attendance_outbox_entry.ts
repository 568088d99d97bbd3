import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
  type Attendance,
} from '../../models/attendance_models';
import { DateTime } from '../../models/date_time';

/** What the submitting screen knows beside the request itself. */
export interface OutboxSubmissionMeta {
  /** The signed-in teacher's back-end id (from `getCurrentTeacher`). */
  teacherId: number;
  className: string;
  sectionName: string;
  /**
   * The day's records as the roll showed them from the back-end before the
   * teacher's changes (none when they could not be read). Before a later send
   * they are compared with the day's records then, so a change made at school
   * meanwhile is never overwritten unseen.
   */
  seenRecords?: readonly Attendance[];
}

/** One waiting submission: a whole class section for one day, as the teacher marked it. */
export interface OutboxEntry {
  /** Distinguishes this submission from a later one for the same day. */
  readonly id: string;
  readonly teacherId: number;
  readonly classId: number;
  readonly sectionId: number;
  readonly className: string;
  readonly sectionName: string;
  /** The day of the marks, YYYY-MM-DD. */
  readonly date: string;
  /** When the teacher submitted, milliseconds since the epoch. */
  readonly markedAtMs: number;
  /** The request exactly as it is sent ("class_id", "section_id", "date", "attendance_records"). */
  readonly request: StoredBulkRequest;
  /** The back-end's refusal of the last attempt, when it refused. */
  readonly lastError?: string;
  /** The day's records when the teacher marked; absent in entries of older app versions. */
  readonly seen?: StoredRecord[];
  /**
   * The school's records, found changed since the teacher marked: the entry
   * waits for her to send hers anyway or discard them.
   */
  readonly schoolRecords?: StoredRecord[];
  /** The teacher chose to send hers over the school's change. */
  readonly sendAnyway?: true;
  /**
   * The school refused the entry for good (403, 422; `lastError` holds its
   * message): it is not sent again until the teacher asks.
   */
  readonly refused?: true;
}

export interface StoredRecord {
  student_id: number;
  is_present: boolean;
  remarks?: string;
}

interface StoredBulkRequest {
  class_id: number;
  section_id: number;
  date: string;
  attendance_records: StoredRecord[];
}

/** Teacher, class section and day: a newer submission with the same key replaces the older. */
export function entryKey(entry: Pick<OutboxEntry, 'teacherId' | 'classId' | 'sectionId' | 'date'>) {
  return `${entry.teacherId}:${entry.classId}:${entry.sectionId}:${entry.date}`;
}

let _counter = 0;

export function newEntry(
  request: BulkAttendanceCreateRequest,
  meta: OutboxSubmissionMeta,
  markedAtMs: number,
): OutboxEntry {
  const stored = storedRequest(request);
  _counter += 1;
  const entry: OutboxEntry = {
    id: `${markedAtMs.toString(36)}-${_counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    teacherId: meta.teacherId,
    classId: stored.class_id,
    sectionId: stored.section_id,
    className: meta.className,
    sectionName: meta.sectionName,
    date: stored.date,
    markedAtMs,
    request: stored,
  };
  return meta.seenRecords === undefined
    ? entry
    : { ...entry, seen: storedRecordsOf(meta.seenRecords) };
}

function storedRequest(request: BulkAttendanceCreateRequest): StoredBulkRequest {
  return {
    class_id: request.classId,
    section_id: request.sectionId,
    date: request.date.toDateText(),
    attendance_records: request.attendanceRecords.map((record) =>
      storedLine(record.studentId, record.isPresent, record.remarks),
    ),
  };
}

/** The school's records of a day in the stored form. */
export function storedRecordsOf(records: readonly Attendance[]): StoredRecord[] {
  return records.map((record) => storedLine(record.studentId, record.isPresent, record.remarks));
}

function storedLine(studentId: number, isPresent: boolean, remarks?: string): StoredRecord {
  const line: StoredRecord = { student_id: studentId, is_present: isPresent };
  if (remarks !== undefined) line.remarks = remarks;
  return line;
}

/** The request to send again, rebuilt from its stored form. */
export function requestOf(entry: OutboxEntry): BulkAttendanceCreateRequest {
  const { request } = entry;
  return new BulkAttendanceCreateRequest({
    classId: request.class_id,
    sectionId: request.section_id,
    date: DateTime.parse(request.date),
    attendanceRecords: request.attendance_records.map(
      (line) =>
        new BulkAttendanceRecordRequest({
          studentId: line.student_id,
          isPresent: line.is_present,
          remarks: line.remarks,
        }),
    ),
  });
}

export function encodeEntry(entry: OutboxEntry): string {
  return JSON.stringify(entry);
}

/**
 * Reads a stored entry back; anything that is not a whole entry (an older or
 * damaged value) reads as undefined and is dropped rather than sent half-formed.
 */
export function decodeEntry(text: string): OutboxEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const { id, teacherId, classId, sectionId, className, sectionName, date, markedAtMs } = value;
  const request = storedRequestFrom(value['request']);
  const lastError = value['lastError'];
  const seen = optionalLines(value['seen']);
  const schoolRecords = optionalLines(value['schoolRecords']);
  const sendAnyway = value['sendAnyway'];
  const refused = value['refused'];
  if (
    typeof id !== 'string' ||
    !isInt(teacherId) ||
    !isInt(classId) ||
    !isInt(sectionId) ||
    typeof className !== 'string' ||
    typeof sectionName !== 'string' ||
    typeof date !== 'string' ||
    !DAY.test(date) ||
    !isInt(markedAtMs) ||
    request === undefined ||
    request.class_id !== classId ||
    request.section_id !== sectionId ||
    request.date !== date ||
    (lastError !== undefined && typeof lastError !== 'string') ||
    seen === null ||
    schoolRecords === null ||
    (sendAnyway !== undefined && sendAnyway !== true) ||
    (refused !== undefined && refused !== true)
  ) {
    return undefined;
  }
  const entry: OutboxEntry = {
    id,
    teacherId,
    classId,
    sectionId,
    className,
    sectionName,
    date,
    markedAtMs,
    request,
  };
  return {
    ...entry,
    ...(lastError === undefined ? {} : { lastError }),
    ...(seen === undefined ? {} : { seen }),
    ...(schoolRecords === undefined ? {} : { schoolRecords }),
    ...(sendAnyway === undefined ? {} : { sendAnyway }),
    ...(refused === undefined ? {} : { refused }),
  };
}

/** Absent stays undefined; anything but a list of whole lines is null (damaged). */
function optionalLines(value: unknown): StoredRecord[] | undefined | null {
  if (value === undefined) return undefined;
  return storedLinesFrom(value) ?? null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function storedRequestFrom(value: unknown): StoredBulkRequest | undefined {
  if (!isObject(value)) return undefined;
  const { class_id, section_id, date, attendance_records } = value;
  if (!isInt(class_id) || !isInt(section_id) || typeof date !== 'string') return undefined;
  const lines = storedLinesFrom(attendance_records);
  if (lines === undefined) return undefined;
  return { class_id, section_id, date, attendance_records: lines };
}

function storedLinesFrom(value: unknown): StoredRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const lines: StoredRecord[] = [];
  for (const line of value) {
    if (!isObject(line) || !isInt(line['student_id']) || typeof line['is_present'] !== 'boolean') {
      return undefined;
    }
    const remarks = line['remarks'];
    if (remarks !== undefined && typeof remarks !== 'string') return undefined;
    const stored: StoredRecord = { student_id: line['student_id'], is_present: line['is_present'] };
    if (remarks !== undefined) stored.remarks = remarks;
    lines.push(stored);
  }
  return lines;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
