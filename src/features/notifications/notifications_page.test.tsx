/*
 * Renders NotificationsPage with fake notice services and an in-memory preference store, then
 * checks the screen, the stored seen ids and the bell count together. A test scripts the service
 * answers, opens the page through open(), which waits for the load to settle, and then asserts or
 * interacts. The read tracker, badge, theme and translation controllers are shared single
 * instances, so they are reset before each test. The cases cover dots, grouping order, empty texts
 * in two languages, failed loads and a page closed in mid-load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Notice } from '../../core/models/notice_models';
import { ApiException } from '../../core/network/api_exception';
import { setHttpClientFactory } from '../../core/network/http_client';
import { NoticeReadTracker } from '../../core/services/notices/notice_read_tracker';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { MemoryKeyValueStore, setPreferenceStore } from '../../core/storage/key_value_store';
import { AppThemeController } from '../../core/theme/app_theme_controller';
import type { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { jsonResponse, ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { NotificationsPage } from './notifications_page';
import { flushAsync } from '../../test_support/flush_async';

type Json = Record<string, unknown>;

/**
 * Answers are used up in order and the last one repeats for good. With [error, list] the first
 * call fails, and the second and later calls return the list; with a single answer, a reload gets
 * the same notices again.
 */
function fakeService(answers: (Json[] | Error | Promise<Json[]>)[]) {
  const getNotices = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    // A plain array passes straight through the await, while a pending promise holds the call open
    // until the test resolves it.
    const value = await next;
    // Failures are scripted as Error values and thrown only when the service is called, so no
    // rejected promise lies around unhandled before that.
    if (value instanceof Error) throw value;
    // An empty script gives undefined here, which counts as no notices.
    return (value ?? []).map((json) => Notice.fromJson(json as never));
  });
  return { getNotices, dispose: jest.fn() };
}

/**
 * The id is also the day of March 2024, so a higher id means a newer notice, and ids must stay
 * within 1 to 9 for the date to be well formed. The extra fields are spread last and therefore
 * replace the defaults.
 */
const popup = (id: number, fields: Json = {}): Json => ({
  id,
  title: `Notice ${id}`,
  content: `Content of ${id}`,
  created_at: `2024-03-0${id}T08:00:00Z`,
  is_popup: true,
  ...fields,
});

let prefs: MemoryKeyValueStore;

// Runs before the beforeEach of a nested describe, so ids and bumps prepared there land in the new
// store and the reset controllers instead of being wiped.
beforeEach(() => {
  freshSession();
  prefs = new MemoryKeyValueStore();
  setPreferenceStore(prefs);
  AppThemeController.resetForTests();
  ParentTranslationController.resetForTests();
  NoticeReadTracker.resetForTests();
  NotificationBadgeController.resetForTests();
});

// Puts back methods replaced with spyOn, such as the store's failing setStringList.
afterEach(() => jest.restoreAllMocks());

/**
 * The page starts loading in an effect after the first render, so the flush is needed before
 * looking at the result. If the scripted answer is still pending, the page is returned in its
 * loading state.
 */
async function open(role: string, services: Parameters<typeof NotificationsPage>[0]['services']) {
  const result = await renderWithProviders(<NotificationsPage role={role} services={services} />, {
    role,
    route: { name: '/notifications', arguments: role },
  });
  await flushAsync();
  return result;
}

/**
 * Uses the query form, which gives an empty array instead of throwing when no dot is shown, so
 * that "no dots" can be asserted with toEqual([]).
 */
const dots = () => screen.queryAllByTestId(/^new-dot-/).map((dot) => dot.props.testID);

describe('a parent with two popup notices, one seen before', () => {
  // Notice 1 is stored as seen, as a string. Three bumps against one unseen notice make the
  // expected 0 mean that the count was cleared, not lowered by one per new notice.
  beforeEach(async () => {
    await prefs.setStringList('seen_popup_notices_parent', ['1']);
    const badge = NotificationBadgeController.instance;
    badge.bump('parent');
    badge.bump('parent');
    badge.bump('parent');
  });

  test('both are listed, only the unseen one has a dot; afterwards both are seen and the bell is at 0', async () => {
    const parentService = fakeService([
      [popup(1), popup(2), { id: 3, title: 'Not a popup', is_popup: false }],
    ]);
    const teacherService = fakeService([[]]);
    await open('parent', { parentService, teacherService });

    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.getByText('Notice 2')).toBeTruthy();
    expect(screen.queryByText('Not a popup')).toBeNull();
    // Notice 2 keeps its dot although the store already lists it as seen a few lines below: the
    // marks are saved during the load, while the screen still shows what was new at the time of
    // opening.
    expect(dots()).toEqual(['new-dot-2']);
    expect(screen.getByText('2024-03-02 (19 Falgun 2080)')).toBeTruthy();
    expect(await prefs.getStringList('seen_popup_notices_parent')).toEqual(['1', '2']);
    expect(NotificationBadgeController.instance.countFor('parent')).toBe(0);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(teacherService.getNotices).not.toHaveBeenCalled();

    // A pull-to-refresh on the same screen shows no dots.
    const list = screen.getByTestId('notifications-list');
    // Calls the handler on the list's refreshControl prop directly, as a pull gesture would. The
    // second load finds both ids stored, hence no dots.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flushAsync();
    expect(parentService.getNotices).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Notice 2')).toBeTruthy();
    expect(dots()).toEqual([]);
  });

  test('reopening the list shows no dots', async () => {
    // A factory, so that the second visit gets services of its own; only the preference store and
    // the controllers carry over between the two visits.
    const services = () => ({
      parentService: fakeService([[popup(1), popup(2)]]),
      teacherService: fakeService([[]]),
    });
    const first = await open('parent', services());
    expect(dots()).toEqual(['new-dot-2']);
    await first.unmount();
    await open('parent', services());
    expect(screen.getByText('Notice 2')).toBeTruthy();
    expect(dots()).toEqual([]);
  });

  test('a tap takes the dot away, counts the notice as seen and opens it', async () => {
    const parentService = fakeService([[popup(1), popup(2)]]);
    const { navigator } = await open('parent', {
      parentService,
      teacherService: fakeService([[]]),
    });
    // Opening the page has already cleared the bell, so it is bumped again here; the 0 expected
    // below can then only come from the tap.
    NotificationBadgeController.instance.bump('parent');
    await fireEvent.press(screen.getByLabelText('Notice 2'));
    await flushAsync();
    expect(dots()).toEqual([]);
    expect(NotificationBadgeController.instance.countFor('parent')).toBe(0);
    expect((navigator as FakeNavigator).calls).toContainEqual({
      method: 'pushNamed',
      name: '/notice-detail',
      args: { noticeId: 2, userRole: 'parent' },
    });
  });
});

// Notices 1 and 4 share a group although one has the audience "all" and the other an empty one.
// Number 4 is dated 4 March and number 1 is dated 1 March, so 4 comes first despite being last in
// the input.
test('groups are headed Class 5, "Parents", "School Wide" in that order, newest first inside', async () => {
  await open('parent', {
    parentService: fakeService([
      [
        popup(1, { audience: 'all', title: 'Older wide' }),
        popup(2, { audience: 'parents', target_class: '5' }),
        popup(3, { audience: 'parents' }),
        popup(4, { audience: '', title: 'Newer wide' }),
      ],
    ]),
    teacherService: fakeService([[]]),
  });
  // One pattern matches headings and titles alike, so the result is a single sequence in screen
  // order that proves both the group order and the order inside a group.
  const texts = screen
    .getAllByText(/^(Class 5|Parents|School Wide|Notice \d|Older wide|Newer wide)$/)
    .map((node) => node.props.children as string);
  expect(texts).toEqual([
    'Class 5',
    'Notice 2',
    'Parents',
    'Notice 3',
    'School Wide',
    'Newer wide',
    'Older wide',
  ]);
});

describe('empty and failed lists', () => {
  test('a teacher without popup notices sees the teacher text', async () => {
    // The service does return a notice, but not a popup one, so the empty text here results from
    // filtering. The bell is cleared even though there is nothing to list.
    const teacherService = fakeService([[{ id: 1, title: 'Plain', is_popup: false }]]);
    const parentService = fakeService([[]]);
    NotificationBadgeController.instance.bump('teacher');
    await open('teacher', { parentService, teacherService });
    expect(
      within(screen.getByTestId('notifications-empty')).getByText('No popup notifications yet'),
    ).toBeTruthy();
    expect(screen.getAllByText('Notifications').length).toBeGreaterThan(0);
    expect(parentService.getNotices).not.toHaveBeenCalled();
    expect(NotificationBadgeController.instance.countFor('teacher')).toBe(0);
  });

  test.each([
    ['en', 'Notifications', 'No notifications yet'],
    ['ne', 'सूचनाहरू', 'अभी कुनै सूचना छैन'],
  ])('a parent without popup notices, language %s', async (language, title, empty) => {
    // The language has to be in the store before initialize() runs, as that is what picks it up.
    await prefs.setString('parent_translation_language', language);
    await ParentTranslationController.instance.initialize();
    NotificationBadgeController.instance.bump('parent');
    await open('parent', {
      parentService: fakeService([[{ id: 1, title: 'Plain', is_popup: false }]]),
      teacherService: fakeService([[]]),
    });
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(NotificationBadgeController.instance.countFor('parent')).toBe(0);
  });

  test('an open parent list follows a switch of language', async () => {
    // Answers whatever request the language switch makes with a 404, so the expected Nepali texts
    // cannot depend on a server reply. The factory is put back to null at the end.
    setHttpClientFactory(() =>
      new ScriptedHttpClient().on(undefined, /.*/, jsonResponse(404, { detail: 'Not Found' })),
    );
    await open('parent', {
      parentService: fakeService([[]]),
      teacherService: fakeService([[]]),
    });
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    await act(async () => ParentTranslationController.instance.setLanguage('ne'));
    expect(screen.getByText('अभी कुनै सूचना छैन')).toBeTruthy();
    expect(screen.getAllByText('सूचनाहरू').length).toBeGreaterThan(0);
    setHttpClientFactory(null);
  });

  test('a failure shows the fixed text and "Retry", which loads again', async () => {
    // The first call fails and the second serves Retry. The exception's own message must not reach
    // the screen; only the fixed text may.
    const parentService = fakeService([
      new ApiException('Database on fire', { statusCode: 500 }),
      [popup(1)],
    ]);
    await open('parent', { parentService, teacherService: fakeService([[]]) });
    expect(screen.getByText('Failed to load notifications')).toBeTruthy();
    expect(screen.queryByText(/Database on fire/)).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    await flushAsync();
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.queryByText('Failed to load notifications')).toBeNull();
  });

  test('a failure to store the marks is a failed load too', async () => {
    // The notices arrive normally here and only saving the seen ids fails, yet the page must show
    // the error instead of the list.
    jest.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('disk full'));
    await open('parent', {
      parentService: fakeService([[popup(1)]]),
      teacherService: fakeService([[]]),
    });
    expect(screen.getByText('Failed to load notifications')).toBeTruthy();
  });
});

test('a list closed before the notices arrive marks nothing', async () => {
  // The promise executor runs at once, so answer already holds the real resolver by the time the
  // page is opened; the initial function only satisfies the type.
  let answer: (value: Json[]) => void = () => undefined;
  const parentService = fakeService([new Promise<Json[]>((resolve) => (answer = resolve))]);
  const teacherService = fakeService([[]]);
  const { unmount } = await open('parent', { parentService, teacherService });
  // Bumped while the load is still pending. The late answer must leave this 1 alone and write no
  // seen ids, since the user never saw the list.
  NotificationBadgeController.instance.bump('parent');
  await unmount();
  expect(parentService.dispose).toHaveBeenCalled();
  expect(teacherService.dispose).toHaveBeenCalled();
  answer([popup(1)]);
  await flushAsync();
  expect(await prefs.getStringList('seen_popup_notices_parent')).toBeNull();
  expect(NotificationBadgeController.instance.countFor('parent')).toBe(1);
});
