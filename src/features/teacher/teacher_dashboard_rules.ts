import type { ClassSectionAssignment } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import { newestNotices } from '../../core/models/notice_order';
import type { Teacher } from '../../core/models/teacher_models';
import { ApiException } from '../../core/network/api_exception';
import { t } from '../../core/translations/texts';

/** How many of the newest notices the dashboard shows. */
const RECENT_NOTICE_COUNT = 3;

/**
 * One entry per class section, the first occurrence of each winning (the
 * back-end lists a section once per subject taught in it).
 */
export function uniqueClassSections(
  assignments: readonly ClassSectionAssignment[],
): ClassSectionAssignment[] {
  const seen = new Set<string>();
  return assignments.filter((assignment) => {
    const key = `${assignment.classId}_${assignment.sectionId}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The newest notices by date, whatever order the service returned them in. */
export function recentNoticesOf(notices: readonly Notice[]): Notice[] {
  return newestNotices(notices, RECENT_NOTICE_COUNT);
}

/** An absent teacher counts as not a class teacher. */
export function isClassTeacher(teacher: Teacher | undefined): boolean {
  return teacher?.isClassTeacher === true;
}

export function welcomeText(teacher: Teacher | undefined): string {
  return t('welcome_name', { name: teacher === undefined ? t('teacher') : teacher.fullName });
}

export function welcomeLine(teacher: Teacher | undefined): string {
  return isClassTeacher(teacher) ? t('welcome_class_teacher') : t('welcome_subject_teacher');
}

/** The back-end's message, or the screen's words with the failure's own text after them. */
export function dashboardFailureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return t('error_load_teacher_dashboard', { reason: text });
}
