import type { Notice } from '../../../core/models/notice_models';
import { texts } from '../../../core/translations/texts';

/** Notices whose title or content holds the trimmed query, in any letter case; all for a blank one. */
export function filterNotices(notices: readonly Notice[], query: string): readonly Notice[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return notices;
  return notices.filter(
    (notice) =>
      notice.title.toLowerCase().includes(needle) || notice.content.toLowerCase().includes(needle),
  );
}

/** The calendar day of the creation time as the back-end wrote it: YYYY-MM-DD. */
export function noticeDateText(notice: Notice): string {
  return texts().day(notice.createdAt, notice.createdAt.toDateText());
}
