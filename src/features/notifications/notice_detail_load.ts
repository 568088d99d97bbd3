import type { Notice } from '../../core/models/notice_models';
import { NoticeReadTracker } from '../../core/services/notices/notice_read_tracker';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import { ParentService } from '../../core/services/school/parent_service';
import { TeacherService } from '../../core/services/school/teacher_service';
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

/** The role service of the detail screen: the teacher's for any casing of "teacher". */
export function noticeSourceFor(role: string, makeSource: NoticeSourceFactory): NoticeSource {
  return makeSource(detailUsesTeacherService(role) ? 'teacher' : 'parent');
}

/** Records the notice as seen, which also takes one off the bell. */
export async function markNoticeSeen(role: string, noticeId: number): Promise<void> {
  await NoticeReadTracker.instance.markSeen(role, noticeId);
  await NotificationBadgeController.instance.markSeen(role, noticeId);
}
