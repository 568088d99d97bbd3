/*
 * Checks that a sign-in pending on the pre-rendered form goes out with cleaned fields and the
 * right dashboard prefetch, and that nothing goes out without usable fields. Each case sets
 * `mockPending`, calls `sendPendingSignInAhead` with recording services, then compares the `log`
 * and `prefetched` arrays.
 */
import { ParentLoginRequest, TeacherLoginRequest } from '../../core/models/auth_models';
import { setPagePrefetcher } from '../../core/navigation/page_prefetch';
import type { PendingSignIn } from './prerendered_login_dom';
import { sendPendingSignInAhead } from './sign_in_ahead';

/**
 * Read when the mocked function is called, so each test can set it after the imports; jest's
 * hoisted factory may refer to it because its name starts with `mock`.
 */
let mockPending: PendingSignIn | undefined;
jest.mock('./login_handover', () => ({ pendingPrerenderedSignIn: () => mockPending }));

/** Role services that record what is sent ahead and when they are closed. */
function recordingServices() {
  const log: unknown[] = [];
  let answer = () => {};
  const service = (role: string) => ({
    loginAhead: (request: TeacherLoginRequest | ParentLoginRequest) => {
      log.push([role, request]);
      return new Promise<void>((resolve) => (answer = resolve));
    },
    dispose: () => log.push([role, 'closed']),
  });
  return {
    log,
    // Wrapped because `loginAhead` replaces `answer` later; handing out the variable itself would
    // give the tests the initial no-op.
    answer: () => answer(),
    services: { teacher: () => service('teacher'), parent: () => service('parent') },
  };
}

describe('a sign-in pressed before the app took the form over', () => {
  const prefetched: string[] = [];
  beforeEach(() => {
    prefetched.length = 0;
    setPagePrefetcher((name) => prefetched.push(name));
  });
  afterEach(() => setPagePrefetcher(undefined));

  test.each([
    [
      'teacher',
      { role: 'teacher', mobile: ' 98000-00001 ', password: ' Teacher@123 ' },
      new TeacherLoginRequest({ mobileNumber: '9800000001', password: 'Teacher@123' }),
      '/teacher/dashboard',
    ],
    [
      'parent',
      { role: 'parent', mobile: '9800000011', password: 'Parent@123' },
      new ParentLoginRequest({ username: '9800000011', password: 'Parent@123' }),
      '/parent/dashboard',
    ],
  ] as const)(
    "a %s's goes out as the login screen will send it, beside the dashboard's code",
    async (role, form, request, dashboard) => {
      mockPending = { ...form };
      const { log, answer, services } = recordingServices();
      sendPendingSignInAhead(services);
      // The promise is still pending here, so there must be no 'closed' entry yet.
      expect(log).toEqual([[role, request]]);
      expect(prefetched).toEqual([dashboard]);
      answer();
      // The service is closed in a `finally` callback, a microtask; `setImmediate` resumes after
      // it has run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(log).toEqual([
        [role, request],
        [role, 'closed'],
      ]);
    },
  );

  // The two-space password trims to nothing, so `signInFields` gives undefined although the mobile
  // has digits.
  test.each([
    ['nothing pressed', undefined],
    ['an empty field', { role: 'teacher', mobile: '98', password: '  ' } as const],
  ])('%s sends nothing', (_case, form) => {
    mockPending = form;
    const { log, services } = recordingServices();
    sendPendingSignInAhead(services);
    expect(log).toEqual([]);
    expect(prefetched).toEqual([]);
  });
});
