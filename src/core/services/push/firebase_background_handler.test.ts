/*
 * Runs the background message handler against a fake push platform and checks what reaches the
 * system tray, what setup takes place and what stays untouched. The platform, preferences, badge
 * and background setup state are all reset before each test, since the setup is remembered between
 * messages.
 */
import { decodeJson } from '../../models/json_values';
import { MemoryKeyValueStore, setPreferenceStore } from '../../storage/key_value_store';
import { FakePushPlatform } from '../../../test_support/fake_push_platform';
import {
  firebaseMessagingBackgroundHandler,
  registerBackgroundPushHandlers,
} from './firebase_background_handler';
import { NotificationBadgeController } from '../notices/notification_badge_controller';
import { setPushPlatform } from './push_platform';
import { resetBackgroundNotificationsForTests } from './school_notifications';

let platform: FakePushPlatform;

beforeEach(() => {
  platform = new FakePushPlatform();
  setPushPlatform(platform);
  setPreferenceStore(new MemoryKeyValueStore());
  NotificationBadgeController.resetForTests();
  resetBackgroundNotificationsForTests();
});

afterEach(() => setPushPlatform(null));

test('posts data-only popup messages, setting up the context once and touching no badge', async () => {
  // Replaces the store from beforeEach to keep a handle on it, so the test can show at the end
  // that no preference was written.
  const store = new MemoryKeyValueStore();
  setPreferenceStore(store);
  await firebaseMessagingBackgroundHandler({
    data: { title: 'Exam', message: 'Bring pencils', notice_id: '9', role: 'parent' },
  });
  // The title alone would be enough to show this message; the explicit 'no' flag overrides it, so
  // two of the three messages are posted.
  await firebaseMessagingBackgroundHandler({ data: { title: 'Muted', is_popup: 'no' } });
  await firebaseMessagingBackgroundHandler({ data: { title: 'Trip', message: 'Second' } });

  const local = platform.localNotifications;
  expect(local.shown.map((n) => n.body)).toEqual(['Bring pencils', 'Second']);
  // Distinct ids matter because a notification posted under an id already in use replaces the
  // earlier one.
  expect(local.shown[0].id).not.toBe(local.shown[1].id);
  expect(decodeJson(local.shown[0].payload)).toMatchObject({ notice_id: '9' });
  // Set up without a tap callback, so the app's own callback stays in place.
  expect(local.initializations).toEqual([{ defaultIcon: '@mipmap/ic_launcher' }]);
  expect(local.channels.map((c) => c.id)).toEqual(['school_notifications']);
  expect(platform.messaging.autoInitEnabled).toBe(true);
  expect(NotificationBadgeController.instance.countFor('parent')).toBe(0);
  expect(store.snapshot()).toEqual({});
});

test('a message with a notification part is left to the system, which shows it already', async () => {
  await firebaseMessagingBackgroundHandler({
    data: { notice_id: '4' },
    notification: { title: 'Holiday', body: 'School closed' },
  });
  expect(platform.localNotifications.shown).toEqual([]);
  // Messaging is set up before the handler looks at the notification part, so auto-init is on even
  // though nothing was posted.
  expect(platform.messaging.autoInitEnabled).toBe(true);
});

test('failures are swallowed', async () => {
  // Replaced on the fake itself, so the rejection arises inside the handler's try block, at its
  // last step.
  platform.localNotifications.show = async () => {
    throw new Error('channel blocked');
  };
  await expect(
    firebaseMessagingBackgroundHandler({ data: { title: 'Exam' } }),
  ).resolves.toBeUndefined();
});

test('registration hands the handler to the messaging client and listens for taps', async () => {
  registerBackgroundPushHandlers();
  // Compares identity: the exported handler itself must be registered, not a wrapper around it.
  expect(platform.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  expect(platform.localNotifications.backgroundTapsRegistered).toBe(true);
});
