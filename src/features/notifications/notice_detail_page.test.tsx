/*
 * Tests the notice detail screen from the HTTP reply to the shown text, the stored seen ids and
 * the bell count. A scripted client answers by path and an in-memory store takes the preferences,
 * while the page, the services and the trackers between them are the real ones. Most cases go
 * through `open`, which renders the page and lets its load settle before anything is checked. The
 * last test starts from a tapped push message instead and reaches the page through the app's own
 * routes.
 */
import { act, screen } from '@testing-library/react-native';

import { preparePages } from '../../app_pages';
import { appRoutes } from '../../app_routes';
import { appNavigatorKey } from '../../core/navigation/app_navigation';
import { setHttpClientFactory } from '../../core/network/http_client';
import { NoticeReadTracker } from '../../core/services/notices/notice_read_tracker';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { PushNotificationService } from '../../core/services/push/push_notification_service';
import { setPushPlatform, type PushMessage } from '../../core/services/push/push_platform';
import { MemoryKeyValueStore, setPreferenceStore } from '../../core/storage/key_value_store';
import type { TokenStorage } from '../../core/storage/token_storage';
import { AppThemeController } from '../../core/theme/app_theme_controller';
import { FakePushPlatform } from '../../test_support/fake_push_platform';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { jsonResponse, ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { NoticeDetailPage } from './notice_detail_page';
import { flushAsync } from '../../test_support/flush_async';

/**
 * 23:30 UTC is 05:15 on 8 March in Kathmandu (UTC+5:45), so a date moved to local time would show
 * the wrong day and fail the first test.
 */
const NOTICE = {
  id: 12,
  title: 'Sports week',
  content: 'The annual sports week starts on Sunday.',
  created_at: '2024-03-07T23:30:00Z',
  creator_name: 'Principal Sharma',
  is_popup: true,
};

let client: ScriptedHttpClient;
let prefs: MemoryKeyValueStore;
let tokens: TokenStorage;
/**
 * Read while the module loads, before beforeAll overwrites it, so that afterAll can put the old
 * zone back.
 */
const zone = process.env.TZ;

beforeAll(() => {
  // East of UTC, 23:30 UTC is already the next local day.
  process.env.TZ = 'Asia/Kathmandu';
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", hence the
  // delete.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// The trackers and controllers are singletons; without new ones and a new store, the seen ids and
// bell counts of one test would reach the next.
beforeEach(() => {
  ({ tokens } = freshSession());
  tokens.setTokens('access-1', 'parent');
  prefs = new MemoryKeyValueStore();
  setPreferenceStore(prefs);
  client = new ScriptedHttpClient();
  // The factory hands out the same client each time, so a test can read all requests and the
  // closed flag from `client`.
  setHttpClientFactory(() => client);
  AppThemeController.resetForTests();
  ParentTranslationController.resetForTests();
  NoticeReadTracker.resetForTests();
  NotificationBadgeController.resetForTests();
});

afterEach(() => {
  setHttpClientFactory(null);
  setPushPlatform(null);
  appNavigatorKey.attach(null);
  // Undoes the spy that makes the store reject, even when the test that set it has failed.
  jest.restoreAllMocks();
});

/**
 * Passes the id and role both as props and as route arguments, then flushes, since reading and
 * marking the notice are chained promises that outlast the first render.
 */
async function open(noticeId: number, userRole: string) {
  const result = await renderWithProviders(
    <NoticeDetailPage noticeId={noticeId} userRole={userRole} />,
    { route: { name: '/notice-detail', arguments: { noticeId, userRole } } },
  );
  await flushAsync();
  return result;
}

describe('a notice that opens', () => {
  test('shows title, UTC day, creator and role; it is stored as seen and the bell drops by one', async () => {
    client.on('GET', 'parents/notices/12', jsonResponse(200, NOTICE));
    const badge = NotificationBadgeController.instance;
    // Three bumps make the drop visible: one notice seen leaves 2, whereas a second marking that
    // counted again would leave 1.
    badge.bump('parent');
    badge.bump('parent');
    badge.bump('parent');
    const { unmount } = await open(12, 'parent');

    expect(screen.getByText('Notice details')).toBeTruthy();
    expect(screen.getByText('Sports week')).toBeTruthy();
    expect(screen.getByText('The annual sports week starts on Sunday.')).toBeTruthy();
    expect(screen.getByText('2024-03-07 (24 Falgun 2080)')).toBeTruthy();
    expect(screen.getByText('Principal Sharma')).toBeTruthy();
    expect(screen.getByText('PARENT')).toBeTruthy();
    expect(await prefs.getStringList('seen_popup_notices_parent')).toEqual(['12']);
    expect(badge.countFor('parent')).toBe(2);
    // The screen's service lives as long as the screen.
    expect(client.closed).toBe(false);
    await unmount();
    // Unmounting runs the page's effect cleanup, which disposes the role service and with it
    // closes the client.
    expect(client.closed).toBe(true);
  });

  test('any casing of teacher asks the teacher service; a blank creator shows no chip', async () => {
    client.on('GET', 'teachers/notices/12', jsonResponse(200, { ...NOTICE, creator_name: '  ' }));
    await open(12, 'Teacher');
    // The whole list of paths is compared, which also proves that the parent service was not
    // asked.
    expect(client.paths).toEqual(['teachers/notices/12']);
    expect(screen.getByText('Sports week')).toBeTruthy();
    expect(screen.getByText('TEACHER')).toBeTruthy();
    expect(screen.queryByText('Principal Sharma')).toBeNull();
    // The role was given as "Teacher", yet the ids are stored under the lower-case key.
    expect(await prefs.getStringList('seen_popup_notices_teacher')).toEqual(['12']);
  });

  test('a notice served only in the list still opens', async () => {
    // The three replies are the steps of the fallback: the plain path, the path with a trailing
    // slash, then the list, where the notice is found by its id.
    client
      .on('GET', 'parents/notices/12', jsonResponse(404, { detail: 'Not Found' }))
      .on('GET', 'parents/notices/12/', jsonResponse(404, { detail: 'Not Found' }))
      .on('GET', 'parents/notices/', jsonResponse(200, { data: [NOTICE] }));
    await open(12, 'parent');
    expect(screen.getByText('Sports week')).toBeTruthy();
  });
});

describe('a notice that cannot be opened', () => {
  test('served under neither path nor in the list: the last back-end error, nothing marked', async () => {
    // The list answers but holds only id 13, so the search for 12 ends empty. The 500 of the
    // second path must then be reported, not the 404 before it.
    client
      .on('GET', 'parents/notices/12', jsonResponse(404, { detail: 'Not Found' }))
      .on('GET', 'parents/notices/12/', jsonResponse(500, { detail: 'Server is down' }))
      .on('GET', 'parents/notices/', jsonResponse(200, { data: [{ ...NOTICE, id: 13 }] }));
    NotificationBadgeController.instance.bump('parent');
    await open(12, 'parent');
    expect(screen.getByText('Unable to open the notice.')).toBeTruthy();
    expect(screen.getByText(/^ApiException: .*Server is down.*\(Status: 500\)$/)).toBeTruthy();
    // Null means that the list of seen ids was never written, which differs from an empty list.
    expect(await prefs.getStringList('seen_popup_notices_parent')).toBeNull();
    expect(NotificationBadgeController.instance.countFor('parent')).toBe(1);
  });

  test('a failure to store the mark shows the failure view although the notice came', async () => {
    client.on('GET', 'parents/notices/12', jsonResponse(200, NOTICE));
    // The page awaits the marking inside its load, so this rejection fails the whole load although
    // the notice itself was read.
    jest.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('disk full'));
    await open(12, 'parent');
    expect(screen.getByText('Unable to open the notice.')).toBeTruthy();
    expect(screen.getByText('Error: disk full')).toBeTruthy();
    expect(screen.queryByText('Sports week')).toBeNull();
  });
});

test('a tapped push message opens its notice through the route table', async () => {
  // As start-up does: the pages of the bundle are ready before the first screen.
  await preparePages();
  const platform = new FakePushPlatform();
  setPushPlatform(platform);
  // The fake platform is set before the service is initialised, so the message opened on it below
  // reaches this service.
  const push = PushNotificationService.resetForTests();
  await push.initialize();
  client.on('GET', 'teachers/notices/12', jsonResponse(200, NOTICE));
  // Replaces the parent session from beforeEach, to match the teacher role that the message
  // carries.
  tokens.setTokens('access-1', 'teacher');

  // The first screen is an empty fragment and the navigator is the real one, so the notice can
  // only appear if the tap pushes its route.
  await renderWithProviders(<></>, {
    navigator: 'real',
    routes: appRoutes,
    route: { name: '/login' },
  });
  await flushAsync();
  // The tap comes from outside React, so act is needed to apply the navigation's state updates
  // before the test goes on.
  await act(async () => {
    platform.messaging.open({
      data: { type: 'notice', notice_id: '12', role: 'teacher' },
    } as PushMessage);
  });
  await flushAsync();

  expect(screen.getByText('Notice details')).toBeTruthy();
  expect(screen.getByText('Sports week')).toBeTruthy();
  expect(screen.getByText('TEACHER')).toBeTruthy();
  expect(await prefs.getStringList('seen_popup_notices_teacher')).toEqual(['12']);
});
