/*
 * Pins how the route table treats whatever a push hands it: which paths exist, how untyped
 * arguments become a role, a flag or a refusal to open, and which role theme a page takes. Some
 * tests call the exported parsers directly, while others go through the table or a resolver built
 * over it, so the wiring is checked as well as the rule. The session role comes from the
 * `TokenStorage` singleton, reset and given an in-memory store before each test.
 */
import { Routes } from './core/navigation/route_names';
import { MemoryKeyValueStore, setSessionStore } from './core/storage/key_value_store';
import { TokenStorage } from './core/storage/token_storage';
import { routeResolver } from './core/toolkit/route_table';
import {
  appRoutes,
  attendanceModeArgument,
  loginPreselectedRole,
  notificationsRole,
} from './app_routes';

beforeEach(() => {
  TokenStorage.resetForTests();
  setSessionStore(new MemoryKeyValueStore());
});

function signIn(role: string): void {
  TokenStorage.instance.setTokens('access', role, { refreshToken: 'refresh' });
}

/**
 * Spelt out as literals, so a path renamed in both `Routes` and the table still fails here.
 */
const SYSTEM_ROUTES = [
  '/',
  '/login',
  '/teacher/dashboard',
  '/parent/dashboard',
  '/teacher/my-classes',
  '/teacher/students',
  '/teacher/mark-attendance',
  '/teacher/attendance-history',
  '/teacher/schedule',
  '/teacher/notices',
  '/teacher/profile',
  '/teacher/performance',
  '/teacher/attendance-outbox',
  '/parent/my-children',
  '/parent/attendance',
  '/parent/notices',
  '/parent/performance',
  '/parent/calender',
  '/parent/settings',
  '/parent/profile',
  '/notice-detail',
  '/notifications',
];

test('every route of the system and every short name has its entry in the table', () => {
  expect(Object.keys(appRoutes)).toEqual(expect.arrayContaining(SYSTEM_ROUTES));
  expect(Object.keys(appRoutes)).toEqual(expect.arrayContaining(Object.values(Routes)));
});

// The match is exact: a capital letter, another role or a map holding the role preselects nothing.
test.each([
  ['teacher', 'teacher'],
  ['parent', 'parent'],
  ['Parent', undefined],
  ['admin', undefined],
  [{ role: 'teacher' }, undefined],
  [undefined, undefined],
])('"/login" with %p preselects %p', (args, role) => {
  expect(loginPreselectedRole(args)).toBe(role);
});

describe('"/notifications" role', () => {
  test.each([
    ['  teacher ', 'parent', 'teacher'],
    ['Teacher', 'teacher', 'Teacher'],
    ['   ', 'teacher', 'teacher'],
    [undefined, 'teacher', 'teacher'],
    [42, 'parent', 'parent'],
  ])('argument %p with session role %p gives %p', (args, sessionRole, expected) => {
    // The session role differs from the argument in the first case, which shows that a non-blank
    // text wins. Trimming leaves the case alone, so "Teacher" stays "Teacher"; 42 is no text and
    // falls back to the session.
    signIn(sessionRole);
    expect(notificationsRole(args)).toBe(expected);
    expect(appRoutes[Routes.notifications].role(args)).toBe(expected);
  });

  test('blank argument and no session role gives "parent"', () => {
    expect(notificationsRole(' ')).toBe('parent');
  });
});

test('"/teacher/mark-attendance" carries {attendanceMode: true} whatever it is given', () => {
  const resolver = routeResolver(appRoutes);
  for (const args of [undefined, { attendanceMode: false }, 'x']) {
    expect(resolver.settingsArguments(Routes.teacherMarkAttendance, args)).toEqual({
      attendanceMode: true,
    });
  }
  // This route defines no arguments of its own, so what was pushed comes back unchanged.
  expect(resolver.settingsArguments(Routes.teacherMyClasses, undefined)).toBeUndefined();
  expect(resolver.settingsArguments(Routes.teacherMyClasses, { attendanceMode: true })).toEqual({
    attendanceMode: true,
  });
});

// False means a map without an exact `true`, undefined means no map at all; the route itself turns
// both into false.
test.each([
  [{ attendanceMode: true }, true],
  [{ attendanceMode: false }, false],
  [{ attendanceMode: 'true' }, false],
  [{}, false],
  [undefined, undefined],
  ['attendance', undefined],
  [[true], undefined],
])('"/teacher/my-classes" arguments %j give attendance mode %j', (args, mode) => {
  expect(attendanceModeArgument(args)).toBe(mode);
});

test.each([
  [{ noticeId: 12, userRole: 'parent' }, true],
  [{ noticeId: 12.5, userRole: 'parent' }, false],
  [{ noticeId: '12', userRole: 'parent' }, false],
  [{ noticeId: 12 }, false],
  [{ noticeId: 12, userRole: 3 }, false],
  [12, false],
  [undefined, false],
])('"/notice-detail" with %p opens: %p', (args, opens) => {
  expect(routeResolver(appRoutes).canOpen(Routes.noticeDetail, args)).toBe(opens);
});

test('role themes of the routes', () => {
  // "/" and "/notifications" are left out because their role can depend on the session. A route
  // that gives no role without arguments is recorded as "none".
  const roles = Object.fromEntries(
    Object.entries(appRoutes)
      .filter(([name]) => name !== Routes.root && name !== Routes.notifications)
      .map(([name, route]) => [name, route.role(undefined) ?? 'none']),
  );
  const teacherRoutes = Object.values(Routes).filter((name) => name.startsWith('/teacher/'));
  const parentRoutes = Object.values(Routes).filter((name) => name.startsWith('/parent/'));
  for (const name of teacherRoutes) expect(roles[name]).toBe('teacher');
  for (const name of parentRoutes) expect(roles[name]).toBe('parent');
  expect(roles[Routes.login]).toBe('none');
});

test.each([
  ['teacher', 'teacher'],
  ['parent', 'parent'],
])('"/notice-detail" opened for the %s takes the %s theme', (userRole, theme) => {
  // Nobody is signed in here, so the theme can only come from the pushed `userRole`.
  expect(appRoutes[Routes.noticeDetail].role({ noticeId: 12, userRole })).toBe(theme);
});
