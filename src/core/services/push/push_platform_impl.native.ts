/*
 * Connects the app's push interfaces to Firebase for incoming messages and to notifee for
 * notifications the app posts. Firebase messages pass through toPushMessage, which reduces them to
 * JSON data and a title and body before a listener sees them. Taps on posted notifications come
 * from foreground events, background events or the launch notification, and all end in
 * _deliverTap. It drops repeats by id, then calls the tap callback or queues the tap until
 * initialize supplies one.
 */
import { getApps, type ReactNativeFirebase } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import notifee, {
  AndroidImportance,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { JsonValue } from '../../models/json_values';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  LocalNotificationTap,
  MessagingPermissionRequest,
  NotificationChannelSettings,
  PushAppOptions,
  PushMessage,
  PushMessagingClient,
  PushPlatform,
} from './push_platform';

/** Firebase Cloud Messaging for push messages, notifee for the notifications the app posts. */
export function createPushPlatform(): PushPlatform {
  // Each call builds new objects with their own tap queue, callback and icon, so a tap queued in
  // one result never reaches a callback given to another.
  return {
    messaging: new FirebaseMessagingClient(),
    localNotifications: new NotifeeNotifications(),
  };
}

/**
 * Holds no state. Inside the methods a bare name such as getToken means the imported library
 * function, not the method of the same name, so nothing calls itself.
 */
class FirebaseMessagingClient implements PushMessagingClient {
  // The default app is created natively from google-services.json at launch;
  // reading it here is all the initialisation JavaScript can do.
  async initializeApp(): Promise<PushAppOptions | null> {
    return this.defaultAppOptions();
  }

  defaultAppOptions(): PushAppOptions | null {
    const app = defaultApp();
    if (!app) return null;
    const { projectId, apiKey, appId } = app.options;
    // A missing option becomes an empty text, which leaves null to mean just one thing: there is
    // no default app.
    return { projectId: projectId ?? '', apiKey: apiKey ?? '', appId: appId ?? '' };
  }

  async requestPermission(request: MessagingPermissionRequest): Promise<void> {
    await requestPermission(getMessaging(), request);
  }

  // Android shows nothing by itself for a foreground message; the app posts it.
  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    // `||` rather than `??`, so an empty token also comes back as null.
    return (await getToken(getMessaging())) || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (message: RemoteMessage) => listener(toPushMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message: RemoteMessage) =>
      listener(toPushMessage(message)),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // This is Firebase's launch message; notifee has a function of the same name for notifications
    // the app posted itself.
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // The handler's promise is passed back so that the background task lasts until the work is
    // done; dropping it could let the system stop the app midway.
    setBackgroundMessageHandler(getMessaging(), (message: RemoteMessage) =>
      handler(toPushMessage(message)),
    );
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await setAutoInitEnabled(getMessaging(), enabled);
  }
}

function defaultApp(): ReactNativeFirebase.FirebaseApp | undefined {
  // Searching the list gives undefined when there is no default app, where the library's getApp
  // would throw.
  return getApps().find((app) => app.name === '[DEFAULT]');
}

/**
 * A data-only message gets an undefined notification, and a message without data gets an empty
 * map, so listeners can read `data` without a check.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) data[key] = toJsonValue(value);
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { data, notification };
}

/**
 * Works down through lists and maps until only JSON values remain, so the data can be encoded
 * later without loss of keys.
 */
function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  // NaN and the infinities have no JSON form and would be encoded as null; as text they stay
  // readable, e.g. "NaN".
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') {
    const map: Record<string, JsonValue> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      map[key] = toJsonValue(inner);
    }
    return map;
  }
  // Reached by undefined, bigints, symbols and functions: undefined becomes the text "undefined",
  // 10n becomes "10".
  return String(value);
}

/** The payload travels in the notification's data under this key. */
const PAYLOAD_KEY = 'payload';

class NotifeeNotifications implements LocalNotifications {
  /**
   * Used when a notification is shown before initialize has named an icon.
   */
  private _smallIcon = 'ic_launcher';
  private _onTap: ((tap: LocalNotificationTap) => void) | undefined;
  private _listening = false;
  /** Taps that came before the tap callback was set (a tap that launched the app). */
  private readonly _pendingTaps: LocalNotificationTap[] = [];
  /** The same tap can be reported as the launch notification and as an event. */
  private readonly _handledTaps = new Set<string>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this._smallIcon = resourceName(settings.defaultIcon);
    // A set-up without a callback stops here, so it neither subscribes to events nor uses up the
    // launch notification.
    if (!settings.onTap) return;
    // Set before the await below, so that a tap arriving meanwhile goes straight to the callback.
    this._onTap = settings.onTap;
    if (!this._listening) {
      // Set before the await too: a second initialize during the wait would otherwise subscribe
      // again.
      this._listening = true;
      notifee.onForegroundEvent((event) => this._onEvent(event));
      const initial = await notifee.getInitialNotification();
      // If the background handler already queued this tap, its id is known and this call does
      // nothing; the loop below delivers it.
      if (initial) this._deliverTap(initial.notification);
    }
    // splice(0) empties the queue as it hands the taps over, so a later initialize cannot deliver
    // them again.
    for (const tap of this._pendingTaps.splice(0)) this._onTap(tap);
  }

  /**
   * Android fixes a channel's sound and vibration when it is first created; different values for
   * an existing id have no effect.
   */
  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    // Channels play the default sound on the notification audio stream.
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance:
        channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      badge: channel.showBadge,
      sound: channel.playSound ? 'default' : undefined,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
      bypassDnd: channel.bypassDnd,
    });
  }

  async requestPostPermission(): Promise<void> {
    await notifee.requestPermission();
  }

  /**
   * The channel must exist first, or Android does not display the notification. The number 7
   * becomes the id "7", and posting the same id again replaces the earlier notification. `silent`
   * wins over `playSound`.
   */
  async show(notification: LocalNotification): Promise<void> {
    const { details } = notification;
    await notifee.displayNotification({
      id: notification.id.toFixed(0),
      title: notification.title,
      body: notification.body,
      data: { [PAYLOAD_KEY]: notification.payload },
      android: {
        channelId: details.channelId,
        importance:
          details.priority === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        smallIcon: this._smallIcon,
        sound: details.playSound && !details.silent ? 'default' : undefined,
        autoCancel: details.autoCancel,
        showTimestamp: details.showWhen,
        timestamp: Date.now(),
        ongoing: details.ongoing,
        // Opens the app on a tap; the tap is then reported with the payload.
        pressAction: { id: 'default' },
      },
    });
  }

  registerBackgroundTapHandler(): void {
    notifee.onBackgroundEvent(async (event) => this._onEvent(event));
  }

  private _onEvent(event: Event): void {
    // This check has to come before the id is recorded: a delivery event for "7" would otherwise
    // mark it as handled and the real tap would be lost.
    if (event.type !== EventType.PRESS) return;
    this._deliverTap(event.detail.notification);
  }

  private _deliverTap(notification: Notification | undefined): void {
    if (!notification) return;
    // Without an id a repeat cannot be recognised, so such a tap always goes through. Ids are
    // remembered as long as this object lives, so a new notification that reuses a tapped id has
    // its tap ignored.
    if (notification.id) {
      if (this._handledTaps.has(notification.id)) return;
      this._handledTaps.add(notification.id);
    }
    const payload = notification.data?.[PAYLOAD_KEY];
    const tap = { payload: typeof payload === 'string' ? payload : undefined };
    if (this._onTap) this._onTap(tap);
    else this._pendingTaps.push(tap);
  }
}

/** notifee names icons by their resource name alone ("@mipmap/ic_launcher" → "ic_launcher"). */
function resourceName(icon: string): string {
  // A name without a slash gives -1 and is returned whole.
  const slash = icon.lastIndexOf('/');
  return slash >= 0 ? icon.slice(slash + 1) : icon;
}
