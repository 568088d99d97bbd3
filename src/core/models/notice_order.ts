import type { Notice } from './notice_models';

/**
 * Notices newest first by their date, whatever order the back-end answered in; notices of the
 * same moment keep the answer's order.
 */
export function newestFirst<T extends Pick<Notice, 'createdAt'>>(notices: readonly T[]): T[] {
  return [...notices].sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/** The `count` newest notices, newest first. */
export function newestNotices<T extends Pick<Notice, 'createdAt'>>(
  notices: readonly T[],
  count: number,
): T[] {
  return newestFirst(notices).slice(0, count);
}
