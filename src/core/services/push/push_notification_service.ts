import { envValue } from '../../config/env_config';
import { debugPrint } from '../../debug_print';
import {
  decodeJson,
  firstPresent,
  isJsonMap,
  optionalTextForm,
  textForm,
  type JsonMap,
} from '../../models/json_values';
import { appNavigatorKey } from '../../navigation/app_navigation';
import { Routes } from '../../navigation/route_names';
import { ApiEndpoints } from '../../network/api_endpoints';
import { ApiProvider } from '../../network/api_provider';
import { TokenStorage } from '../../storage/token_storage';
import { scheduleAfterNextFrame } from '../../state/frame_scheduler';
import { NoticeReadTracker } from '../notices/notice_read_tracker';
import { showNoticePopupDialog } from '../../widgets/notice_popup_dialog';
import { NotificationBadgeController } from '../notices/notification_badge_controller';
import {
  extractNoticeId,
  looksLikePlaceholder,
  messageBody,
  messageTitle,
  shouldShowLocalNotification,
} from './push_message';
import {
  pushPlatform,
  type LocalNotifications,
  type LocalNotificationTap,
  type PushData,
  type PushMessage,
  type PushMessagingClient,
} from './push_platform';
import {
  DEFAULT_NOTIFICATION_ICON,
  SCHOOL_NOTIFICATION_CHANNEL,
  showSystemNotificationFromMessage,
} from './school_notifications';

export { firebaseMessagingBackgroundHandler } from './firebase_background_handler';

// The base address already ends in "/api/".
const API_PREFIX = /^\/?api\//;

/**
 * Push messages while the app's interface runs: system notifications, the
 * in-app dialog, the bell count and taps that open a notice; and the device's
 * push token, registered for the signed-in user and withdrawn at sign-out.
 * Nothing here fails its caller: a broken push set-up only switches push off.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    if (!PushNotificationService._instance) {
      PushNotificationService._instance = new PushNotificationService();
    }
    return PushNotificationService._instance;
  }

  /** Tests build the next instance on the push platform and HTTP client they set. */
  static resetForTests(): PushNotificationService {
    PushNotificationService._instance?._api.dispose();
    PushNotificationService._instance = new PushNotificationService();
    return PushNotificationService._instance;
  }

  private readonly _messaging: PushMessagingClient;
  private readonly _localNotifications: LocalNotifications;
  private readonly _api: ApiProvider;
  private readonly _tokenStorage: TokenStorage;
  private _initialized = false;
  private _enabled = true;
  private _currentRole: string | undefined;
  private _currentToken: string | undefined;

  private constructor() {
    const platform = pushPlatform();
    this._messaging = platform.messaging;
    this._localNotifications = platform.localNotifications;
    this._api = new ApiProvider();
    this._tokenStorage = TokenStorage.instance;
  }

  /** False once push messaging turned out to be unusable. */
  get enabled(): boolean {
    return this._enabled;
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      const options = this._messaging.defaultAppOptions();
      if (!options) {
        this._enabled = false;
        return;
      }
      if ([options.projectId, options.apiKey, options.appId].some(looksLikePlaceholder)) {
        this._enabled = false;
        return;
      }
      await this._setUp();
    } catch {
      this._enabled = false;
      debugPrint('PushNotificationService: Push notifications could not be set up');
    }
  }

  private async _setUp(): Promise<void> {
    await this._messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
    await this._localNotifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (tap) => this._onNotificationTap(tap),
    });
    // Created on every start; the device keeps one channel per id.
    await this._localNotifications.createChannel(SCHOOL_NOTIFICATION_CHANNEL);
    await this._localNotifications.requestPostPermission();
    await this._messaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    this._messaging.onMessage((message) => void this._handleForegroundMessage(message));
    this._messaging.onNotificationOpenedApp((message) => this._handleRemoteMessageTap(message));
    const initial = await this._messaging.getInitialMessage();
    if (initial) this._handleRemoteMessageTap(initial);
    this._messaging.onTokenRefresh((token) => {
      this._currentToken = token;
      if (this._currentRole !== undefined && this._tokenStorage.isAuthenticated) {
        void this._registerToken(token);
      }
    });
  }

  /** Registers this device's push token for the signed-in user; never fails. */
  async registerCurrentUser(role?: string | null): Promise<void> {
    try {
      if (!this._enabled || !this._messaging.defaultAppOptions()) return;
      const resolvedRole = role || this._tokenStorage.userRole;
      if (!resolvedRole) return;
      if (!this._tokenStorage.isAuthenticated) return;
      this._currentRole = resolvedRole;
      const token = await this._messaging.getToken();
      if (!token) return;
      this._currentToken = token;
      await this._registerToken(token);
    } catch {
      // Without a registered token the app still works; it just gets no pushes.
    }
  }

  /**
   * Withdraws this device's push token from the back-end, so that the next
   * person signing in on this device gets none of this account's notices.
   * Call it before the session is cleared: the request is authenticated.
   */
  async unregisterCurrentUser(): Promise<void> {
    try {
      if (!this._enabled || !this._messaging.defaultAppOptions()) return;
      let token = this._currentToken;
      if (!token) token = (await this._messaging.getToken()) ?? undefined;
      if (!token) return;
      try {
        await this._api.authenticatedDelete(this._deleteEndpointForToken(token));
      } catch {
        // The sign-out goes on whatever the back-end answered.
      }
      this._currentToken = undefined;
    } catch {
      // No token to be had: nothing to withdraw.
    }
  }

  private async _registerToken(token: string): Promise<void> {
    try {
      await this._api.authenticatedPost(this._registerEndpoint, {
        token,
        device_type: 'android',
      });
    } catch {
      // Registration is retried at the next sign-in, start-up or token refresh.
    }
  }

  private get _registerEndpoint(): string {
    const configured = envValue('FCM_REGISTER_ENDPOINT') ?? ApiEndpoints.pushTokenRegister;
    return configured.replace(API_PREFIX, '');
  }

  private _deleteEndpointForToken(token: string): string {
    let prefix = envValue('FCM_LOGOUT_ENDPOINT_PREFIX') ?? ApiEndpoints.pushTokenDeletePrefix;
    prefix = prefix.replace(API_PREFIX, '');
    if (!prefix.endsWith('/')) prefix += '/';
    return prefix + encodeURIComponent(token);
  }

  private async _handleForegroundMessage(message: PushMessage): Promise<void> {
    try {
      await showSystemNotificationFromMessage(message, false, this._localNotifications);
    } catch {
      // The dialog and the bell still tell the user.
    }
    this._showInAppPopupIfNeeded(message);
    if (!shouldShowLocalNotification(message)) return;
    try {
      const role = this._roleFor(message.data);
      const noticeId = extractNoticeId(message.data);
      if (noticeId !== undefined) {
        const seen = await NoticeReadTracker.instance.getSeenNoticeIds(role);
        if (seen.has(noticeId)) return;
      }
      NotificationBadgeController.instance.bump(role);
    } catch {
      // A seen set that cannot be read leaves the bell as it is.
    }
  }

  private _showInAppPopupIfNeeded(message: PushMessage): void {
    if (!shouldShowLocalNotification(message)) return;
    const title = messageTitle(message);
    const body = messageBody(message);
    if (!title && !body) return;
    if (!appNavigatorKey.currentNavigator) return;
    scheduleAfterNextFrame(() => {
      if (!appNavigatorKey.currentNavigator) return;
      const hasNotice = extractNoticeId(message.data) !== undefined;
      // Nothing is marked seen here: the notice screen does that when it opens.
      showNoticePopupDialog({
        title: title || 'Notification',
        body: body ?? '',
        onView: hasNotice ? () => this._handleRemoteMessageTap(message) : undefined,
      }).catch(() => undefined);
    });
  }

  private _onNotificationTap(tap: LocalNotificationTap): void {
    const payload = tap.payload;
    if (!payload) return;
    let data;
    try {
      data = decodeJson(payload);
    } catch {
      return;
    }
    if (isJsonMap(data)) this._handleTapData(data);
  }

  private _handleRemoteMessageTap(message: PushMessage): void {
    this._handleTapData(message.data);
  }

  private _handleTapData(data: PushData): void {
    const typeValue = firstPresent(data as JsonMap, ['type', 'notification_type']);
    const type = (typeValue === undefined ? '' : textForm(typeValue)).toLowerCase();
    if (type !== 'notice') return;
    const noticeId = extractNoticeId(data);
    if (noticeId === undefined) return;
    const role = this._roleFor(data);
    const navigator = appNavigatorKey.currentNavigator;
    if (!navigator) {
      // Still starting: try again once the app has drawn a frame.
      scheduleAfterNextFrame(() => this._handleTapData(data));
      return;
    }
    navigator.pushNamed(Routes.noticeDetail, { noticeId, userRole: role }).catch(() => undefined);
  }

  /** The role a message is meant for: its own, the registered one, the session's, else parent. */
  private _roleFor(data: PushData): string {
    return (
      optionalTextForm(data.role) ?? this._currentRole ?? this._tokenStorage.userRole ?? 'parent'
    );
  }
}
