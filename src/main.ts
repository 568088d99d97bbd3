import type { ComponentType } from 'react';

import { preparePages } from './app_pages';
import { loadEnvFile } from './core/config/env_config';
import { followDeviceState } from './core/data/device_state';
import { SessionCopy } from './core/data/session_copy';
import { debugPrint } from './core/debug_print';
import { sendPendingSignInAhead } from './features/auth/sign_in_ahead';
import { keepAppFilesForOffline } from './core/offline/app_files';
import { looksLikePlaceholder } from './core/services/push/push_message';
import { pushPlatform } from './core/services/push/push_platform';
import { startAttendanceOutbox } from './core/services/attendance/attendance_outbox_triggers';
import { ParentTranslationController } from './core/translations/parent_translation_controller';
import {
  firebaseMessagingBackgroundHandler,
  PushNotificationService,
} from './core/services/push/push_notification_service';
import { TokenStorage } from './core/storage/token_storage';
import { AppThemeController } from './core/theme/app_theme_controller';
import { mountRoot } from './root_host';
import { SchoolManagementApp } from './school_management_app';

export interface StartUpOptions {
  /** Hands the root component to the UI toolkit. */
  mount?: (root: ComponentType) => void;
  /** The root component (tests give their own). */
  loadRoot?: () => ComponentType;
}

/**
 * Start-up: the local steps, each awaited before the next, then the first
 * screen. The steps that need the back-end (a fresh parent dictionary, then the
 * push registration of a restored session) follow in the same order once the
 * screen is handed over, so a dead connection never holds the app on a blank
 * screen. `main` completes when the screen is handed over;
 * `backEndStepsDone()` tells when the rest has run.
 */
export async function main(options: StartUpOptions = {}): Promise<void> {
  try {
    await loadEnvFile();
  } catch {
    // The app still opens with the built-in defaults.
  }

  try {
    const messaging = pushPlatform().messaging;
    const config = await messaging.initializeApp();
    if (config) {
      if ([config.projectId, config.apiKey, config.appId].some(looksLikePlaceholder)) {
        debugPrint(
          'Firebase config contains placeholder values. Push notifications will not work until real Firebase files are added.',
        );
      }
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    }
  } catch {
    // A broken push set-up never stops the app.
  }

  await PushNotificationService.instance.initialize();

  const tokenStorage = TokenStorage.instance;
  await tokenStorage.initialize();
  // A sign-in pressed on the page's form before the app's code came goes out now, not after the
  // first screen is drawn.
  await preparePages();
  sendPendingSignInAhead();

  // What the phone kept of the restored session's answers, so the first screen opens from it.
  followDeviceState();
  await SessionCopy.instance.restore();
  SessionCopy.instance.start();

  await ParentTranslationController.instance.loadStored();
  await AppThemeController.instance.loadStored();

  const loadRoot = options.loadRoot ?? (() => SchoolManagementApp);
  const mount = options.mount ?? mountRoot;
  mount(loadRoot());
  keepAppFilesForOffline();

  // Attendance kept on the phone goes out on its own, beside the other back-end steps.
  _backEnd = Promise.all([_backEndSteps(), startAttendanceOutbox().firstRound]).then(
    () => undefined,
  );
}

let _backEnd: Promise<void> = Promise.resolve();

/** The back-end steps of the last start-up; resolves when both are done. */
export function backEndStepsDone(): Promise<void> {
  return _backEnd;
}

async function _backEndSteps(): Promise<void> {
  try {
    await ParentTranslationController.instance.refreshForSession();
    // Read now rather than before the screen: a sign-out meanwhile leaves nothing to register.
    const tokenStorage = TokenStorage.instance;
    const role = tokenStorage.userRole;
    if (tokenStorage.isAuthenticated && role) {
      await PushNotificationService.instance.registerCurrentUser(role);
    }
  } catch {
    // Both steps swallow their own failures; nothing here may reach the user.
  }
}
