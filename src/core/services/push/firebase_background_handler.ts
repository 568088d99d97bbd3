import { pushPlatform, type PushMessage } from './push_platform';
import { showSystemNotificationFromMessage } from './school_notifications';

/**
 * Runs for a message that arrives while the app is in the background or not
 * running, possibly in a context of its own: it only posts the system
 * notification. Badge counts, seen notices and dialogs belong to the UI side.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    const platform = pushPlatform();
    await platform.messaging.initializeApp();
    await platform.messaging.setAutoInitEnabled(true);
    // The system already shows a message's notification part while the app is
    // in the background; posting it too would show it twice.
    if (message.notification) return;
    const _backgroundLocalNotifications = platform.localNotifications;
    await showSystemNotificationFromMessage(message, true, _backgroundLocalNotifications);
  } catch {
    // Nothing to report to in the background.
  }
}

/**
 * Registers the background message handler and the listener for taps on
 * notifications while the app is in the background. Both must be in place
 * before the app component is registered, when the system starts the app
 * just to deliver a message.
 */
export function registerBackgroundPushHandlers(): void {
  const platform = pushPlatform();
  try {
    platform.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch {
    // No push app configured: the app runs without push messages.
  }
  try {
    platform.localNotifications.registerBackgroundTapHandler();
  } catch {
    // Without it, a tap in the background still opens the app, just not the notice.
  }
}
