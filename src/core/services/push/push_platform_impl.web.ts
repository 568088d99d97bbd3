/*
 * Implements the push interfaces for the browser with methods that finish at once, so shared code
 * can call them without asking which platform it runs on.
 */
import type {
  LocalNotifications,
  PushAppOptions,
  PushMessage,
  PushMessagingClient,
  PushPlatform,
} from './push_platform';

/** The browser build has no push app: nothing is configured, every operation does nothing. */
export function createPushPlatform(): PushPlatform {
  return { messaging: new NoPushMessaging(), localNotifications: new NoLocalNotifications() };
}

class NoPushMessaging implements PushMessagingClient {
  async initializeApp(): Promise<PushAppOptions | null> {
    return null;
  }

  defaultAppOptions(): PushAppOptions | null {
    // Null is the interface's answer for "no push app configured", not an error.
    return null;
  }

  async requestPermission(): Promise<void> {}

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): () => void {
    // Gives back a callable function, so callers can unsubscribe without a check; the listener
    // itself is never kept.
    return () => undefined;
  }

  onMessage(): () => void {
    return () => undefined;
  }

  onNotificationOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}

  async setAutoInitEnabled(): Promise<void> {}
}

class NoLocalNotifications implements LocalNotifications {
  /**
   * The settings are ignored, including any tap callback, which is therefore never called.
   */
  async initialize(): Promise<void> {}

  async createChannel(): Promise<void> {}

  async requestPostPermission(): Promise<void> {}

  async show(): Promise<void> {}

  registerBackgroundTapHandler(): void {}
}
