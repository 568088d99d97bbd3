/*
 * Reads performance reports from JSON strictly and builds the body that creates one.
 * PerformanceReport.fromJson checks values through the strict readers and personName, so a wrong
 * type throws before an object exists. The create request works in the other direction: it copies
 * typed fields and lays them out in a fixed key order. The two classes share no state, and the
 * report itself has no writer.
 */
import type { DateTime } from './date_time';
import { isJsonMap, textForm, type JsonMap } from './json_values';
import {
  optionalInt,
  optionalString,
  requireBool,
  requireDateTime,
  requireInt,
  requireString,
} from './strict_readers';

export interface PerformanceReportFields {
  id: number;
  studentId: number;
  studentName?: string;
  subjectId?: number;
  academicPerformance: string;
  generalPerformance: string;
  remarks: string;
  /**
   * Marks are a text such as "A" or "88"; a JSON number here is refused by requireString.
   */
  marks: string;
  isClassTeacherReport: boolean;
  isShared: boolean;
  subjectName?: string;
  createdAt: DateTime;
}

/** A performance report as the back-end stores it. */
export class PerformanceReport {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string | undefined;
  readonly subjectId: number | undefined;
  readonly academicPerformance: string;
  readonly generalPerformance: string;
  readonly remarks: string;
  readonly marks: string;
  readonly isClassTeacherReport: boolean;
  readonly isShared: boolean;
  readonly subjectName: string | undefined;
  readonly createdAt: DateTime;

  constructor(fields: PerformanceReportFields) {
    this.id = fields.id;
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    this.subjectId = fields.subjectId;
    this.academicPerformance = fields.academicPerformance;
    this.generalPerformance = fields.generalPerformance;
    this.remarks = fields.remarks;
    this.marks = fields.marks;
    this.isClassTeacherReport = fields.isClassTeacherReport;
    this.isShared = fields.isShared;
    this.subjectName = fields.subjectName;
    this.createdAt = fields.createdAt;
  }

  /**
   * Checks run in written order: the three ids, the two names, then the remaining fields as the
   * object literal evaluates them. The first failure wins. created_at comes last, so a record with
   * both a wrong type and an unparsable date reports the TypeError.
   */
  static fromJson(json: JsonMap): PerformanceReport {
    const id = requireInt(json, 'id');
    const studentId = requireInt(json, 'student_id');
    // The author is not kept, but a report without one is malformed.
    requireInt(json, 'teacher_id');
    const studentName = personName(json, 'student_name', 'student');
    // Called for its check alone and the name is dropped. Without teacher_name, a teacher that is
    // a list or a text still makes the report fail.
    personName(json, 'teacher_name', 'teacher');
    return new PerformanceReport({
      id,
      studentId,
      studentName,
      subjectId: optionalInt(json, 'subject_id'),
      academicPerformance: requireString(json, 'academic_performance'),
      generalPerformance: requireString(json, 'general_performance'),
      remarks: requireString(json, 'remarks'),
      marks: requireString(json, 'marks'),
      isClassTeacherReport: requireBool(json, 'is_class_teacher_report'),
      isShared: requireBool(json, 'is_shared'),
      subjectName: optionalString(json, 'subject_name'),
      createdAt: requireDateTime(json, 'created_at'),
    });
  }
}

/** A flat name key, else "full_name" of the nested person object. */
function personName(json: JsonMap, flatKey: string, objectKey: string): string | undefined {
  const flat = json[flatKey];
  // Whatever is present under the flat key wins and is turned into text, so it never causes a type
  // error. The nested value is then not looked at, even if it is malformed.
  if (flat !== undefined && flat !== null) return textForm(flat);
  const nested = json[objectKey];
  // No person object simply means no name; the error below is for a value that is present but is
  // not an object.
  if (nested === undefined || nested === null) return undefined;
  if (!isJsonMap(nested)) {
    throw new TypeError(`"${objectKey}" must be an object, got ${textForm(nested)}`);
  }
  const fullName = nested['full_name'];
  // A person object lacking full_name is accepted, so { id: 4 } yields undefined.
  return fullName === undefined || fullName === null ? undefined : textForm(fullName);
}

/** The body of a report creation; "student_id" is written last. */
export class PerformanceReportCreateRequest {
  readonly academicPerformance: string;
  readonly generalPerformance: string;
  readonly remarks: string;
  readonly marks: string;
  readonly subjectId: number | undefined;
  readonly isClassTeacherReport: boolean;
  readonly isShared: boolean;
  readonly studentId: number;

  constructor(fields: {
    academicPerformance: string;
    generalPerformance: string;
    remarks: string;
    marks: string;
    subjectId?: number;
    isClassTeacherReport: boolean;
    isShared: boolean;
    studentId: number;
  }) {
    this.academicPerformance = fields.academicPerformance;
    this.generalPerformance = fields.generalPerformance;
    this.remarks = fields.remarks;
    this.marks = fields.marks;
    this.subjectId = fields.subjectId;
    this.isClassTeacherReport = fields.isClassTeacherReport;
    this.isShared = fields.isShared;
    this.studentId = fields.studentId;
  }

  /**
   * Key order follows the order of insertion, which is why the body is built in steps: the
   * optional subject has to land between marks and the flags.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      academic_performance: this.academicPerformance,
      general_performance: this.generalPerformance,
      remarks: this.remarks,
      marks: this.marks,
    };
    // An undefined subject leaves the key out, where the parent profile update would write null. A
    // subject id of 0 is still written, because the test is against undefined.
    if (this.subjectId !== undefined) json['subject_id'] = this.subjectId;
    json['is_class_teacher_report'] = this.isClassTeacherReport;
    json['is_shared'] = this.isShared;
    json['student_id'] = this.studentId;
    return json;
  }
}
