/** The named routes of the app. */
export const Routes = {
  root: '/',
  login: '/login',
  teacherDashboard: '/teacher/dashboard',
  parentDashboard: '/parent/dashboard',
  teacherMyClasses: '/teacher/my-classes',
  teacherStudents: '/teacher/students',
  teacherMarkAttendance: '/teacher/mark-attendance',
  teacherAttendanceHistory: '/teacher/attendance-history',
  teacherSchedule: '/teacher/schedule',
  teacherNotices: '/teacher/notices',
  teacherProfile: '/teacher/profile',
  teacherPerformance: '/teacher/performance',
  parentMyChildren: '/parent/my-children',
  parentAttendance: '/parent/attendance',
  parentNotices: '/parent/notices',
  parentPerformance: '/parent/performance',
  parentCalender: '/parent/calender',
  parentSettings: '/parent/settings',
  parentProfile: '/parent/profile',
  noticeDetail: '/notice-detail',
  notifications: '/notifications',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const ALL_ROUTE_NAMES: readonly string[] = Object.values(Routes);
