import { encodeJson } from '../../models/json_values';
import { messageBody, messageTitle, shouldShowLocalNotification } from './push_message';
import type {
  LocalNotificationDetails,
  LocalNotifications,
  NotificationChannelSettings,
  PushMessage,
} from './push_platform';

/** The app's launcher icon: posted notifications use no icon of their own. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The one channel every system notification of the app is posted on. */
export const SCHOOL_NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'school_notifications',
  name: 'School notifications',
  description: 'Alerts and notices from the school portal',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

export const SCHOOL_NOTIFICATION_DETAILS: LocalNotificationDetails = {
  channelId: SCHOOL_NOTIFICATION_CHANNEL.id,
  priority: 'high',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  silent: false,
};

// Ids only need to differ from message to message; seeding from the clock keeps
// a background context that starts afresh from reusing the ids of an earlier one.
let nextId = Date.now() % 0x3fffffff;

function notificationIdFor(): number {
  nextId = (nextId + 1) % 0x7fffffff;
  return nextId;
}

let backgroundReady = false;

/** Once per execution context: the background side posts without a tap callback. */
async function ensureBackgroundNotificationsInitialized(
  handle: LocalNotifications,
): Promise<void> {
  if (backgroundReady) return;
  await handle.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
  await handle.createChannel(SCHOOL_NOTIFICATION_CHANNEL);
  backgroundReady = true;
}

/** Posts a popup message as a system notification whose payload is the message's data. */
export async function showSystemNotificationFromMessage(
  message: PushMessage,
  inBackground: boolean,
  handle: LocalNotifications,
): Promise<void> {
  if (!shouldShowLocalNotification(message)) return;
  const title = messageTitle(message);
  const body = messageBody(message);
  if (!title && !body) return;
  if (inBackground) await ensureBackgroundNotificationsInitialized(handle);
  await handle.show({
    id: notificationIdFor(),
    title,
    body,
    details: SCHOOL_NOTIFICATION_DETAILS,
    payload: encodeJson(message.data),
  });
}

/** Tests of the background side start from a context that has set up nothing. */
export function resetBackgroundNotificationsForTests(): void {
  backgroundReady = false;
}
