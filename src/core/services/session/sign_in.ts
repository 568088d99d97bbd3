import { debugPrint } from '../../debug_print';
import type { TokenStorage } from '../../storage/token_storage';
import { PushNotificationService } from '../push/push_notification_service';

/**
 * What every successful sign-in does before it completes: store the session
 * under the role, then register this device for the role's push messages.
 * Sign-in never fails because push registration did.
 */
export async function completeSignIn(
  tokenStorage: TokenStorage,
  role: 'teacher' | 'parent',
  accessToken: string,
  options: { refreshToken?: string } = {},
): Promise<void> {
  tokenStorage.setTokens(accessToken, role, { refreshToken: options.refreshToken });
  try {
    await PushNotificationService.instance.registerCurrentUser(role);
  } catch {
    debugPrint(
      `${role === 'teacher' ? 'TeacherService' : 'ParentService'}: Push registration failed`,
    );
  }
}
