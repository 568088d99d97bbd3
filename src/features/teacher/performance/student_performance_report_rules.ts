/*
 * Holds the parts of the report form that need no screen: the field values and their checks, the
 * effect of a rating chip, the wording around saving, and the request that is sent. The functions
 * keep no state and take all they need as arguments, so the page decides when each one runs. One
 * share flag selects the wording and also ends up in the request, so callers must pass the same
 * value throughout one submission.
 */
import { PerformanceReportCreateRequest } from '../../../core/models/performance_models';
import type { Validators } from '../../../core/toolkit/form';

/** What the opener tells the report form about the student. */
export interface ReportInputs {
  readonly studentId: number;
  readonly studentName: string;
  readonly rollNumber: number;
  readonly className: string;
  readonly sectionName: string;
  /**
   * Left undefined when the report is not tied to a subject; reportRequest passes it on as it is.
   */
  readonly subjectId?: number;
  readonly isClassTeacher: boolean;
}

/**
 * The text exactly as typed, outer spaces included. Marks are a string so that a grade such as
 * "A+" fits as well as a number.
 */
export interface ReportFields {
  marks: string;
  academic: string;
  behaviour: string;
  remarks: string;
}

export const EMPTY_REPORT_FIELDS: ReportFields = {
  marks: '',
  academic: '',
  behaviour: '',
  remarks: '',
};

/**
 * These labels are more than captions: tapRating writes the chosen one into the academic details,
 * so changing a label changes the report text.
 */
export const RATINGS = [
  'Excellent',
  'Good',
  'Average',
  'Needs Improvement',
  'Unsatisfactory',
] as const;

/**
 * Builds a validator that returns the message for blank input and undefined for valid input. "   "
 * is trimmed to "" and fails, while " A+ " passes and is not altered.
 */
function required(message: string) {
  return (value: string) => (value.trim() === '' ? message : undefined);
}

export const REPORT_VALIDATORS: Validators<ReportFields> = {
  marks: required('Please enter marks or grade'),
  academic: required('Please enter academic performance details'),
  behaviour: required('Please enter behavior and participation details'),
  remarks: required('Please enter teacher remarks'),
};

export interface RatingChoice {
  readonly selectedRating: string | undefined;
  readonly academic: string;
}

/**
 * Tapping a chip: selecting writes its label over the academic details;
 * tapping the selected one only deselects it and leaves the text alone.
 */
export function tapRating(
  current: string | undefined,
  label: string,
  academic: string,
): RatingChoice {
  // With Good selected, tapping Good gives no selection and keeps the text; tapping Average gives
  // Average as both selection and text.
  if (current === label) return { selectedRating: undefined, academic };
  return { selectedRating: label, academic: label };
}

export function confirmationText(shareNow: boolean, studentName: string): string {
  return shareNow
    ? `Are you sure you want to send this report to ${studentName}'s parent? This will notify the parent immediately.`
    : 'Are you sure you want to save this report? You can share it later.';
}

export function confirmButtonLabel(shareNow: boolean): string {
  return shareNow ? 'Yes, send it' : 'Yes, save it';
}

export function savedText(shareNow: boolean, studentName: string): string {
  return shareNow
    ? `Performance report sent to ${studentName}'s parent`
    : 'Performance report saved';
}

/** "Roll 7 • Class 5 • A". */
export function summaryLine(inputs: ReportInputs): string {
  return `Roll ${inputs.rollNumber} • ${inputs.className} • ${inputs.sectionName}`;
}

/**
 * The one place where the fields are trimmed: " A+ " is sent as "A+", while the form keeps its
 * spaces. It does no validation, so blank fields must be ruled out beforehand.
 */
export function reportRequest(
  fields: ReportFields,
  inputs: ReportInputs,
  shareNow: boolean,
): PerformanceReportCreateRequest {
  return new PerformanceReportCreateRequest({
    academicPerformance: fields.academic.trim(),
    generalPerformance: fields.behaviour.trim(),
    remarks: fields.remarks.trim(),
    marks: fields.marks.trim(),
    subjectId: inputs.subjectId,
    isClassTeacherReport: inputs.isClassTeacher,
    isShared: shareNow,
    studentId: inputs.studentId,
  });
}
