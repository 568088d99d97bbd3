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
  teacherAttendanceOutbox: '/teacher/attendance-outbox',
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

/** What "/teacher/students" is opened with. */
export interface StudentListArguments {
  classId: number;
  sectionId: number;
  className: string;
  subjectId?: number | null;
  subjectName?: string | null;
  attendanceMode: boolean;
  /** A day to open instead of today, YYYY-MM-DD (the history's "View/Edit"). */
  date?: string;
}

/** What "/notice-detail" is opened with. */
export interface NoticeDetailArguments {
  noticeId: number;
  userRole: string;
}

/** The argument each route takes; `undefined` where it takes none. */
export interface RouteArguments {
  '/': undefined;
  '/login': 'teacher' | 'parent' | undefined;
  '/teacher/dashboard': undefined;
  '/parent/dashboard': undefined;
  '/teacher/my-classes': { attendanceMode?: boolean } | undefined;
  '/teacher/students': StudentListArguments;
  '/teacher/mark-attendance': undefined;
  '/teacher/attendance-history': undefined;
  '/teacher/schedule': undefined;
  '/teacher/notices': undefined;
  '/teacher/profile': undefined;
  '/teacher/performance': undefined;
  '/teacher/attendance-outbox': undefined;
  '/parent/my-children': undefined;
  '/parent/attendance': undefined;
  '/parent/notices': undefined;
  '/parent/performance': undefined;
  '/parent/calender': undefined;
  '/parent/settings': undefined;
  '/parent/profile': undefined;
  '/notice-detail': NoticeDetailArguments;
  /** The role whose popup notices to list; the session's role when absent. */
  '/notifications': string | undefined;
}

/** The argument list of a push to `N`: optional where the route takes none or may go without. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];
