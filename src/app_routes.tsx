import { createElement } from 'react';

import { userTypeFromRole } from './core/models/auth_models';
import { isJsonInteger, isJsonMap, isJsonNumber, jsonNumberValue } from './core/models/json_values';
import type { Role } from './core/models/role';
import { sessionRole } from './core/navigation/route_access';
import { ParentService } from './core/services/school/parent_service';
import { TeacherService } from './core/services/school/teacher_service';
import { TokenStorage } from './core/storage/token_storage';
import { lazyPage } from './core/toolkit/lazy_page';
import {
  noArguments,
  pageRoute,
  takes,
  type PushedArguments,
  type TypedRoute,
} from './core/toolkit/route_table';
import { LoginPage } from './features/auth/login_page';
import { startParentDashboardReads } from './features/parent/parent_dashboard_reads';
import { startDashboardReads } from './features/teacher/teacher_dashboard_reads';
import {
  parseStudentListArguments,
  type StudentListArguments,
} from './features/teacher/student_list/student_list_arguments';

/** The dashboard of a valid session with a known role; undefined sends the user to sign in. */
export function startScreenRole(): Role | undefined {
  // No token refresh here: an expired session simply signs in again.
  return sessionRole();
}

/** "/login" preselects a role only for exactly "teacher" or "parent". */
export function loginPreselectedRole(args: unknown): Role | undefined {
  return args === 'teacher' || args === 'parent' ? args : undefined;
}

/** A non-blank text names the role as trimmed; otherwise the session's role, else "parent". */
export function notificationsRole(args: unknown): string {
  // Only the outer spaces go: "  teacher " gives "teacher", while "Teacher" stays as it is. The
  // result is therefore a plain string that may name neither known role.
  if (typeof args === 'string' && args.trim() !== '') return args.trim();
  return TokenStorage.instance.userRole ?? 'parent';
}

/** What "/notice-detail" is opened with: both keys, or the route does not open. */
export interface NoticeDetailArguments {
  noticeId: number;
  userRole: string;
}

/**
 * Serves both `accepts` and `build` of the notice route, so the test for opening it and the values
 * handed to the page cannot drift apart.
 */
function noticeDetailArguments(args: unknown): NoticeDetailArguments | undefined {
  if (!isJsonMap(args)) return undefined;
  const { noticeId, userRole } = args;
  // 12 with a text role passes; 12.5, the text "12" and a missing role each give undefined.
  // Whether the notice exists is not checked here.
  if (!isJsonNumber(noticeId) || !isJsonInteger(noticeId) || typeof userRole !== 'string') {
    return undefined;
  }
  return { noticeId: jsonNumberValue(noticeId), userRole };
}

/** True only for a map whose `attendanceMode` is exactly true; undefined when not a map. */
export function attendanceModeArgument(args: unknown): boolean | undefined {
  return isJsonMap(args) ? args['attendanceMode'] === true : undefined;
}

// Pages that more than one route opens. The web build fetches each page's code the first time
// it opens; Android has them all in its one bundle (app_pages.ts readies them at start-up).
const TeacherDashboard = lazyPage(() =>
  import('./features/teacher/teacher_dashboard').then((m) => m.TeacherDashboard),
);
const ParentDashboard = lazyPage(() =>
  import('./features/parent/parent_dashboard').then((m) => m.ParentDashboard),
);
const MyClassesPage = lazyPage(() =>
  import('./features/teacher/my_classes/my_classes_page').then((m) => m.MyClassesPage),
);
const CalendarPage = lazyPage(() =>
  import('./features/calendar/calendar_page').then((m) => m.CalendarPage),
);

/** Sends a page's opening reads with a service of their own, closed once they are all in. */
function readsWith<S extends { dispose(): void }, K extends string>(
  service: () => S,
  start: (service: S) => Readonly<Record<K, Promise<unknown>>>,
): () => void {
  return () => {
    const own = service();
    void Promise.allSettled(Object.values<Promise<unknown>>(start(own))).then(() => own.dispose());
  };
}

/** "/": the dashboard of the restored session, else the login screen; decided at every build. */
const startScreen: TypedRoute<undefined> = {
  build: () => {
    const role = startScreenRole();
    if (role === 'teacher') return createElement(TeacherDashboard);
    if (role === 'parent') return createElement(ParentDashboard);
    return createElement(LoginPage, { role: undefined });
  },
  role: () => startScreenRole(),
  opensSignedOut: true,
};

/**
 * Every route of the app, one entry each: its name, what a push gives, its page, the parser that
 * reads what arrives into the page's props, and its role theme. The
 * navigator's types, the web addresses and the pages Android readies all come from here.
 */
export const appRoutes = {
  '/': startScreen,
  '/login': pageRoute({
    takes: takes<'teacher' | 'parent' | undefined>(),
    page: LoginPage,
    parse: (args) => ({ role: userTypeFromRole(loginPreselectedRole(args)) }),
    opensSignedOut: true,
  }),
  '/teacher/dashboard': pageRoute({
    page: TeacherDashboard,
    parse: noArguments,
    role: 'teacher',
    startReads: readsWith(() => new TeacherService(), startDashboardReads),
  }),
  '/parent/dashboard': pageRoute({
    page: ParentDashboard,
    parse: noArguments,
    role: 'parent',
    startReads: readsWith(() => new ParentService(), startParentDashboardReads),
  }),
  '/teacher/my-classes': pageRoute({
    takes: takes<{ attendanceMode?: boolean } | undefined>(),
    page: MyClassesPage,
    parse: (args) => ({ attendanceMode: attendanceModeArgument(args) ?? false }),
    role: 'teacher',
  }),
  '/teacher/students': pageRoute({
    takes: takes<StudentListArguments>(),
    page: lazyPage(() =>
      import('./features/teacher/student_list/student_list_page').then((m) => m.StudentListPage),
    ),
    parse: (args) => ({ scope: parseStudentListArguments(args) }),
    role: 'teacher',
  }),
  '/teacher/mark-attendance': pageRoute({
    page: MyClassesPage,
    // Whatever it is given, the route opens the class list to take attendance.
    parse: () => ({ attendanceMode: true }),
    settingsArguments: () => ({ attendanceMode: true }),
    role: 'teacher',
  }),
  '/teacher/attendance-history': pageRoute({
    page: lazyPage(() =>
      import('./features/teacher/attendance_history/attendance_history_page').then(
        (m) => m.AttendanceHistoryPage,
      ),
    ),
    parse: noArguments,
    role: 'teacher',
  }),
  '/teacher/schedule': pageRoute({
    page: CalendarPage,
    parse: () => ({ role: 'teacher' }),
    role: 'teacher',
  }),
  '/teacher/notices': pageRoute({
    page: lazyPage(() =>
      import('./features/teacher/notices/teacher_notices_page').then((m) => m.TeacherNoticesPage),
    ),
    parse: noArguments,
    role: 'teacher',
  }),
  '/teacher/profile': pageRoute({
    page: lazyPage(() =>
      import('./features/teacher/teacher_profile_page').then((m) => m.TeacherProfilePage),
    ),
    parse: noArguments,
    role: 'teacher',
  }),
  '/teacher/performance': pageRoute({
    page: lazyPage(() =>
      import('./features/teacher/performance/teacher_performance_page').then(
        (m) => m.TeacherPerformancePage,
      ),
    ),
    parse: noArguments,
    role: 'teacher',
  }),
  '/teacher/attendance-outbox': pageRoute({
    page: lazyPage(() =>
      import('./features/teacher/outbox/attendance_outbox_page').then(
        (m) => m.AttendanceOutboxPage,
      ),
    ),
    parse: noArguments,
    role: 'teacher',
  }),
  '/parent/my-children': pageRoute({
    page: lazyPage(() =>
      import('./features/parent/parent_my_children_page').then((m) => m.ParentMyChildrenPage),
    ),
    parse: noArguments,
    role: 'parent',
  }),
  '/parent/attendance': pageRoute({
    page: lazyPage(() =>
      import('./features/parent/parent_attendance_page').then((m) => m.ParentAttendancePage),
    ),
    parse: noArguments,
    role: 'parent',
  }),
  '/parent/notices': pageRoute({
    page: lazyPage(() =>
      import('./features/parent/parent_notices_page').then((m) => m.ParentNoticesPage),
    ),
    parse: noArguments,
    role: 'parent',
  }),
  '/parent/performance': pageRoute({
    page: lazyPage(() =>
      import('./features/parent/parent_performance_page').then((m) => m.ParentPerformancePage),
    ),
    parse: noArguments,
    role: 'parent',
  }),
  '/parent/calender': pageRoute({
    page: CalendarPage,
    parse: () => ({ role: 'parent' }),
    role: 'parent',
  }),
  '/parent/settings': pageRoute({ page: ParentDashboard, parse: noArguments, role: 'parent' }),
  '/parent/profile': pageRoute({
    page: lazyPage(() =>
      import('./features/parent/parent_profile_page').then((m) => m.ParentProfilePage),
    ),
    parse: noArguments,
    role: 'parent',
  }),
  '/notice-detail': pageRoute({
    takes: takes<NoticeDetailArguments>(),
    page: lazyPage(() =>
      import('./features/notifications/notice_detail_page').then((m) => m.NoticeDetailPage),
    ),
    // Arguments that cannot build the screen open nothing, as an unknown name does.
    parse: noticeDetailArguments,
    // In the theme of the role that opened it.
    role: (props) => props.userRole,
  }),
  '/notifications': pageRoute({
    takes: takes<string | undefined>(),
    page: lazyPage(() =>
      import('./features/notifications/notifications_page').then((m) => m.NotificationsPage),
    ),
    parse: (args) => ({ role: notificationsRole(args) }),
    role: (props) => props.role,
  }),
};

declare module './core/navigation/route_names' {
  // What each route's pushes give, from the table above (an interface, so that it merges).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArguments extends PushedArguments<typeof appRoutes> {}
}
