import {
  firstPresent,
  isJsonNumber,
  jsonIntegerValue,
  jsonNumberValue,
  optionalTextForm,
  parseIntegerText,
  textForm,
  type JsonMap,
} from '../../models/json_values';
import type { PushData, PushMessage } from './push_platform';

const POPUP_KEYS = ['is_popup', 'isPopup', 'popup', 'show_popup', 'showPopup'] as const;
const NOTICE_ID_KEYS = ['notice_id', 'noticeId', 'id'] as const;

/** A missing setting or one still holding the shipped placeholder. */
export function looksLikePlaceholder(value: string | null | undefined): boolean {
  const normalized = (value ?? '').trim().toUpperCase();
  return normalized.length === 0 || normalized.startsWith('REPLACE_WITH_');
}

/** Whether a message is shown at all (system notification, dialog, badge). */
export function shouldShowLocalNotification(message: PushMessage): boolean {
  const flag = firstPresent(asMap(message.data), POPUP_KEYS);
  if (typeof flag === 'boolean') return flag;
  if (isJsonNumber(flag)) return jsonNumberValue(flag) !== 0;
  const text = flag === undefined ? '' : textForm(flag).trim().toLowerCase();
  if (text !== '') return text === 'true' || text === '1' || text === 'yes';
  // No flag: a message with a notification part, or at least a title, is meant to be seen.
  if (message.notification) return true;
  return messageTitle(message) !== undefined;
}

export function messageTitle(message: PushMessage): string | undefined {
  return (
    message.notification?.title ??
    optionalTextForm(message.data.title) ??
    optionalTextForm(message.data.notification_title)
  );
}

export function messageBody(message: PushMessage): string | undefined {
  return (
    message.notification?.body ??
    optionalTextForm(message.data.body) ??
    optionalTextForm(message.data.notification_body) ??
    optionalTextForm(message.data.message)
  );
}

/** The notice id of a message; the first present key decides, even when it does not parse. */
export function extractNoticeId(data: PushData): number | undefined {
  const value = firstPresent(asMap(data), NOTICE_ID_KEYS);
  if (value === undefined) return undefined;
  return jsonIntegerValue(value) ?? parseIntegerText(textForm(value));
}

function asMap(data: PushData): JsonMap {
  return data as JsonMap;
}
