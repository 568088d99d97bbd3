/*
 * Runs the shared screen fuzz over the notification list and the notice detail, each once as a
 * teacher and once as a parent. A case gives the same role, and for a notice the same id, both to
 * the component it builds and to the route, so the two have to be edited together.
 */
import { Routes } from '../../core/navigation/route_names';
import { describeScreenFuzz } from '../../test_support/screen_fuzz';
import { NoticeDetailPage } from './notice_detail_page';
import { NotificationsPage } from './notifications_page';

describeScreenFuzz('notifications and notices under any back-end answer', [
  {
    name: 'teacher notifications',
    role: 'teacher',
    build: () => <NotificationsPage role="teacher" />,
    route: { name: Routes.notifications, arguments: 'teacher' },
  },
  {
    name: 'parent notifications',
    role: 'parent',
    build: () => <NotificationsPage role="parent" />,
    route: { name: Routes.notifications, arguments: 'parent' },
  },
  {
    name: 'notice detail for a teacher',
    role: 'teacher',
    build: () => <NoticeDetailPage noticeId={12} userRole="teacher" />,
    route: { name: Routes.noticeDetail, arguments: { noticeId: 12, userRole: 'teacher' } },
  },
  {
    name: 'notice detail for a parent',
    role: 'parent',
    build: () => <NoticeDetailPage noticeId={12} userRole="parent" />,
    route: { name: Routes.noticeDetail, arguments: { noticeId: 12, userRole: 'parent' } },
  },
]);
