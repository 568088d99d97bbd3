import type { JsonValue } from '../../models/json_values';
import { createPushPlatform } from './push_platform_impl';

/** The data map of a push message (the back-end sends texts; nested values are kept as JSON). */
export type PushData = Readonly<Record<string, JsonValue>>;

/** A push message as the app reads it: the data map and an optional notification part. */
export interface PushMessage {
  readonly data: PushData;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The three settings of the default push app that tell a real configuration from placeholders. */
export interface PushAppOptions {
  readonly projectId: string;
  readonly apiKey: string;
  readonly appId: string;
}

export interface MessagingPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  /** The app's own notification settings screen. */
  providesAppNotificationSettings: boolean;
}

type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging client (Firebase Cloud Messaging on Android). */
export interface PushMessagingClient {
  /**
   * Initialises the default app from the platform's own configuration and
   * reads its options; null when no push app is configured.
   */
  initializeApp(): Promise<PushAppOptions | null>;
  /** The options of the default app when one exists; null when none is configured. */
  defaultAppOptions(): PushAppOptions | null;
  requestPermission(request: MessagingPermissionRequest): Promise<void>;
  /** How notifications are presented while the app is in front (no effect on Android). */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The device's push token; a secret: never print it. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user opened the running app by tapping a push notification. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push notification whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Must be called at load time, before the app component is registered. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotificationDetails {
  readonly channelId: string;
  readonly priority: 'high';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly details: LocalNotificationDetails;
  /** Handed back on a tap. */
  readonly payload: string;
}

/** A tap on a posted notification. */
export interface LocalNotificationTap {
  readonly payload: string | undefined;
}

export interface LocalNotificationSettings {
  /** Resource name of the small icon, e.g. "@mipmap/ic_launcher". */
  readonly defaultIcon: string;
  /** Taps on posted notifications; a set-up without one keeps any callback given before. */
  readonly onTap?: (tap: LocalNotificationTap) => void;
}

/** The local-notification service (notifee on Android). */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates or updates a channel; nothing where the platform has no channels. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Asks for the permission to post notifications. */
  requestPostPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Listens for taps that arrive while the app is in the background; they
   * reach the tap callback once one is set. Call at load time.
   */
  registerBackgroundTapHandler(): void;
}

export interface PushPlatform {
  readonly messaging: PushMessagingClient;
  readonly localNotifications: LocalNotifications;
}

let current: PushPlatform | null = null;

/** The platform's push client and local notifications, created on first use. */
export function pushPlatform(): PushPlatform {
  if (!current) current = createPushPlatform();
  return current;
}

/** Replaces the push platform (tests); null goes back to the platform's own. */
export function setPushPlatform(platform: PushPlatform | null): void {
  current = platform;
}
