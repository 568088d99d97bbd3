import { PerformanceReportCreateRequest } from '../../../core/models/performance_models';
import type { Validators } from '../../../core/toolkit';
import { t, texts } from '../../../core/translations/texts';
import { type PlainTextKey } from '../../../core/translations/translation_models';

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

/** The academic ratings offered as chips; a chosen one's text goes into the details as shown. */
export const RATINGS = [
  'rating_excellent',
  'rating_good',
  'rating_average',
  'rating_needs_improvement',
  'rating_unsatisfactory',
] as const;

// The message is worded when the check runs, in the language shown then.
function required(message: PlainTextKey) {
  return (value: string) => (value.trim() === '' ? t(message) : undefined);
}

export const REPORT_VALIDATORS: Validators<ReportFields> = {
  marks: required('enter_marks'),
  academic: required('enter_academic'),
  behaviour: required('enter_behaviour'),
  remarks: required('enter_remarks'),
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
  return shareNow ? t('send_report_confirm', { name: studentName }) : t('save_report_confirm');
}

export function confirmButtonLabel(shareNow: boolean): string {
  return shareNow ? t('yes_send_it') : t('yes_save_it');
}

export function savedText(shareNow: boolean, studentName: string): string {
  return shareNow ? t('report_sent_to', { name: studentName }) : t('report_saved');
}

/** "Roll 7 • Class 5 • A". */
export function summaryLine(inputs: ReportInputs): string {
  return t('report_summary_line', {
    roll: texts().digits(String(inputs.rollNumber)),
    className: inputs.className,
    section: inputs.sectionName,
  });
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
