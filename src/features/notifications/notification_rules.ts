import type { DateTime } from '../../core/models/date_time';
import type { Notice } from '../../core/models/notice_models';
import { newestFirst } from '../../core/models/notice_order';
import { t, texts } from '../../core/services/translations/texts';

/** The list fetches through the teacher service only for exactly this role text. */
export function listUsesTeacherService(role: string): boolean {
  return role === 'teacher';
}

/** The detail screen is more forgiving: any casing of "teacher" is the teacher. */
export function detailUsesTeacherService(role: string): boolean {
  return role.toLowerCase() === 'teacher';
}

/** Only popup notices are notifications; the newest comes first. */
export function popupNoticesNewestFirst(notices: readonly Notice[]): Notice[] {
  return newestFirst(notices.filter((notice) => notice.isPopup));
}

/**
 * The heading a notice is listed under: its class when it targets one, else
 * the kind of audience. The word tests run in this order and match inside
 * words, so "allparents" is "Parents".
 */
export function _categoryLabel(notice: Notice): string {
  const targetClass = notice.targetClass;
  if (targetClass !== undefined && targetClass.trim() !== '') {
    return t('class_named', { name: targetClass });
  }
  const audience = (notice.audience ?? '').trim().toLowerCase();
  if (audience === '') return t('school_wide');
  if (audience.includes('teacher')) return t('teachers');
  if (audience.includes('parent')) return t('parents');
  if (audience.includes('school') || audience.includes('all')) return t('school_wide');
  return audience.charAt(0).toUpperCase() + audience.slice(1);
}

export interface NoticeGroup {
  readonly label: string;
  readonly notices: readonly Notice[];
}

/**
 * Notices per heading, in list order within a heading; headings sorted by
 * character codes (so upper case before lower case, "Class 10" before "Class 9").
 */
export function _groupPopupNotices(notices: readonly Notice[]): NoticeGroup[] {
  const groups = new Map<string, Notice[]>();
  for (const notice of notices) {
    const label = _categoryLabel(notice);
    const group = groups.get(label);
    if (group) group.push(notice);
    else groups.set(label, [notice]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((label) => ({ label, notices: groups.get(label) ?? [] }));
}

/** The list's date: the day as the back-end wrote it, never moved to local time. */
export function listDateText(createdAt: DateTime): string {
  return texts().day(createdAt, createdAt.toDateText());
}

/** The detail's date, from the value's own fields; the year is not padded. */
export function _formatDate(date: DateTime): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return texts().day(date, `${date.year}-${two(date.month)}-${two(date.day)}`);
}

/** The detail's audience chip: the role in capitals, or in Nepali its name. */
export function roleChipText(role: string): string {
  const lower = role.toLowerCase();
  if (lower === 'teacher') return t('role_teacher');
  if (lower === 'parent') return t('role_parent');
  return role.toUpperCase();
}
