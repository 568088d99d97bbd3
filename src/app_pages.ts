// The pages behind the route table. On Android they are part of the one
// bundle; the web build loads each on first use (app_pages.web.ts).
export { AttendanceHistoryPage } from './features/teacher/attendance_history/attendance_history_page';
export { AttendanceOutboxPage } from './features/teacher/outbox/attendance_outbox_page';
export { CalendarPage } from './features/calendar/calendar_page';
export { MyClassesPage } from './features/teacher/my_classes/my_classes_page';
export { NoticeDetailPage } from './features/notifications/notice_detail_page';
export { NotificationsPage } from './features/notifications/notifications_page';
export { ParentAttendancePage } from './features/parent/parent_attendance_page';
export { ParentDashboard } from './features/parent/parent_dashboard';
export { ParentMyChildrenPage } from './features/parent/parent_my_children_page';
export { ParentNoticesPage } from './features/parent/parent_notices_page';
export { ParentPerformancePage } from './features/parent/parent_performance_page';
export { ParentProfilePage } from './features/parent/parent_profile_page';
export { StudentListPage } from './features/teacher/student_list/student_list_page';
export { TeacherDashboard } from './features/teacher/teacher_dashboard';
export { TeacherNoticesPage } from './features/teacher/notices/teacher_notices_page';
export { TeacherPerformancePage } from './features/teacher/performance/teacher_performance_page';
export { TeacherProfilePage } from './features/teacher/teacher_profile_page';

/** The pages are part of the bundle here: nothing to fetch ahead. */
export function preloadStartPages(): void {}
