/**
 * What each named route is opened with, by route name. The app's route table
 * (src/app_routes.tsx) fills this in from its entries, so the names and the
 * argument types come from that one table and a push with the wrong arguments
 * does not compile.
 */
/** @public Filled in by the route table (`app_routes.tsx`), through declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

/** The name of a route of the app's table. */
export type RouteName = keyof RouteArguments & string;

/** Short names of the routes the code opens from many places; a name without a route does not compile. */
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
} as const satisfies Record<string, RouteName>;

/** The argument list of a push to `N`: optional where the route takes none or may go without. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];
