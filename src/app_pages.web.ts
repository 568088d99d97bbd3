// The web build fetches each page the first time it opens, so the login
// screen of a slow phone link waits for nothing else.
import { lazyPage } from './core/toolkit/lazy_page';

export const AttendanceHistoryPage = lazyPage(() =>
  import('./features/teacher/attendance_history/attendance_history_page').then(
    (m) => m.AttendanceHistoryPage,
  ),
);
export const CalendarPage = lazyPage(() =>
  import('./features/calendar/calendar_page').then((m) => m.CalendarPage),
);
export const NoticeDetailPage = lazyPage(() =>
  import('./features/notifications/notice_detail_page').then((m) => m.NoticeDetailPage),
);
export const NotificationsPage = lazyPage(() =>
  import('./features/notifications/notifications_page').then((m) => m.NotificationsPage),
);
export const StudentListPage = lazyPage(() =>
  import('./features/teacher/student_list/student_list_page').then((m) => m.StudentListPage),
);
export const TeacherPerformancePage = lazyPage(() =>
  import('./features/teacher/performance/teacher_performance_page').then(
    (m) => m.TeacherPerformancePage,
  ),
);
