import { debugPrint } from '../../debug_print';
import { appNavigatorKey, type Navigator } from '../../navigation/app_navigation';
import { Routes } from '../../navigation/route_names';
import { NoticeReadTracker } from '../notices/notice_read_tracker';
import { NotificationBadgeController } from '../notices/notification_badge_controller';
import { ParentService } from '../school/parent_service';
import { PushNotificationService } from '../push/push_notification_service';
import { TokenStorage } from '../../storage/token_storage';

/** The drawer's own navigator while the drawer is still shown, else null. */
export type FallbackNavigator = () => Navigator | null;

/**
 * Signs the teacher out from the portal drawer. The device's push token is
 * withdrawn while the session still authorises the request, so a shared phone
 * gets no notices of this account once it is signed out.
 */
export async function signOutTeacher(fallback: FallbackNavigator): Promise<void> {
  await _withdrawPushToken();
  try {
    await NoticeReadTracker.instance.clearRole('teacher');
  } catch {
    // Leaving the session matters more than forgetting which notices were seen.
    debugPrint('PortalDrawer: Seen notices could not be cleared');
  }
  NotificationBadgeController.instance.clearRole('teacher');
  TokenStorage.instance.clearTokens();
  _openLogin(fallback);
}

/**
 * Signs the parent out. The push token is withdrawn first, while the session
 * still authorises it (the back-end's logout ends the session, and a token left
 * registered would bring this account's notices to the next person on the
 * phone); then the back-end is told and the session cleared. The parent's seen
 * notices and badge stay.
 */
export async function signOutParent(fallback: FallbackNavigator): Promise<void> {
  await _withdrawPushToken();
  const service = new ParentService();
  try {
    await service.logout();
  } catch {
    // The local sign-out completes whatever the back-end answers.
    debugPrint('PortalDrawer: Back-end logout failed');
  } finally {
    service.dispose();
  }
  TokenStorage.instance.clearTokens();
  _openLogin(fallback);
}

async function _withdrawPushToken(): Promise<void> {
  try {
    await PushNotificationService.instance.unregisterCurrentUser();
  } catch {
    debugPrint('PortalDrawer: Push token withdrawal failed');
  }
}

function _openLogin(fallback: FallbackNavigator): void {
  const navigator = appNavigatorKey.currentNavigator ?? fallback();
  navigator?.pushNamedAndRemoveUntil(Routes.login);
}
