import type { Notice } from '../../core/models/notice_models';
import { NoticeReadTracker } from '../../core/services/notice_read_tracker';
import { NotificationBadgeController } from '../../core/services/notification_badge_controller';
import { ParentService } from '../../core/services/parent_service';
import { TeacherService } from '../../core/services/teacher_service';
import { detailUsesTeacherService } from './notification_rules';

/** What the detail screen needs of a role service. */
export interface NoticeSource {
  getNotice(noticeId: number): Promise<Notice>;
  dispose(): void;
}

/** Makes the role's service; tests hand in fakes. */
export type NoticeSourceFactory = (role: 'teacher' | 'parent') => NoticeSource;

export const defaultNoticeSourceFactory: NoticeSourceFactory = (role) =>
  role === 'teacher' ? new TeacherService() : new ParentService();

/**
 * Fetches one notice (the service falls back to its notice list) and records
 * it as seen, which also takes one off the bell. A failure of either step
 * fails the whole load; the service is closed either way.
 */
export async function _loadNotice(
  noticeId: number,
  role: string,
  makeSource: NoticeSourceFactory = defaultNoticeSourceFactory,
): Promise<Notice> {
  const source = makeSource(detailUsesTeacherService(role) ? 'teacher' : 'parent');
  try {
    const notice = await source.getNotice(noticeId);
    await NoticeReadTracker.instance.markSeen(role, notice.id);
    await NotificationBadgeController.instance.markSeen(role, notice.id);
    return notice;
  } finally {
    source.dispose();
  }
}
