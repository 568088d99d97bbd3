// The web build fetches each page the first time it opens, so the login
// screen of a slow phone link waits for nothing else.
import { lazyPage } from './core/toolkit/lazy_page';

export const AttendanceHistoryPage = lazyPage(() =>
  import('./features/teacher/attendance_history/attendance_history_page').then(
    (m) => m.AttendanceHistoryPage,
  ),
);
export const AttendanceOutboxPage = lazyPage(() =>
  import('./features/teacher/outbox/attendance_outbox_page').then((m) => m.AttendanceOutboxPage),
);
export const CalendarPage = lazyPage(() =>
  import('./features/calendar/calendar_page').then((m) => m.CalendarPage),
);
export const MyClassesPage = lazyPage(() =>
  import('./features/teacher/my_classes/my_classes_page').then((m) => m.MyClassesPage),
);
export const NoticeDetailPage = lazyPage(() =>
  import('./features/notifications/notice_detail_page').then((m) => m.NoticeDetailPage),
);
export const NotificationsPage = lazyPage(() =>
  import('./features/notifications/notifications_page').then((m) => m.NotificationsPage),
);
export const ParentAttendancePage = lazyPage(() =>
  import('./features/parent/parent_attendance_page').then((m) => m.ParentAttendancePage),
);
export const ParentDashboard = lazyPage(() =>
  import('./features/parent/parent_dashboard').then((m) => m.ParentDashboard),
);
export const ParentMyChildrenPage = lazyPage(() =>
  import('./features/parent/parent_my_children_page').then((m) => m.ParentMyChildrenPage),
);
export const ParentNoticesPage = lazyPage(() =>
  import('./features/parent/parent_notices_page').then((m) => m.ParentNoticesPage),
);
export const ParentPerformancePage = lazyPage(() =>
  import('./features/parent/parent_performance_page').then((m) => m.ParentPerformancePage),
);
export const ParentProfilePage = lazyPage(() =>
  import('./features/parent/parent_profile_page').then((m) => m.ParentProfilePage),
);
export const StudentListPage = lazyPage(() =>
  import('./features/teacher/student_list/student_list_page').then((m) => m.StudentListPage),
);
export const TeacherDashboard = lazyPage(() =>
  import('./features/teacher/teacher_dashboard').then((m) => m.TeacherDashboard),
);
export const TeacherNoticesPage = lazyPage(() =>
  import('./features/teacher/notices/teacher_notices_page').then((m) => m.TeacherNoticesPage),
);
export const TeacherPerformancePage = lazyPage(() =>
  import('./features/teacher/performance/teacher_performance_page').then(
    (m) => m.TeacherPerformancePage,
  ),
);
export const TeacherProfilePage = lazyPage(() =>
  import('./features/teacher/teacher_profile_page').then((m) => m.TeacherProfilePage),
);

/**
 * Fetches the two dashboards once the person starts on the login form (its first tap or
 * focus), so that signing in goes straight to the dashboard instead of through a loading
 * circle. Not earlier: on a slow link the login screen's own fonts and images come first.
 * Someone who started on the page's pre-rendered form before the app arrived already has the
 * focus somewhere on the screen the app took over: that counts as the first use.
 */
export function preloadStartPages(): void {
  const start = () => {
    void TeacherDashboard.preload().catch(() => undefined);
    void ParentDashboard.preload().catch(() => undefined);
  };
  const onFirstUse = () => {
    document.removeEventListener('pointerdown', onFirstUse, true);
    document.removeEventListener('focusin', onFirstUse, true);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
    else setTimeout(start, 0);
  };
  const active = document.activeElement;
  if (active !== null && active !== document.body) return onFirstUse();
  document.addEventListener('pointerdown', onFirstUse, true);
  document.addEventListener('focusin', onFirstUse, true);
}
