import type { DateTime } from '../../core/models/date_time';
import type { Notice } from '../../core/models/notice_models';
import { newestFirst } from '../../core/models/notice_order';
import { english } from '../../core/translations/translation_models';
import { t, texts } from '../../core/translations/texts';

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

/** The heading a notice is listed under: `key` orders and groups, `label` is what is shown. */
interface NoticeCategory {
  readonly key: string;
  readonly label: string;
}

/**
 * A notice's heading: its class when it targets one, else the kind of audience. The word tests
 * run in this order and match inside words, so "allparents" is "Parents"; an audience none of
 * them names is shown as the school sent it. The key is the heading's English text, so that the
 * groups stand in the same order whichever language is shown.
 */
function _noticeCategory(notice: Notice): NoticeCategory {
  const targetClass = notice.targetClass;
  if (targetClass !== undefined && targetClass.trim() !== '') {
    const { digits } = texts();
    return {
      key: `${english('class_named', { name: targetClass })}\u0000class`,
      label: t('class_named', { name: digits(targetClass) }),
    };
  }
  const sent = (notice.audience ?? '').trim();
  const audience = sent.toLowerCase();
  if (audience === '') return known('school_wide');
  if (audience.includes('teacher')) return known('teachers');
  if (audience.includes('parent')) return known('parents');
  if (audience.includes('school') || audience.includes('all')) return known('school_wide');
  return { key: `${sent}\u0000audience`, label: sent };
}

function known(key: 'school_wide' | 'teachers' | 'parents'): NoticeCategory {
  return { key: `${english(key)}\u0000audience`, label: t(key) };
}

/** The shown heading of a notice (see `_noticeCategory`). */
export function categoryLabel(notice: Notice): string {
  return _noticeCategory(notice).label;
}

export interface NoticeGroup {
  readonly key: string;
  readonly label: string;
  readonly notices: readonly Notice[];
}

/**
 * Notices per heading, in list order within a heading; headings sorted by the character codes
 * of their keys (so upper case before lower case, "Class 10" before "Class 9"), never by the
 * translated label, so the order does not change with the language.
 */
export function groupPopupNotices(notices: readonly Notice[]): NoticeGroup[] {
  const groups = new Map<string, { label: string; notices: Notice[] }>();
  for (const notice of notices) {
    const { key, label } = _noticeCategory(notice);
    const group = groups.get(key);
    if (group) group.notices.push(notice);
    else groups.set(key, { label, notices: [notice] });
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, group]) => ({ key, label: group.label, notices: group.notices }));
}

/** The list's date: the day as the back-end wrote it, never moved to local time. */
export function listDateText(createdAt: DateTime): string {
  return texts().day(createdAt, createdAt.toDateText());
}

/** The detail's date, from the value's own fields; the year is not padded. */
export function formatDate(date: DateTime): string {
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
