import type { ComponentType } from 'react';

import { loadEnvFile } from './core/config/env_config';
import { debugPrint } from './core/debug_print';
import { _looksLikePlaceholder } from './core/services/push_message';
import { pushPlatform } from './core/services/push_platform';
import { ParentTranslationController } from './core/services/parent_translation_controller';
import {
  firebaseMessagingBackgroundHandler,
  PushNotificationService,
} from './core/services/push_notification_service';
import { TokenStorage } from './core/storage/token_storage';
import { mountRoot } from './root_host';
import { SchoolManagementApp } from './school_management_app';

export { _looksLikePlaceholder };

export interface StartUpOptions {
  /** Hands the root component to the UI toolkit. */
  mount?: (root: ComponentType) => void;
  /** The root component (tests give their own). */
  loadRoot?: () => ComponentType;
}

/** Start-up: every step awaited before the next; no screen before the last. */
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
      if ([config.projectId, config.apiKey, config.appId].some(_looksLikePlaceholder)) {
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

  await ParentTranslationController.instance.initialize();

  const role = tokenStorage.userRole;
  if (tokenStorage.isAuthenticated && role) {
    await PushNotificationService.instance.registerCurrentUser(role);
  }

  const loadRoot = options.loadRoot ?? (() => SchoolManagementApp);
  const mount = options.mount ?? mountRoot;
  mount(loadRoot());
}
