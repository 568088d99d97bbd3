/*
 * Sends generated messages and tap payloads through an initialized push notification service and
 * compares the outcome with a small model of which data opens a notice. One service, platform and
 * navigator serve all runs of a test, so each run clears the bell, the overlays and the mock, and
 * counts only the notifications it added. Messages enter through the fake platform or the tap
 * callback, and the results are read from the bell and from the mocked pushNamed.
 */
import { render } from '@testing-library/react-native';
import fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';

import { loadEnvText } from '../../config/env_config';
import {
  decodeJson,
  encodeJson,
  firstPresent,
  isJsonMap,
  textForm,
} from '../../models/json_values';
import { appNavigatorKey, type Navigator } from '../../navigation/app_navigation';
import { resetBaseUrlForTests } from '../../network/api_provider';
import { setHttpClientFactory } from '../../network/http_client';
import { MemoryKeyValueStore, setPreferenceStore } from '../../storage/key_value_store';
import { DialogHost } from '../../toolkit/dialogs';
import { resetOverlaysForTests } from '../../toolkit/overlays';
import { FakePushPlatform } from '../../../test_support/fake_push_platform';
import { pushMessages, wirePushMessages } from '../../../test_support/push_arbitraries';
import { jsonResponse, ScriptedHttpClient } from '../../../test_support/scripted_http_client';
import { freshSession, TEST_BASE_URL } from '../../../test_support/session_fixture';
import { NoticeReadTracker } from '../notices/notice_read_tracker';
import { NotificationBadgeController } from '../notices/notification_badge_controller';
import { extractNoticeId, shouldShowLocalNotification } from './push_message';
import { PushNotificationService } from './push_notification_service';
import { setPushPlatform, type PushData } from './push_platform';
import { applyPropertyBudget } from '../../../test_support/property_budget';
import { flushAsync } from '../../../test_support/flush_async';

applyPropertyBudget();

let platform: FakePushPlatform;
let pushNamed: jest.Mock;

/**
 * Takes pushNamed from the module variable at the moment it is called, so the mock must be
 * assigned before the navigator is built.
 */
function fakeNavigator(): Navigator {
  return {
    pushNamed,
    pushReplacementNamed: jest.fn(async () => undefined),
    pushNamedAndRemoveUntil: jest.fn(),
    push: jest.fn(async () => undefined),
    pop: jest.fn(),
    canPop: () => false,
    currentRouteName: '/',
    currentArguments: undefined,
  };
}

/** Whether a tap on this data is documented to open a notice, and which. */
function opensNotice(data: PushData): number | undefined {
  // The key order matters: a type that is present wins over notification_type, as it does in the
  // service.
  const type = firstPresent(data as Record<string, never>, ['type', 'notification_type']);
  if ((type === undefined ? '' : textForm(type)).toLowerCase() !== 'notice') return undefined;
  // Uses the same id reader as the service. These tests therefore check which data leads to a
  // route, not how an id is read.
  return extractNoticeId(data);
}

beforeEach(async () => {
  const { tokens } = freshSession();
  loadEnvText(`API_BASE_URL=${TEST_BASE_URL}`);
  resetBaseUrlForTests();
  setPreferenceStore(new MemoryKeyValueStore());
  NoticeReadTracker.resetForTests();
  resetOverlaysForTests();
  platform = new FakePushPlatform();
  setPushPlatform(platform);
  setHttpClientFactory(() => new ScriptedHttpClient().on(undefined, /.*/, jsonResponse(200, {})));
  // Signed in as teacher without registering a user, so a message without a role counts for the
  // teacher's bell.
  tokens.setTokens('access-1', 'teacher');
  await PushNotificationService.resetForTests().initialize();
  pushNamed = jest.fn(async () => undefined);
  appNavigatorKey.attach(fakeNavigator());
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
});

afterEach(() => {
  setPushPlatform(null);
  setHttpClientFactory(null);
  appNavigatorKey.attach(null);
});

describe('foreground push messages of any shape', () => {
  test('post at most one notification, bump the bell once for a popup, and taps open only notices', async () => {
    await fc.assert(
      fc.asyncProperty(wirePushMessages, async (message) => {
        // Hooks run once per test, not once per generated message, so the state is cleared here.
        // The set of seen notices can stay: the navigator is a mock, so no notice screen opens to
        // mark anything, and an id that turns up again still bumps.
        NotificationBadgeController.resetForTests();
        resetOverlaysForTests();
        pushNamed.mockClear();
        const before = platform.localNotifications.shown.length;

        platform.messaging.receive(message);
        await flushAsync();

        const posted = platform.localNotifications.shown.slice(before);
        expect(posted.length).toBeLessThanOrEqual(1);
        const bell = NotificationBadgeController.instance;
        // The bell to be bumped depends on the message, so the candidates are added up. The set
        // keeps a role from counting twice: with the role 'teacher' the list would otherwise hold
        // that name two times and give 2.
        const roles = ['teacher', 'parent', textForm(message.data.role ?? null)];
        const total = [...new Set(roles)].reduce((sum, role) => sum + bell.countFor(role), 0);
        expect(total).toBe(shouldShowLocalNotification(message) ? 1 : 0);

        // Taps each posted notification, then opens the message itself, so a notice is reached
        // once per posted notification and once more directly.
        for (const notification of posted) platform.localNotifications.tap(notification);
        platform.messaging.open(message);
        await flushAsync();
        const id = opensNotice(message.data);
        // A notice that was posted gives 1 + 1 = 2 calls. One with its popup flag off posts
        // nothing but can still be opened, which gives 0 + 1 = 1.
        expect(pushNamed).toHaveBeenCalledTimes(id === undefined ? 0 : posted.length + 1);
        for (const [route, args] of pushNamed.mock.calls) {
          expect(route).toBe('/notice-detail');
          expect(args.noticeId).toBe(id);
          expect(typeof args.userRole).toBe('string');
        }
      }),
      { numRuns: 40 },
    );
  });

  test('a tap payload of any text is ignored unless it names a notice', async () => {
    const onTap = platform.localNotifications.initializations[0].onTap!;
    // The three sources reach different steps: free text mostly fails to decode, generated JSON
    // mostly has the wrong shape, and encoded message data can name a real notice.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json({ maxDepth: 2 }),
          pushMessages.map((m) => encodeJson(m.data)),
        ),
        async (payload) => {
          pushNamed.mockClear();
          expect(() => onTap({ payload })).not.toThrow();
          await flushAsync();
          // Mirrors the steps of the callback. The empty text, which the service turns away before
          // decoding, fails to decode here, so both sides expect no route.
          let decoded;
          try {
            decoded = decodeJson(payload);
          } catch {
            decoded = undefined;
          }
          const id = isJsonMap(decoded) ? opensNotice(decoded) : undefined;
          expect(pushNamed).toHaveBeenCalledTimes(id === undefined ? 0 : 1);
        },
      ),
      { numRuns: 60 },
    );
  });
});
