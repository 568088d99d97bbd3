/*
 * Maps each route name to a function that builds its page, a role for its theme and, where needed,
 * rules for its arguments. Route arguments arrive as `unknown`, so the helper functions narrow
 * them before a page sees them. The root and notifications routes also consult the shared
 * `TokenStorage`, and do so when their functions are called, not when the table is created. The
 * entries in `pages` are functions too, so loading this module creates no page element.
 */
import type { ReactElement } from 'react';

import { userTypeFromRole } from './core/models/auth_models';
import { isJsonInteger, isJsonMap, isJsonNumber, jsonNumberValue } from './core/models/json_values';
import type { Role } from './core/models/role';
import { Routes, type NoticeDetailArguments } from './core/navigation/route_names';
import { TokenStorage } from './core/storage/token_storage';
import type { RouteDefinition, RouteTable } from './core/toolkit/route_table';
import { LoginPage } from './features/auth/login_page';
import {
  AttendanceHistoryPage,
  AttendanceOutboxPage,
  CalendarPage,
  MyClassesPage,
  NoticeDetailPage,
  NotificationsPage,
  ParentAttendancePage,
  ParentDashboard,
  ParentMyChildrenPage,
  ParentNoticesPage,
  ParentPerformancePage,
  ParentProfilePage,
  StudentListPage,
  TeacherDashboard,
  TeacherNoticesPage,
  TeacherPerformancePage,
  TeacherProfilePage,
} from './app_pages';

// Every page of the app, one line each: a page that is built replaces its placeholder here.
const pages = {
  // Undefined means no preselection; the root route passes it when there is no usable session.
  login: (preselectedRole: Role | undefined): ReactElement => (
    <LoginPage role={userTypeFromRole(preselectedRole)} />
  ),
  teacherDashboard: () => <TeacherDashboard />,
  parentDashboard: () => <ParentDashboard />,
  myClasses: () => <MyClassesPage />,
  studentList: () => <StudentListPage />,
  attendanceHistory: () => <AttendanceHistoryPage />,
  // One calendar page serves both roles, so the teacher and parent routes each pass their own.
  calendar: (role: Role) => <CalendarPage role={role} />,
  teacherNotices: () => <TeacherNoticesPage />,
  teacherProfile: () => <TeacherProfilePage />,
  teacherPerformance: () => <TeacherPerformancePage />,
  attendanceOutbox: () => <AttendanceOutboxPage />,
  parentMyChildren: () => <ParentMyChildrenPage />,
  parentAttendance: () => <ParentAttendancePage />,
  parentNotices: () => <ParentNoticesPage />,
  parentPerformance: () => <ParentPerformancePage />,
  parentProfile: () => <ParentProfilePage />,
  // The role here is any string, not the narrower `Role`: the argument check for this route tests
  // only that it is text.
  noticeDetail: (noticeId: number, userRole: string) => (
    <NoticeDetailPage noticeId={noticeId} userRole={userRole} />
  ),
  notifications: (role: string) => <NotificationsPage role={role} />,
};

/** The dashboard of a valid session with a known role; undefined sends the user to sign in. */
export function startScreenRole(): Role | undefined {
  const session = TokenStorage.instance;
  // No token refresh here: an expired session simply signs in again.
  if (!session.isAuthenticated) return undefined;
  // The comparison is exact, so an authenticated session whose stored role is "Teacher" or "admin"
  // still gives undefined and lands on the login page.
  const role = session.userRole;
  return role === 'teacher' || role === 'parent' ? role : undefined;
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

/**
 * These are functions because a route's `role` is called with its arguments; most routes ignore
 * them and give a fixed answer.
 */
const teacher = (): Role => 'teacher';
const parent = (): Role => 'parent';
const none = (): undefined => undefined;

/**
 * For routes with no argument rules of their own. With no `settingsArguments` set, whatever the
 * caller passed reaches the page's route settings unchanged, which the class list relies on.
 */
function plain(build: () => ReactElement, role: () => Role | undefined): RouteDefinition {
  return { build, role };
}

/** Route name to page, argument rules and role theme. */
export const appRoutes: RouteTable = {
  [Routes.root]: {
    // The session is read on every build, so this one route leads to login before signing in and
    // to the matching dashboard afterwards.
    build: () => {
      const role = startScreenRole();
      if (role === 'teacher') return pages.teacherDashboard();
      if (role === 'parent') return pages.parentDashboard();
      return pages.login(undefined);
    },
    // Uses the same function as `build`, so theme and page follow the same rule; on the login page
    // it gives undefined.
    role: () => startScreenRole(),
  },
  [Routes.login]: { build: (args) => pages.login(loginPreselectedRole(args)), role: none },
  [Routes.teacherDashboard]: plain(pages.teacherDashboard, teacher),
  [Routes.parentDashboard]: plain(pages.parentDashboard, parent),
  // The class list reads `attendanceMode` from the route's arguments itself.
  [Routes.teacherMyClasses]: plain(pages.myClasses, teacher),
  [Routes.teacherStudents]: plain(pages.studentList, teacher),
  [Routes.teacherMarkAttendance]: {
    build: pages.myClasses,
    role: teacher,
    // Replaces whatever the caller passed, even {attendanceMode: false}. The class list page is
    // shared with the plain list route and learns from this value alone that it was opened for
    // marking.
    settingsArguments: () => ({ attendanceMode: true }),
  },
  [Routes.teacherAttendanceHistory]: plain(pages.attendanceHistory, teacher),
  [Routes.teacherSchedule]: plain(() => pages.calendar('teacher'), teacher),
  [Routes.teacherNotices]: plain(pages.teacherNotices, teacher),
  [Routes.teacherProfile]: plain(pages.teacherProfile, teacher),
  [Routes.teacherPerformance]: plain(pages.teacherPerformance, teacher),
  [Routes.teacherAttendanceOutbox]: plain(pages.attendanceOutbox, teacher),
  [Routes.parentMyChildren]: plain(pages.parentMyChildren, parent),
  [Routes.parentAttendance]: plain(pages.parentAttendance, parent),
  [Routes.parentNotices]: plain(pages.parentNotices, parent),
  [Routes.parentPerformance]: plain(pages.parentPerformance, parent),
  [Routes.parentCalender]: plain(() => pages.calendar('parent'), parent),
  [Routes.parentSettings]: plain(pages.parentDashboard, parent),
  [Routes.parentProfile]: plain(pages.parentProfile, parent),
  [Routes.noticeDetail]: {
    // Arguments that cannot build the screen open nothing, as an unknown name does.
    accepts: (args) => noticeDetailArguments(args) !== undefined,
    build: (args) => {
      // The cast holds only after `accepts` has approved the same arguments. Building with others
      // would fail here, on destructuring undefined.
      const { noticeId, userRole } = noticeDetailArguments(args) as NoticeDetailArguments;
      return pages.noticeDetail(noticeId, userRole);
    },
    role: none,
  },
  [Routes.notifications]: {
    // Page and theme both go through `notificationsRole`, so they agree on the role for the same
    // arguments and session.
    build: (args) => pages.notifications(notificationsRole(args)),
    role: (args) => notificationsRole(args),
  },
};
