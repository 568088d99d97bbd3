/**
 * @jest-environment node
 */
import { PARENTS, TEACHERS } from '../dev-server/src/seed_data';
import { appRoutes } from './app_routes';
import { resetQueryClientForTests } from './core/data/query_client';
import { ParentLoginRequest, TeacherLoginRequest } from './core/models/auth_models';
import { setHttpClientFactory, type HttpRequest } from './core/network/http_client';
import { PushNotificationService } from './core/services/push/push_notification_service';
import { ParentService } from './core/services/school/parent_service';
import { TeacherService } from './core/services/school/teacher_service';
import { MemoryKeyValueStore, setSessionStore } from './core/storage/key_value_store';
import { TokenStorage } from './core/storage/token_storage';
import { startParentDashboardReads } from './features/parent/parent_dashboard_reads';
import { startDashboardReads } from './features/teacher/teacher_dashboard_reads';
import { NodeHttpClient, startDemoServer } from './test_support/demo_server';

// A sign-in's push to a dashboard sends the page's reads before its code is there; the page,
// opening a moment later, must join them rather than ask the back-end a second time.

let server: Awaited<ReturnType<typeof startDemoServer>>;
/**
 * Paths of the GET requests in sending order, emptied before each test. Repeats are kept, because
 * a repeat is what the test looks for.
 */
let sent: string[];

beforeAll(async () => {
  server = await startDemoServer({ dbPath: ':memory:' });
});

afterAll(() => server.stop());

beforeEach(() => {
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  resetQueryClientForTests();
  // The push registration is replaced by one that resolves at once, so it adds no requests of its
  // own to the count.
  jest.spyOn(PushNotificationService.instance, 'registerCurrentUser').mockResolvedValue();
  sent = [];
  const client = new NodeHttpClient();
  setHttpClientFactory(() => ({
    send: (request: HttpRequest) => {
      // Only the path is kept, without the query string, so two reads of one path count as a
      // repeat even when their parameters differ.
      if (request.method === 'GET') sent.push(new URL(request.url).pathname);
      return client.send(request);
    },
    close: () => undefined,
  }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits for every read to finish, failed or not: the test counts requests, so a rejected read must
 * not end it early.
 */
const settled = (reads: object) => Promise.allSettled(Object.values(reads) as Promise<unknown>[]);

test.each([
  [
    'teacher',
    async () => {
      // This instance only signs in. The page's reads below use another one, so what lets them
      // join lives outside the service object.
      const signIn = new TeacherService();
      await signIn.login(
        new TeacherLoginRequest({ mobileNumber: TEACHERS[0].mobile, password: 'Teacher@123' }),
      );
    },
    '/teacher/dashboard',
    () => startDashboardReads(new TeacherService()),
  ],
  [
    'parent',
    async () => {
      const signIn = new ParentService();
      await signIn.login(
        new ParentLoginRequest({ username: PARENTS[0].mobile, password: 'Parent@123' }),
      );
    },
    '/parent/dashboard',
    () => startParentDashboardReads(new ParentService()),
  ],
] as const)(
  "the %s dashboard's reads, sent with the push, are made once",
  async (_role, signIn, route, pageReads) => {
    await signIn();
    appRoutes[route].startReads?.();
    const ahead = [...sent];
    // Without this lower bound the test would also pass if nothing had been sent ahead.
    expect(ahead.length).toBeGreaterThanOrEqual(3);
    // The page opens while they travel, and again once they are in.
    await settled(pageReads());
    await settled(pageReads());
    const once = [...new Set(sent)];
    // Sent paths /a, /a, /b would be compared with /a, /b and fail. Both sides are sorted, so
    // order does not matter.
    expect(sent.sort()).toEqual(once.sort());
    expect(new Set(ahead).size).toBe(ahead.length);
  },
);
