import type { AttendanceSummary } from '../../core/models/attendance_models';
import type { DateTime } from '../../core/models/date_time';
import type { Notice } from '../../core/models/notice_models';
import { newestNotices } from '../../core/models/notice_order';
import type { Parent } from '../../core/models/parent_models';
import { ParentProfileUpdateRequest } from '../../core/models/parent_profile_update_request';
import type { PerformanceReport } from '../../core/models/performance_models';
import { asciiDigits } from '../../core/format/number_texts';
import { t, texts } from '../../core/translations/texts';

/** A percentage to one decimal ("87.3%"); "-" when there is none. */
export function formatPercent(value: number | undefined): string {
  return value === undefined ? '-' : texts().percent(value);
}

/** The mean of the percentages that arrived; children without a summary count nowhere. */
export function averageAttendance(
  summaries: readonly (AttendanceSummary | undefined)[],
): number | undefined {
  const present = summaries.filter((s): s is AttendanceSummary => s !== undefined);
  if (present.length === 0) return undefined;
  const sum = present.reduce((total, s) => total + s.attendancePercentage, 0);
  return sum / present.length;
}

/** "30/35" from a child's summary; "-" when the child has none. */
export function presentTotalText(summary: AttendanceSummary | undefined): string {
  return summary === undefined
    ? '-'
    : texts().digits(`${summary.presentDays}/${summary.totalDays}`);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * How many notices the dashboard lists: the newest by date, whatever order the back-end answered
 * in. A school's whole history drawn there froze the screen; "See all" leads to the notices
 * screen for the rest.
 */
const RECENT_NOTICE_COUNT = 3;

export function recentNotices(notices: readonly Notice[]): readonly Notice[] {
  return newestNotices(notices, RECENT_NOTICE_COUNT);
}

/** DD/MM/YYYY from the date-time's own fields. */
export function formatDayMonthYear(date: DateTime): string {
  return texts().day(date, `${pad2(date.day)}/${pad2(date.month)}/${date.year}`);
}

/** The calendar day of a report, YYYY-MM-DD. */
export function reportDateText(date: DateTime): string {
  return texts().day(date, date.toDateText());
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** A report's heading: its subject's name, else "Subject #<id>", else "Subject". */
export function subjectHeading(
  report: Pick<PerformanceReport, 'subjectName' | 'subjectId'>,
): string {
  if (!isBlank(report.subjectName)) return report.subjectName as string;
  if (report.subjectId !== undefined) return t('subject_number', { id: report.subjectId });
  return t('subject');
}

export function remarksText(remarks: string | undefined): string {
  return isBlank(remarks) ? t('no_remarks') : (remarks as string);
}

function firstCharacter(text: string): string | undefined {
  return Array.from(text)[0];
}

/** A child's avatar letter; "S" (for student) when the name is empty. */
export function childInitial(fullName: string): string {
  return firstCharacter(fullName) ?? 'S';
}

/** The profile's avatar letter, upper-cased; "P" (for parent) when the name is empty. */
export function parentInitial(fullName: string): string {
  return (firstCharacter(fullName) ?? 'P').toUpperCase();
}

/** The photo address to show, or undefined when there is none worth loading. */
export function profilePhotoUrl(photo: string | undefined): string | undefined {
  const trimmed = photo?.trim();
  return trimmed ? trimmed : undefined;
}

/** "Class 5 A" on a dashboard card: the class or "-", then the section when there is one. */
export function classAndSection(className: string | undefined, sectionName: string | undefined) {
  return sectionName === undefined ? (className ?? '-') : `${className ?? '-'} ${sectionName}`;
}

/** The texts of the profile form, as typed. */
export interface ParentProfileFormValues {
  fullName: string;
  mobileNumber: string;
  email: string;
  secondaryPhone: string;
  residentialAddress: string;
  occupation: string;
  workAddress: string;
  notificationPreferences: string;
}

export function profileFormValues(parent: Parent): ParentProfileFormValues {
  return {
    fullName: parent.fullName,
    mobileNumber: parent.mobileNumber,
    email: parent.email ?? '',
    secondaryPhone: parent.secondaryPhone ?? '',
    residentialAddress: parent.residentialAddress ?? '',
    occupation: parent.occupation ?? '',
    workAddress: parent.workAddress ?? '',
    notificationPreferences: parent.notificationPreferences ?? '',
  };
}

function trimmedOrAbsent(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The update for what the form holds: name and mobile trimmed, every other
 * field trimmed or left absent when blank, so that a cleared field is sent as
 * null and the back-end clears it.
 */
export function profileUpdateRequest(
  values: ParentProfileFormValues,
  parent: Parent,
): ParentProfileUpdateRequest {
  return new ParentProfileUpdateRequest({
    fullName: values.fullName.trim(),
    // Numbers typed in Devanagari digits reach the back-end in ASCII ones.
    mobileNumber: asciiDigits(values.mobileNumber.trim()),
    email: trimmedOrAbsent(values.email),
    secondaryPhone: trimmedOrAbsent(asciiDigits(values.secondaryPhone)),
    residentialAddress: trimmedOrAbsent(values.residentialAddress),
    occupation: trimmedOrAbsent(values.occupation),
    workAddress: trimmedOrAbsent(values.workAddress),
    notificationPreferences: trimmedOrAbsent(values.notificationPreferences),
    parentId: parent.parentId,
  });
}

/** What a required field that was left empty says: `label` + " " + `isRequired`. */
export function requiredMessage(label: string, isRequired: string): string {
  return `${label} ${isRequired}`;
}

/** A required field's check: its message for an empty or blank text. */
export function requiredField(label: string, isRequired: string) {
  return (value: string): string | undefined =>
    value.trim() === '' ? requiredMessage(label, isRequired) : undefined;
}
