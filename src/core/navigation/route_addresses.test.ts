import fc from 'fast-check';

import { applyPropertyBudget } from '../../test_support/property_budget';
import { UNNAMED_PAGE_SCREEN, type RouteResolver } from './react_navigation_navigator';
import type { Role } from '../models/role';
import { routeAccess } from './route_access';
import { routeAddress, routeAtAddress, routeLinking, unknownAddressText } from './route_addresses';
import { takeReturnRoute } from './return_route';

applyPropertyBudget();

describe('addresses', () => {
  // An undefined argument leaves no query, while an empty map has no entries to write and goes out
  // whole as %7B%7D, so the two stay distinct on the way back.
  test.each([
    ['/teacher/dashboard', undefined, '/teacher/dashboard'],
    [
      '/teacher/students',
      {
        classId: 5,
        sectionId: 51,
        className: 'Class 5 A',
        subjectName: undefined,
        attendanceMode: true,
      },
      '/teacher/students?classId=5&sectionId=51&className=Class%205%20A&attendanceMode=true',
    ],
    ['/notifications', 'teacher', '/notifications?teacher'],
    ['/login', '', '/login?%22%22'],
    // Texts that would read as another value are quoted.
    [
      '/x',
      { name: '5', flag: 'true', none: 'null' },
      '/x?name=%225%22&flag=%22true%22&none=%22null%22',
    ],
    ['/x', {}, '/x?%7B%7D'],
    ['/x', { a: { b: [1, 'c'] } }, '/x?a=%7B%22b%22%3A%5B1%2C%22c%22%5D%7D'],
  ])('%s with %j is at %s, and back', (name, args, address) => {
    expect(routeAddress(name, args)).toBe(address);
    // Keys with an undefined value are never written, so they cannot come back. The result matters
    // for maps alone: a text like 'teacher' is spread into characters here, but the check below
    // then uses args itself.
    const { subjectName: _, ...kept } = (args ?? {}) as Record<string, unknown>;
    expect(routeAtAddress(address)).toEqual({
      name,
      args: typeof args === 'object' ? kept : args,
    });
  });

  test('any JSON argument comes back from its address as it was', () => {
    // A bare text holding "=" must not read as a map: 'a=b' is written as ?a%3Db, and the reader
    // looks for a raw "=" before it decodes.
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 2 }), (args) => {
        const address = routeAddress('/teacher/students', args);
        // The expected value takes its own trip through JSON because JSON text writes -0 as 0, and
        // toEqual tells those two apart.
        expect(routeAtAddress(address)).toEqual({
          name: '/teacher/students',
          args: JSON.parse(JSON.stringify(args)),
        });
      }),
    );
  });

  // In order: one trailing slash is dropped, the hash is cut, a key without "=" gets an empty text
  // and an empty pair is skipped, the last of two equal keys wins, a cut-off UTF-8 escape makes
  // decoding throw, and a path must begin with a slash.
  test.each([
    ['/teacher/students/?classId=5', { name: '/teacher/students', args: { classId: 5 } }],
    ['/teacher/students?classId=5#top', { name: '/teacher/students', args: { classId: 5 } }],
    ['/x?a=1&b&&c=%20', { name: '/x', args: { a: 1, b: '', c: ' ' } }],
    ['/x?a=1&a=2', { name: '/x', args: { a: 2 } }],
    ['/x?%E0%A4', undefined],
    ['teacher/students', undefined],
  ])('%s reads as %j', (address, route) => {
    expect(routeAtAddress(address)).toEqual(route);
  });

  test("a key named __proto__ is an own key, not the arguments' prototype", () => {
    // The value decodes to {"polluted":true}. Assigning it with args[key] = value would set the
    // prototype; Object.fromEntries defines an own property instead.
    const route = routeAtAddress('/x?__proto__=%7B%22polluted%22%3Atrue%7D');
    const args = route?.args as Record<string, unknown>;
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect(Object.keys(args)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  test('a text no address can hold leaves the route alone in the address', () => {
    // encodeURIComponent throws on a lone surrogate, so the argument is lost but the route can
    // still be shown.
    expect(routeAddress('/notifications', '\uD800')).toBe('/notifications');
  });
});

describe('linking', () => {
  const resolver: RouteResolver = {
    canOpen: (name, args) =>
      name === '/login' ||
      name === '/teacher/my-classes' ||
      name === '/teacher/mark-attendance' ||
      (name === '/notice-detail' &&
        typeof args === 'object' &&
        args !== null &&
        'noticeId' in args),
    settingsArguments: (name, args) =>
      name === '/teacher/mark-attendance' ? { attendanceMode: true } : args,
    // The role is the first path segment, so '/teacher/my-classes' gives 'teacher'; for a notice
    // it comes from the arguments. Linking calls this before canOpen, so a notice address used
    // here needs a query, or there is no object to read userRole from.
    needs: (name, args) => ({
      opensSignedOut: name === '/login',
      role:
        name === '/notice-detail'
          ? String((args as { userRole?: unknown }).userRole)
          : name.split('/')[1],
    }),
  };
  let role: Role | undefined = 'teacher';
  const unknown: string[] = [];
  // The role is read through a function at each address, so a test can change it after the linking
  // is built.
  const linking = routeLinking(resolver, {
    sessionRole: () => role,
    onUnknownAddress: (address) => unknown.push(address),
  });
  beforeEach(() => {
    role = 'teacher';
    // Emptied in place, because the callback above holds this same array.
    unknown.length = 0;
  });
  const stateAt = (path: string) => linking.getStateFromPath?.(path, undefined);
  const pathOf = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
    linking.getPathFromState?.(state, undefined);

  test('an address opens its route alone, with the arguments the route carries', () => {
    expect(stateAt('/teacher/my-classes?attendanceMode=true')).toEqual({
      routes: [{ name: '/teacher/my-classes', params: { args: { attendanceMode: true } } }],
    });
    // '?x' reads as the bare text 'x', which the table then replaces with the route's own
    // arguments.
    expect(stateAt('/teacher/mark-attendance?x')).toEqual({
      routes: [{ name: '/teacher/mark-attendance', params: { args: { attendanceMode: true } } }],
    });
  });

  test.each([
    ['a route outside the table', '/teacher/nowhere'],
    ['arguments the route cannot open with', '/notice-detail?userRole=teacher'],
    ['a malformed address', '/notice-detail?%'],
  ])('%s opens the start screen, and says so', (_, path) => {
    expect(stateAt(path)).toBeUndefined();
    // The callback gets the address as it came, query included, not the decoded path.
    expect(unknown).toEqual([path]);
  });

  test('signed out, a screen opens the login screen and only the role it belongs to gets it after', () => {
    role = undefined;
    const login = { routes: [{ name: '/login' }] };
    expect(stateAt('/teacher/my-classes?attendanceMode=true')).toEqual(login);
    // Asking with the wrong role still clears the remembered route, which is why the teacher gets
    // nothing next.
    expect(takeReturnRoute('parent')).toBeUndefined();
    // Taken once: a later sign-in opens its dashboard only.
    expect(takeReturnRoute('teacher')).toBeUndefined();

    // Remembered afresh. What is stored is the arguments the route carries, not the missing ones
    // of the address.
    expect(stateAt('/teacher/mark-attendance')).toEqual(login);
    expect(takeReturnRoute('teacher')).toEqual({
      name: '/teacher/mark-attendance',
      args: { attendanceMode: true },
      role: 'teacher',
    });
    // The login opens signed out, so it is neither diverted nor remembered. Its args are
    // undefined, which toEqual treats as equal to an empty params object.
    expect(stateAt('/login')).toEqual({ routes: [{ name: '/login', params: {} }] });
    expect(unknown).toEqual([]);
  });

  test("signed in, the other role's screen keeps its address (the screen says it is not theirs)", () => {
    role = 'parent';
    // Linking diverts on 'sign-in' alone; a 'refused' route still gets its state.
    expect(stateAt('/teacher/my-classes')).toEqual({
      routes: [{ name: '/teacher/my-classes', params: {} }],
    });
  });

  test('an address in a message is its path as a person reads it', () => {
    expect(unknownAddressText('/teacher/no%20where?x=1#top')).toBe('/teacher/no where');
    expect(unknownAddressText('/bad%E0%A4')).toBe('/bad%E0%A4');
  });

  test("the address is the shown route's; an unnamed page keeps the one beneath it", () => {
    // The search starts at index and walks down past unnamed pages: from 2 it settles on 1. Routes
    // above index are ignored, and without an index the last route counts as shown. With unnamed
    // pages alone the address is '/'.
    const stack = {
      index: 2,
      routes: [
        { name: '/teacher/my-classes', params: { args: { attendanceMode: true } } },
        { name: '/notice-detail', params: { args: { noticeId: 12, userRole: 'teacher' } } },
        { name: UNNAMED_PAGE_SCREEN, params: { pageId: 3 } },
      ],
    };
    expect(pathOf(stack)).toBe('/notice-detail?noticeId=12&userRole=teacher');
    expect(pathOf({ ...stack, index: 0 })).toBe('/teacher/my-classes?attendanceMode=true');
    expect(pathOf({ routes: [{ name: UNNAMED_PAGE_SCREEN, params: { pageId: 1 } }] })).toBe('/');
  });
});

describe('access', () => {
  // Columns are the title, whether the route opens signed out, the route's role, the session's
  // role and the expected kind. The missing session is checked before the portal, so a route of no
  // portal still asks for a sign-in.
  test.each<[string, boolean, string | undefined, Role | undefined, string]>([
    ['the login screen, signed out', true, undefined, undefined, 'open'],
    ['a teacher screen, signed out', false, 'teacher', undefined, 'sign-in'],
    ['a screen of no portal, signed out', false, undefined, undefined, 'sign-in'],
    ['a teacher screen, for a teacher', false, 'teacher', 'teacher', 'open'],
    ['a teacher screen, for a parent', false, 'teacher', 'parent', 'refused'],
    ['a parent screen, for a teacher', false, 'parent', 'teacher', 'refused'],
    // "/notifications" with a role text of its own belongs to no portal.
    ['a screen named for no known role', false, 'Teacher', 'parent', 'open'],
  ])('%s: %s', (_, opensSignedOut, routeRole, session, kind) => {
    const access = routeAccess({ opensSignedOut, role: routeRole }, session);
    expect(access.kind).toBe(kind);
    // The role reported is the session's, not the one the route belongs to.
    if (access.kind === 'refused') expect(access.ownRole).toBe(session);
  });
});
