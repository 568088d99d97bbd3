/*
 * Drives the push notification service from end to end against a fake push platform, a scripted
 * HTTP client and a real dialog host. Messages, taps and token refreshes enter through the fake
 * platform; the results are read from its posted notifications, the bell counts, the mocked
 * navigator and the recorded requests. The service takes its platform when it is constructed, so
 * the set-up installs the fakes first and builds the service last. Much of the service's work is
 * not awaited by whoever triggers it, which is why the tests flush before they check an outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { loadEnvText } from '../../config/env_config';
import { decodeJson } from '../../models/json_values';
import { appNavigatorKey, type Navigator } from '../../navigation/app_navigation';
import { resetBaseUrlForTests } from '../../network/api_provider';
import { setHttpClientFactory } from '../../network/http_client';
import { MemoryKeyValueStore, setPreferenceStore } from '../../storage/key_value_store';
import type { TokenStorage } from '../../storage/token_storage';
import { DialogHost } from '../../toolkit/dialogs';
import { resetOverlaysForTests } from '../../toolkit/overlays';
import { FakePushPlatform, REAL_LOOKING_OPTIONS } from '../../../test_support/fake_push_platform';
import { jsonResponse, ScriptedHttpClient } from '../../../test_support/scripted_http_client';
import { freshSession, TEST_BASE_URL } from '../../../test_support/session_fixture';
import { NoticeReadTracker } from '../notices/notice_read_tracker';
import { NotificationBadgeController } from '../notices/notification_badge_controller';
import { PushNotificationService } from './push_notification_service';
import { setPushPlatform, type PushMessage } from './push_platform';
import { flushAsync } from '../../../test_support/flush_async';

let platform: FakePushPlatform;
let client: ScriptedHttpClient;
let tokens: TokenStorage;

/**
 * The push methods return promises because the service chains catch onto the result of pushNamed;
 * a mock returning plain undefined would throw there.
 */
function fakeNavigator(): Navigator & { pushNamed: jest.Mock } {
  return {
    pushNamed: jest.fn(async () => undefined),
    pushReplacementNamed: jest.fn(async () => undefined),
    pushNamedAndRemoveUntil: jest.fn(),
    push: jest.fn(async () => undefined),
    pop: jest.fn(),
    canPop: () => false,
    currentRouteName: '/',
    currentArguments: undefined,
  };
}

/** Lets pending promises and the frames they wait for run. */
function setUp(env = '', options = REAL_LOOKING_OPTIONS as typeof REAL_LOOKING_OPTIONS | null) {
  // Runs before the service is built, since its constructor picks up the token storage instance.
  ({ tokens } = freshSession());
  // The extra settings go on lines of their own after the base address, so a test can pass
  // several, separated by line breaks.
  loadEnvText(`API_BASE_URL=${TEST_BASE_URL}\n${env}`);
  resetBaseUrlForTests();
  setPreferenceStore(new MemoryKeyValueStore());
  NoticeReadTracker.resetForTests();
  NotificationBadgeController.resetForTests();
  resetOverlaysForTests();
  platform = new FakePushPlatform(options);
  setPushPlatform(platform);
  client = new ScriptedHttpClient().on(undefined, /.*/, jsonResponse(200, {}));
  // The factory reads the variable each time it is called. A test can therefore assign another
  // client and build a new service to have it used.
  setHttpClientFactory(() => client);
  // Has to come last: the constructor reads the push platform installed above. The service is
  // returned uninitialized, so tests can still change the platform before start-up.
  return PushNotificationService.resetForTests();
}

afterEach(() => {
  // The platform, the client factory and the navigator are shared by the whole module graph, so
  // they are taken out again to keep one test from reaching into the next.
  setPushPlatform(null);
  setHttpClientFactory(null);
  appNavigatorKey.attach(null);
});

/**
 * The given data is spread last, so a test can replace the type as well as add keys.
 */
const noticeMessage = (data: Record<string, string>, notification?: PushMessage['notification']) =>
  ({ data: { type: 'notice', ...data }, notification }) as PushMessage;

describe('foreground messages', () => {
  let navigator: ReturnType<typeof fakeNavigator>;

  beforeEach(async () => {
    // No user is registered in this group, so a message without a role of its own falls through to
    // the session's role, teacher.
    const service = setUp();
    tokens.setTokens('access-1', 'teacher');
    await service.initialize();
    navigator = fakeNavigator();
    // Attached before any message arrives, because the service drops the dialog when there is no
    // navigator.
    appNavigatorKey.attach(navigator);
    await render(
      <PaperProvider>
        <DialogHost />
      </PaperProvider>,
    );
  });

  const bell = () => NotificationBadgeController.instance.countFor('teacher');

  test('a data-only popup gives a notification, a dialog with View, and one bump', async () => {
    platform.messaging.receive(
      noticeMessage({ title: 'Sports day', body: 'Friday', notice_id: '17' }),
    );
    // The dialog waits for a frame and the bump waits for the set of seen notices, so neither is
    // there right after the message was received.
    await flushAsync();

    const [posted] = platform.localNotifications.shown;
    expect(platform.localNotifications.shown).toHaveLength(1);
    expect(posted).toMatchObject({ title: 'Sports day', body: 'Friday' });
    expect(posted.details.channelId).toBe('school_notifications');
    // The payload is the whole data map, with notice_id still the text '17'. A later tap has
    // nothing else from which to find the notice.
    expect(decodeJson(posted.payload)).toEqual({
      type: 'notice',
      title: 'Sports day',
      body: 'Friday',
      notice_id: '17',
    });
    expect(screen.getByText('Sports day')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(bell()).toBe(1);

    // View takes the same path as a tap on a remote message: type 'notice', then the id, then the
    // role.
    await fireEvent.press(screen.getByText('View'));
    await flushAsync();
    expect(screen.queryByText('Sports day')).toBeNull();
    // The id arrives as the number 17, not as the text that was sent, and the role comes from the
    // session.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/notice-detail', {
      noticeId: 17,
      userRole: 'teacher',
    });
  });

  test.each(['no', '0', 'false', ' No '])(
    'is_popup %p shows nothing and leaves the bell',
    async (flag) => {
      // The message has a title and a valid id, so the flag alone keeps it quiet. The value ' No '
      // shows that case and surrounding spaces do not matter.
      platform.messaging.receive(noticeMessage({ title: 'Quiet', notice_id: '3', is_popup: flag }));
      await flushAsync();
      expect(platform.localNotifications.shown).toHaveLength(0);
      expect(screen.queryByText('Quiet')).toBeNull();
      expect(bell()).toBe(0);
    },
  );

  test('a notification part without a popup key is shown; without a title nothing is', async () => {
    // The first message has no notice id, so the check for seen notices is skipped and the bell is
    // bumped directly. The second has neither a notification part nor a title and fails the popup
    // check, which leaves the total at 1.
    platform.messaging.receive({ data: {}, notification: { title: 'Holiday', body: 'Closed' } });
    platform.messaging.receive({ data: { body: 'no title, no flag' } });
    await flushAsync();
    expect(platform.localNotifications.shown.map((n) => n.title)).toEqual(['Holiday']);
    expect(screen.getByText('Closed')).toBeTruthy();
    // Without a notice id the dialog only closes.
    expect(screen.queryByText('View')).toBeNull();
    expect(bell()).toBe(1);
  });

  test('a notice seen before is shown but does not bump', async () => {
    // Seen notices are kept per role. The message resolves to teacher, so the id has to be marked
    // for that role to hold back the bump.
    await NoticeReadTracker.instance.markSeen('teacher', 17);
    platform.messaging.receive(noticeMessage({ title: 'Again', notice_id: '17' }));
    await flushAsync();
    expect(platform.localNotifications.shown).toHaveLength(1);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(bell()).toBe(0);
  });

  test('the role of the message picks the bell and the notice screen', async () => {
    platform.messaging.receive(
      noticeMessage({ title: 'For parents', notice_id: '8', role: 'Parent' }),
    );
    await flushAsync();
    // The bell counts the role 'Parent' under 'parent', while the route below receives it exactly
    // as sent.
    expect(NotificationBadgeController.instance.countFor('parent')).toBe(1);
    expect(bell()).toBe(0);
    // No flush is needed: with a navigator attached, the tap decodes the payload and calls
    // pushNamed in the same turn.
    platform.localNotifications.tap(platform.localNotifications.shown[0]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/notice-detail', {
      noticeId: 8,
      userRole: 'Parent',
    });
  });

  test('notice_id "abc" hides the id 5: only Close, and a tap does nothing', async () => {
    // The first id key that is present decides, even when its value is unusable; the 5 under id is
    // not a fallback. The type is 'notice', so only the id can stop the tap.
    platform.messaging.receive(noticeMessage({ title: 'Odd id', notice_id: 'abc', id: '5' }));
    await flushAsync();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('View')).toBeNull();
    // Both ways in are tried: the tap on a posted notification, which goes through its payload,
    // and the opened remote message, which hands over its data directly.
    platform.localNotifications.tap(platform.localNotifications.shown[0]);
    platform.messaging.open(noticeMessage({ notice_id: 'abc', id: '5' }));
    await flushAsync();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  test.each([
    ['a type other than notice', { type: 'event', notice_id: '4' }],
    ['no type', { notice_id: '4' }],
  ])('a tap with %s opens nothing', async (_case, data) => {
    // The id 4 is valid in both cases. A missing type is treated as an empty text, which is not
    // 'notice' either.
    platform.messaging.open({ data });
    await flushAsync();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  test('tap payloads that are not a JSON object are ignored', async () => {
    // This is the callback the service handed over at start-up, called directly to pass payloads
    // the service would not post itself.
    const onTap = platform.localNotifications.initializations[0].onTap!;
    // Each value stops at its own step: the empty text before decoding, 'not json' in the decoder,
    // and the array and the quoted text at the check for a JSON object.
    for (const payload of ['', 'not json', '[1]', '"text"']) onTap({ payload });
    onTap({ payload: undefined });
    await flushAsync();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  test('a tap that launched the app opens the notice once the navigator is there', async () => {
    const service = setUp();
    // Set before initialize, which asks for the launching message once during set-up.
    platform.messaging.initialMessage = noticeMessage({ notice_id: '42' });
    await service.initialize();
    // With no navigator yet, the tap puts itself off by a frame, again and again, until one is
    // attached.
    await flushAsync();

    const navigator = fakeNavigator();
    appNavigatorKey.attach(navigator);
    await flushAsync();
    await flushAsync();
    // Exactly one call: after it has pushed the route, the tap does not schedule itself again.
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    // No session role yet: the notice is opened for a parent.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/notice-detail', {
      noticeId: 42,
      userRole: 'parent',
    });
  });

  test('a popup before the navigator exists posts the notification but opens no dialog', async () => {
    const service = setUp();
    await service.initialize();
    await render(
      <PaperProvider>
        <DialogHost />
      </PaperProvider>,
    );
    platform.messaging.receive(noticeMessage({ title: 'Early', notice_id: '1' }));
    await flushAsync();
    // Unlike a tap, the dialog is not put off until a navigator appears. It is dropped when the
    // message arrives, so attaching one now must not bring it up.
    appNavigatorKey.attach(fakeNavigator());
    await flushAsync();
    expect(platform.localNotifications.shown).toHaveLength(1);
    expect(screen.queryByText('Early')).toBeNull();
  });

  test('initialize sets up permissions, the channel and the tap callback once', async () => {
    const service = setUp();
    await service.initialize();
    // The second call returns at the initialized flag. Without that flag, every message handler
    // would be subscribed twice and each message would bump the bell twice.
    await service.initialize();
    expect(platform.messaging.permissionRequests).toEqual([
      expect.objectContaining({ alert: true, badge: true, sound: true, provisional: false }),
    ]);
    expect(platform.localNotifications.initializations).toEqual([
      { defaultIcon: '@mipmap/ic_launcher', onTap: expect.any(Function) },
    ]);
    expect(platform.localNotifications.channels).toEqual([
      expect.objectContaining({ id: 'school_notifications', name: 'School notifications' }),
    ]);
    expect(platform.localNotifications.postPermissionRequests).toBe(1);
    expect(service.enabled).toBe(true);
  });

  test('a set-up failure switches push off without failing start-up', async () => {
    const service = setUp();
    // Asking for permission is the first step of the set-up, so a failure here skips everything
    // after it. The error is caught in initialize, which turns push off.
    platform.messaging.requestPermission = async () => {
      throw new Error('denied');
    };
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.enabled).toBe(false);
  });

  test.each([
    ['an API key placeholder in any case', { apiKey: '  replace_with_api_key ' }],
    ['an empty project id', { projectId: '' }],
    ['an app id placeholder', { appId: 'REPLACE_WITH_APP_ID' }],
  ])('%s switches push off and registration does nothing', async (_case, override) => {
    // One bad value among the project id, API key and app id is enough. The spaces and lower case
    // in the first row show that the placeholder test ignores both.
    const service = setUp('', { ...REAL_LOOKING_OPTIONS, ...override });
    const getToken = jest.spyOn(platform.messaging, 'getToken');
    await service.initialize();
    tokens.setTokens('access-1', 'parent');
    await service.registerCurrentUser('parent');
    await service.unregisterCurrentUser();
    expect(service.enabled).toBe(false);
    // The options are checked before the set-up starts, so the user is not asked for permission
    // for a push service that cannot work.
    expect(platform.messaging.permissionRequests).toHaveLength(0);
    // Both calls return at the enabled check, before they ask for a token.
    expect(getToken).not.toHaveBeenCalled();
    expect(client.requests).toHaveLength(0);
  });

  test('without a push app nothing is set up or registered', async () => {
    // An explicit null does not trigger the default parameter, so the platform really reports no
    // app options.
    const service = setUp('', null);
    await service.initialize();
    tokens.setTokens('access-1', 'parent');
    await service.registerCurrentUser('parent');
    expect(service.enabled).toBe(false);
    expect(platform.localNotifications.initializations).toHaveLength(0);
    expect(client.requests).toHaveLength(0);
  });
});

describe('push token registration', () => {
  // A leading 'api/' or '/api/' is cut because the base address already ends in it. So
  // '/api/devices/register/' becomes 'devices/register/' with its last slash kept, and
  // 'api/devices' becomes 'devices', to which the service adds a slash before the token. A setting
  // made of spaces counts as unset and gives the default path.
  test.each([
    ['no configuration', '', 'fcm/token', 'fcm/token/tok%3AAPA91b'],
    [
      'paths under api/',
      'FCM_REGISTER_ENDPOINT=/api/devices/register/\nFCM_LOGOUT_ENDPOINT_PREFIX=api/devices',
      'devices/register/',
      'devices/tok%3AAPA91b',
    ],
    [
      'blank values',
      'FCM_REGISTER_ENDPOINT=   \nFCM_LOGOUT_ENDPOINT_PREFIX=  ',
      'fcm/token',
      'fcm/token/tok%3AAPA91b',
    ],
  ])('%s: registers and withdraws at the configured paths', async (_case, env, post, del) => {
    const service = setUp(env);
    await service.initialize();
    // The colon shows the encoding: it stays as it is in the POST body but becomes %3A in the
    // DELETE path, where the token is a single path segment.
    platform.messaging.token = 'tok:APA91b';
    tokens.setTokens('access-1', 'parent');

    await service.registerCurrentUser('parent');
    await service.unregisterCurrentUser();

    expect(client.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(client.paths).toEqual([post, del]);
    expect(client.bodyOf(0)).toEqual({ token: 'tok:APA91b', device_type: 'android' });
    // The withdrawal is authenticated, so it has to be sent while the session still holds its
    // access token.
    expect(client.requests[1].headers.Authorization).toBe('Bearer access-1');
  });

  test('nothing is registered without a valid session; the session role fills in', async () => {
    const service = setUp();
    await service.initialize();
    // A role is given but nobody is signed in, so the call ends at the session check.
    await service.registerCurrentUser('parent');
    tokens.setTokens('access-1', 'parent');
    const now = Date.now();
    // Moves the clock 31 days ahead, by which time the session is no longer valid although its
    // tokens are still stored.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 31 * 24 * 3600 * 1000);
    await service.registerCurrentUser('parent');
    // The real clock has to be back before the next sign-in, or that session would be dated in the
    // future.
    later.mockRestore();
    expect(client.requests).toHaveLength(0);

    tokens.setTokens('access-2', 'teacher');
    // Without an argument the role is taken from the session, here teacher, and is remembered as
    // the registered role.
    await service.registerCurrentUser();
    expect(client.paths).toEqual(['fcm/token']);
    // The registered role, before the session's, is the one a message without a role is for.
    await service.registerCurrentUser('parent');
    platform.messaging.receive(noticeMessage({ title: 'Hi', notice_id: '2' }));
    await flushAsync();
    expect(NotificationBadgeController.instance.countFor('parent')).toBe(1);
    expect(NotificationBadgeController.instance.countFor('teacher')).toBe(0);
  });

  test('failures never reach the caller, and an empty token registers nothing', async () => {
    const service = setUp();
    await service.initialize();
    tokens.setTokens('access-1', 'parent');
    platform.messaging.token = '';
    await service.registerCurrentUser('parent');
    expect(client.requests).toHaveLength(0);

    platform.messaging.token = 'tok-1';
    client = new ScriptedHttpClient().on(undefined, /.*/, jsonResponse(500, { detail: 'down' }));
    // A new service is built so that it uses the client that answers 500. The request list checked
    // at the end belongs to that client and starts empty.
    const failing = PushNotificationService.resetForTests();
    await failing.initialize();
    await expect(failing.registerCurrentUser('parent')).resolves.toBeUndefined();
    // The failed registration did not lose the token, so a DELETE is still sent. Its 500 is
    // swallowed as well, and the token is then forgotten.
    await expect(failing.unregisterCurrentUser()).resolves.toBeUndefined();
    platform.messaging.tokenFailure = new Error('no token');
    // The token was forgotten after the withdrawal and cannot be had again.
    await expect(failing.unregisterCurrentUser()).resolves.toBeUndefined();
    // The last withdrawal fails while fetching a token, so it adds no request.
    expect(client.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  test('a refreshed token is registered only while someone is signed in', async () => {
    const service = setUp();
    await service.initialize();
    tokens.setTokens('access-1', 'parent');
    await service.registerCurrentUser('parent');
    platform.messaging.refreshToken('tok-2');
    // The refresh handler starts the registration without waiting for it, so the request is only
    // there after a flush.
    await flushAsync();
    // Index 0 is the registration at sign-in; the refresh is the second request.
    expect(client.bodyOf(1)).toEqual({ token: 'tok-2', device_type: 'android' });

    await service.unregisterCurrentUser();
    // The service keeps the registered role after a withdrawal, so it is the cleared session that
    // stops 'tok-3' from being posted.
    tokens.clearTokens();
    platform.messaging.refreshToken('tok-3');
    await flushAsync();
    expect(client.requests.map((r) => r.method)).toEqual(['POST', 'POST', 'DELETE']);
    // The withdrawal used the refreshed token, not the first one.
    expect(client.paths[2]).toBe('fcm/token/tok-2');
  });
});
