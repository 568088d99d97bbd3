/*
 * Checks the route table against the list of route names, and the rules that turn route arguments
 * into a role, a set of page arguments or a refusal. Cases that depend on the session put a role
 * into token storage through `signIn`; the others start from an empty session. No page is rendered
 * here.
 */
import { ALL_ROUTE_NAMES, Routes } from './core/navigation/route_names';
import { MemoryKeyValueStore, setSessionStore } from './core/storage/key_value_store';
import { TokenStorage } from './core/storage/token_storage';
import { routeResolver } from './core/toolkit/route_table';
import { appRoutes, loginPreselectedRole, notificationsRole } from './app_routes';

// Token storage is a shared instance, so a role left by one test would decide the fallback role of
// the next.
beforeEach(() => {
  TokenStorage.resetForTests();
  setSessionStore(new MemoryKeyValueStore());
});

function signIn(role: string): void {
  TokenStorage.instance.setTokens('access', role, { refreshToken: 'refresh' });
}

test('every route name has a route, and nothing else does', () => {
  expect(Object.keys(appRoutes).sort()).toEqual([...ALL_ROUTE_NAMES].sort());
});

// Matching is exact: "Parent" with a capital and an object holding a valid role both preselect
// nothing.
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

// "  teacher " is trimmed, but "Teacher" keeps its capital; blank text and the number 42 fall back
// to the session's role.
describe('"/notifications" role', () => {
  test.each([
    ['  teacher ', 'parent', 'teacher'],
    ['Teacher', 'teacher', 'Teacher'],
    ['   ', 'teacher', 'teacher'],
    [undefined, 'teacher', 'teacher'],
    [42, 'parent', 'parent'],
  ])('argument %p with session role %p gives %p', (args, sessionRole, expected) => {
    signIn(sessionRole);
    expect(notificationsRole(args)).toBe(expected);
    expect(appRoutes[Routes.notifications]!.role(args)).toBe(expected);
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
  // For contrast, the plain class list route passes its arguments through unchanged.
  expect(resolver.settingsArguments(Routes.teacherMyClasses, undefined)).toBeUndefined();
  expect(resolver.settingsArguments(Routes.teacherMyClasses, { attendanceMode: true })).toEqual({
    attendanceMode: true,
  });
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
  // The root and notifications routes are left out because their roles depend on the session.
  // 'none' stands for a route without a role, so that a name lacking a route, which reads as
  // undefined, cannot pass for one.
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
  expect(roles[Routes.noticeDetail]).toBe('none');
});
