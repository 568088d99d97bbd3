/*
 * Stands in for the device's push messaging and local notifications, entirely in memory. What the
 * app asks for is kept in public fields that tests read, and other public fields set what the app
 * gets back. In the other direction, the listeners the app registers are stored, and `receive`,
 * `open`, `refreshToken` and `tap` call them. Those four throw when nothing is registered, so the
 * app's push set-up has to run first.
 */
import type {
  BackgroundMessageHandler,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  MessagingPermissionRequest,
  NotificationChannelSettings,
  PushAppOptions,
  PushMessage,
  PushMessagingClient,
  PushPlatform,
} from '../core/services/push/push_platform';

export const REAL_LOOKING_OPTIONS: PushAppOptions = {
  projectId: 'school-portal-demo',
  apiKey: 'AIzaSyExampleExampleExampleExample',
  appId: '1:123456789:android:abcdef',
};

/** A push platform that records what the app asks of it and lets tests deliver messages. */
export class FakePushPlatform implements PushPlatform {
  readonly messaging: FakeMessaging;
  readonly localNotifications = new FakeLocalNotifications();

  /**
   * Leaving the argument out gives the default options, while an explicit null is kept:
   * `initializeApp` then resolves to null, and `main` sets no background handler.
   */
  constructor(options: PushAppOptions | null = REAL_LOOKING_OPTIONS) {
    this.messaging = new FakeMessaging(options);
  }
}

export class FakeMessaging implements PushMessagingClient {
  token: string | null = 'device-token';
  /**
   * Takes precedence over `token`: while it is set, each `getToken` call rejects with it.
   */
  tokenFailure: Error | undefined;
  initialMessage: PushMessage | null = null;
  /**
   * Stays undefined until the app makes the call, so a test can tell "never asked" from false.
   */
  autoInitEnabled: boolean | undefined;
  readonly permissionRequests: MessagingPermissionRequest[] = [];
  backgroundHandler: BackgroundMessageHandler | undefined;
  /**
   * Each event has room for one listener: registering again replaces the previous one, and
   * unsubscribing empties the place.
   */
  private _onMessage: ((message: PushMessage) => void) | undefined;
  private _onOpened: ((message: PushMessage) => void) | undefined;
  private _onTokenRefresh: ((token: string) => void) | undefined;

  constructor(public options: PushAppOptions | null) {}

  async initializeApp(): Promise<PushAppOptions | null> {
    return this.options;
  }

  defaultAppOptions(): PushAppOptions | null {
    return this.options;
  }

  async requestPermission(request: MessagingPermissionRequest): Promise<void> {
    this.permissionRequests.push(request);
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this._onTokenRefresh = listener;
    return () => (this._onTokenRefresh = undefined);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._onMessage = listener;
    return () => (this._onMessage = undefined);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this._onOpened = listener;
    return () => (this._onOpened = undefined);
  }

  /**
   * The message is not used up by reading, so repeated calls return the same one.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    if (!this._onMessage) throw new Error('Nobody listens for foreground messages');
    // Returns as soon as the listener does; asynchronous work it started may still be pending.
    this._onMessage(message);
  }

  /** The user opens the running app from a push notification. */
  open(message: PushMessage): void {
    if (!this._onOpened) throw new Error('Nobody listens for opened messages');
    this._onOpened(message);
  }

  refreshToken(token: string): void {
    if (!this._onTokenRefresh) throw new Error('Nobody listens for token refreshes');
    this._onTokenRefresh(token);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannelSettings[] = [];
  readonly initializations: LocalNotificationSettings[] = [];
  postPermissionRequests = 0;
  backgroundTapsRegistered = false;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.initializations.push(settings);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.channels.push(channel);
  }

  async requestPostPermission(): Promise<void> {
    this.postPermissionRequests += 1;
  }

  /**
   * Records the notification whether or not a channel was created or permission requested.
   */
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  registerBackgroundTapHandler(): void {
    this.backgroundTapsRegistered = true;
  }

  /** The user taps a posted notification. */
  tap(notification: LocalNotification): void {
    // Uses the latest initialization that had a tap callback: after one with `onTap` and a second
    // without, the first still answers. The list is copied because `reverse` would reorder the
    // record itself.
    const onTap = [...this.initializations].reverse().find((s) => s.onTap)?.onTap;
    if (!onTap) throw new Error('No tap callback was set');
    onTap({ payload: notification.payload });
  }
}
