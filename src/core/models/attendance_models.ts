import type { DateTime } from './date_time';
import { asOptionalInt, type JsonMap } from './json_values';
import {
  firstNonNullKey,
  optionalString,
  requireBool,
  requireDateTime,
  requireInt,
  requireNumber,
} from './strict_readers';

/** One student's attendance on one day. */
export class Attendance {
  readonly id: number;
  readonly studentId: number;
  readonly date: DateTime;
  readonly isPresent: boolean;
  readonly remarks: string | undefined;

  constructor(fields: {
    id: number;
    studentId: number;
    date: DateTime;
    isPresent: boolean;
    remarks?: string;
  }) {
    this.id = fields.id;
    this.studentId = fields.studentId;
    this.date = fields.date;
    this.isPresent = fields.isPresent;
    this.remarks = fields.remarks;
  }

  /**
   * Throws a `TypeError` for a missing or wrongly typed field and a `FormatError` for date text
   * that cannot be parsed.
   */
  static fromJson(json: JsonMap): Attendance {
    return new Attendance({
      id: requireInt(json, 'id'),
      studentId: requireInt(json, 'student_id'),
      date: requireDateTime(json, 'date'),
      isPresent: requireBool(json, 'is_present'),
      remarks: optionalString(json, 'remarks'),
    });
  }

  /**
   * A missing remark is written as null here, so the object always has its five keys. The date
   * loses any time of day: 2025-03-05T23:30:00Z goes out as "2025-03-05".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      student_id: this.studentId,
      date: this.date.toDateText(),
      is_present: this.isPresent,
      remarks: this.remarks ?? null,
    };
  }
}

/** Attendance totals of one student. */
export class AttendanceSummary {
  readonly totalDays: number;
  readonly presentDays: number;
  readonly absentDays: number;
  /**
   * Taken as given, not worked out from the day counts, and the only field here that may have a
   * fraction.
   */
  readonly attendancePercentage: number;

  constructor(fields: {
    totalDays: number;
    presentDays: number;
    absentDays: number;
    attendancePercentage: number;
  }) {
    this.totalDays = fields.totalDays;
    this.presentDays = fields.presentDays;
    this.absentDays = fields.absentDays;
    this.attendancePercentage = fields.attendancePercentage;
  }

  /**
   * The counts must be whole numbers. Nothing checks that present and absent days add up to the
   * total.
   */
  static fromJson(json: JsonMap): AttendanceSummary {
    return new AttendanceSummary({
      totalDays: requireInt(json, 'total_days'),
      presentDays: requireInt(json, 'present_days'),
      absentDays: requireInt(json, 'absent_days'),
      attendancePercentage: requireNumber(json, 'attendance_percentage'),
    });
  }

  toJson(): JsonMap {
    return {
      total_days: this.totalDays,
      present_days: this.presentDays,
      absent_days: this.absentDays,
      attendance_percentage: this.attendancePercentage,
    };
  }
}

/** One student's mark, sent on its own. */
export class AttendanceCreateRequest {
  readonly studentId: number;
  readonly date: DateTime;
  readonly isPresent: boolean;
  readonly remarks: string | undefined;

  constructor(fields: { studentId: number; date: DateTime; isPresent: boolean; remarks?: string }) {
    this.studentId = fields.studentId;
    this.date = fields.date;
    this.isPresent = fields.isPresent;
    this.remarks = fields.remarks;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      student_id: this.studentId,
      date: this.date.toDateText(),
      is_present: this.isPresent,
    };
    // The key is left out when there is no remark, unlike in `Attendance`, which writes null. An
    // empty string is not undefined and is still sent.
    if (this.remarks !== undefined) json['remarks'] = this.remarks;
    return json;
  }
}

/** One student's line of a bulk submission. */
export class BulkAttendanceRecordRequest {
  readonly studentId: number;
  readonly isPresent: boolean;
  readonly remarks: string | undefined;

  constructor(fields: { studentId: number; isPresent: boolean; remarks?: string }) {
    this.studentId = fields.studentId;
    this.isPresent = fields.isPresent;
    this.remarks = fields.remarks;
  }

  /**
   * Carries neither date nor class; those stand once on the enclosing bulk request.
   */
  toJson(): JsonMap {
    const json: JsonMap = { student_id: this.studentId, is_present: this.isPresent };
    if (this.remarks !== undefined) json['remarks'] = this.remarks;
    return json;
  }
}

/** A whole class section's attendance for one day. */
export class BulkAttendanceCreateRequest {
  readonly classId: number;
  readonly sectionId: number;
  readonly date: DateTime;
  /**
   * The caller's array is kept, not copied, so later changes to it would show up in the body. An
   * empty list is accepted and written as an empty array.
   */
  readonly attendanceRecords: readonly BulkAttendanceRecordRequest[];

  constructor(fields: {
    classId: number;
    sectionId: number;
    date: DateTime;
    attendanceRecords: readonly BulkAttendanceRecordRequest[];
  }) {
    this.classId = fields.classId;
    this.sectionId = fields.sectionId;
    this.date = fields.date;
    this.attendanceRecords = fields.attendanceRecords;
  }

  /**
   * Records are written in the order given, each by its own `toJson`, so the rule for leaving out
   * remarks applies to every line.
   */
  toJson(): JsonMap {
    return {
      class_id: this.classId,
      section_id: this.sectionId,
      date: this.date.toDateText(),
      attendance_records: this.attendanceRecords.map((record) => record.toJson()),
    };
  }
}

/** A day on which a class section's attendance was recorded. */
export class AttendanceHistorySummaryEntry {
  readonly attendanceDate: DateTime;
  readonly classId: number;
  readonly sectionId: number;
  readonly className: string | undefined;
  readonly sectionName: string | undefined;
  /** The day's counts, where the back-end sends them (then its records need not be fetched). */
  readonly presentCount: number | undefined;
  readonly totalCount: number | undefined;

  constructor(fields: {
    attendanceDate: DateTime;
    classId: number;
    sectionId: number;
    className?: string;
    sectionName?: string;
    presentCount?: number;
    totalCount?: number;
  }) {
    this.attendanceDate = fields.attendanceDate;
    this.classId = fields.classId;
    this.sectionId = fields.sectionId;
    this.className = fields.className;
    this.sectionName = fields.sectionName;
    this.presentCount = fields.presentCount;
    this.totalCount = fields.totalCount;
  }

  /** Accepts the snake_case key first, then the camelCase one. */
  static fromJson(json: JsonMap): AttendanceHistorySummaryEntry {
    const dateKey = firstNonNullKey(json, ['attendance_date', 'date']) ?? 'attendance_date';
    const classKey = firstNonNullKey(json, ['class_id']) ?? 'classId';
    const sectionKey = firstNonNullKey(json, ['section_id']) ?? 'sectionId';
    const classNameKey = firstNonNullKey(json, ['class_name', 'className']);
    const sectionNameKey = firstNonNullKey(json, ['section_name', 'sectionName']);
    return new AttendanceHistorySummaryEntry({
      attendanceDate: requireDateTime(json, dateKey),
      classId: requireInt(json, classKey),
      sectionId: requireInt(json, sectionKey),
      className: classNameKey === undefined ? undefined : optionalString(json, classNameKey),
      sectionName: sectionNameKey === undefined ? undefined : optionalString(json, sectionNameKey),
      // Counts are a help, never a reason to refuse the day: unreadable ones count as absent.
      presentCount: asOptionalInt(json['present_count'] ?? json['presentCount']),
      totalCount: asOptionalInt(json['total_count'] ?? json['totalCount']),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      attendance_date: this.attendanceDate.toDateText(),
      class_id: this.classId,
      section_id: this.sectionId,
    };
    if (this.className !== undefined) json['class_name'] = this.className;
    if (this.sectionName !== undefined) json['section_name'] = this.sectionName;
    if (this.presentCount !== undefined) json['present_count'] = this.presentCount;
    if (this.totalCount !== undefined) json['total_count'] = this.totalCount;
    return json;
  }
}

/** A class section the signed-in teacher teaches, possibly for one subject. */
export class ClassSectionAssignment {
  readonly classId: number;
  readonly className: string;
  readonly sectionId: number;
  readonly sectionName: string;
  readonly subjectId: number | undefined;
  readonly subjectName: string | undefined;
  /**
   * Whether the signed-in teacher is this section's class teacher, where the back-end says so
   * ("is_class_teacher" of the section); undefined when it does not.
   */
  readonly isClassTeacher: boolean | undefined;
  /** How many students the section has, where the back-end says so ("student_count"). */
  readonly studentCount: number | undefined;

  constructor(fields: {
    classId: number;
    className: string;
    sectionId: number;
    sectionName: string;
    subjectId?: number;
    subjectName?: string;
    isClassTeacher?: boolean;
    studentCount?: number;
  }) {
    this.classId = fields.classId;
    this.className = fields.className;
    this.sectionId = fields.sectionId;
    this.sectionName = fields.sectionName;
    this.subjectId = fields.subjectId;
    this.subjectName = fields.subjectName;
    this.isClassTeacher = fields.isClassTeacher;
    this.studentCount = fields.studentCount;
  }

  /**
   * All six keys are always written, with null for an absent subject. `??` replaces only null and
   * undefined, so a subject id of 0 or an empty name would be kept.
   */
  toJson(): JsonMap {
    return {
      class_id: this.classId,
      class_name: this.className,
      section_id: this.sectionId,
      section_name: this.sectionName,
      subject_id: this.subjectId ?? null,
      subject_name: this.subjectName ?? null,
    };
  }
}

/**
 * Whether a teacher may take attendance in a section: only a class teacher, and, where the
 * back-end tells which sections are hers, only in those. (Marking any other section is refused
 * by the back-end when it is submitted.)
 */
export function mayTakeAttendanceIn(
  teacherIsClassTeacher: boolean,
  section: Pick<ClassSectionAssignment, 'isClassTeacher'> | undefined,
): boolean {
  return teacherIsClassTeacher && section?.isClassTeacher !== false;
}
