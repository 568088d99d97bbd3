/*
 * Property tests that run generated push messages through the readers of the message's text, popup
 * flag and notice id, and through the background handler. The first group checks the kinds of
 * value the readers return and that a message read back from its posted payload is judged as the
 * original was. The second group shares one fake platform and one badge controller across the
 * generated runs of its test, so each run measures only the notifications it added.
 */
import fc from 'fast-check';

import { decodeJson, encodeJson, type JsonMap } from '../../models/json_values';
import { MemoryKeyValueStore, setPreferenceStore } from '../../storage/key_value_store';
import { bothForms } from '../../../test_support/json_arbitraries';
import { pushMessages, wirePushMessages } from '../../../test_support/push_arbitraries';
import { FakePushPlatform } from '../../../test_support/fake_push_platform';
import { firebaseMessagingBackgroundHandler } from './firebase_background_handler';
import { NotificationBadgeController } from '../notices/notification_badge_controller';
import {
  extractNoticeId,
  messageBody,
  messageTitle,
  shouldShowLocalNotification,
} from './push_message';
import { setPushPlatform } from './push_platform';
import { resetBackgroundNotificationsForTests } from './school_notifications';
import { applyPropertyBudget } from '../../../test_support/property_budget';

applyPropertyBudget();

/** The data map as handed back by a tap: the posted payload, decoded. */
const viaPayload = (data: JsonMap): JsonMap => decodeJson(encodeJson(data)) as JsonMap;

describe('push message readers on arbitrary messages', () => {
  test('never fail and give values of their documented kinds', () => {
    fc.assert(
      fc.property(pushMessages, (message) => {
        for (const data of bothForms(message.data as JsonMap)) {
          const form = { ...message, data };
          expect(typeof shouldShowLocalNotification(form)).toBe('boolean');
          // Undefined is a proper result here: it stands for a message without that text.
          for (const text of [messageTitle(form), messageBody(form)]) {
            expect(text === undefined || typeof text === 'string').toBe(true);
          }
          // Number.isInteger is false for NaN and fractions, so an id that cannot be read has to
          // come back as undefined.
          const id = extractNoticeId(data);
          if (id !== undefined) expect(Number.isInteger(id)).toBe(true);
        }
      }),
    );
  });

  test('a posted payload tells the same notice and popup flag as the message it came from', () => {
    fc.assert(
      fc.property(wirePushMessages, (message) => {
        const data = message.data as JsonMap;
        // A tap on a notification has only the payload to go by, while the in-app dialog uses the
        // message itself; both must lead to the same notice.
        const tapped = viaPayload(data);
        expect(extractNoticeId(tapped)).toBe(extractNoticeId(data));
        expect(shouldShowLocalNotification({ data: tapped })).toBe(
          shouldShowLocalNotification({ data }),
        );
      }),
    );
  });
});

describe('the background handler on arbitrary messages', () => {
  let platform: FakePushPlatform;

  beforeEach(() => {
    platform = new FakePushPlatform();
    setPushPlatform(platform);
    setPreferenceStore(new MemoryKeyValueStore());
    NotificationBadgeController.resetForTests();
    resetBackgroundNotificationsForTests();
  });

  afterEach(() => setPushPlatform(null));

  test('always completes, posts only data-only popups with a text, and touches no badge', async () => {
    await fc.assert(
      fc.asyncProperty(pushMessages, async (message) => {
        // The list of shown notifications grows over all runs, because beforeEach runs once per
        // test and not once per generated message.
        const before = platform.localNotifications.shown.length;
        await expect(firebaseMessagingBackgroundHandler(message)).resolves.toBeUndefined();
        const posted = platform.localNotifications.shown.slice(before);
        // All three conditions are needed. A title of '' with the body 'Friday' still posts, while
        // '' with no body does not.
        const shouldPost =
          message.notification === undefined &&
          shouldShowLocalNotification(message) &&
          Boolean(messageTitle(message) || messageBody(message));
        expect(posted).toHaveLength(shouldPost ? 1 : 0);
        if (shouldPost) {
          // The expected data makes the same round trip through JSON, so a value changed by the
          // encoding itself is not taken for a difference.
          expect(decodeJson(posted[0].payload)).toEqual(viaPayload(message.data as JsonMap));
        }
        // The counts are not reset between runs, so a bump in an earlier run would show here too.
        expect(NotificationBadgeController.instance.countFor('parent')).toBe(0);
        expect(NotificationBadgeController.instance.countFor('teacher')).toBe(0);
      }),
    );
  });
});
