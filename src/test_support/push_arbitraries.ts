import fc from 'fast-check';

import type { PushMessage } from '../core/services/push/push_platform';
import { fuzzValue, objectsWithKeys } from './json_arbitraries';

const PUSH_KEYS = [
  'is_popup',
  'isPopup',
  'popup',
  'show_popup',
  'showPopup',
  'title',
  'notification_title',
  'body',
  'notification_body',
  'message',
  'type',
  'notification_type',
  'notice_id',
  'noticeId',
  'id',
  'role',
];

const pushValue = fc.oneof(
  fuzzValue,
  fc.constantFrom('notice', 'NOTICE', 'event', 'no', '17', ' 42 ', 'teacher', 'parent'),
);

/** Messages as the push client may hand them over: any data, with or without a notification part. */
export const pushMessages: fc.Arbitrary<PushMessage> = fc
  .tuple(
    objectsWithKeys(PUSH_KEYS, pushValue),
    fc.option(
      fc.record(
        {
          title: fc.option(fc.string(), { nil: undefined }),
          body: fc.option(fc.string(), { nil: undefined }),
        },
        { requiredKeys: [] },
      ),
      { nil: undefined },
    ),
  )
  .map(([data, notification]) => ({ data, notification }));

/**
 * Numbers of 1e21 and more have no plain decimal form, so on the wire they no
 * longer read as integers; no notice id comes near them (ids are 64-bit).
 */
function holdsHugeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Math.abs(value) >= 1e21;
  if (Array.isArray(value)) return value.some(holdsHugeNumber);
  if (value !== null && typeof value === 'object')
    return Object.values(value).some(holdsHugeNumber);
  return false;
}

/** Messages whose data reads the same after a trip through the posted payload. */
export const wirePushMessages = pushMessages.filter((m) => !holdsHugeNumber(m.data));
