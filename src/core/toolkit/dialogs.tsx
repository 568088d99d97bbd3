import type { ReactNode } from 'react';
import { Dialog } from 'react-native-paper';

import type { AppThemeData } from '../theme/app_theme';
import { OverlayLayer } from './overlay_layer';
import { OverlayRegistry, type CloseOverlay } from './overlay_registry';

export interface DialogOptions {
  /** Whether a tap outside or the back button closes it (with no result). Default true. */
  dismissible?: boolean;
  /** Theme to draw it in, such as the role theme of the screen that opens it. */
  theme?: AppThemeData;
}

/** The dialogs open now; the date picker draws on the same layer. */
export const dialogRegistry = new OverlayRegistry();

/**
 * Opens a Material dialog whose content (Dialog.Title, Dialog.Content,
 * Dialog.Actions) comes from `builder`. Resolves with the value given to
 * `close`, or undefined when it is dismissed.
 */
export function showDialog<T = unknown>(
  builder: (close: CloseOverlay<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return dialogRegistry.open<T>(
    (close) => (
      <Dialog visible dismissable={dismissible} onDismiss={() => close()} testID="dialog">
        {builder(close)}
      </Dialog>
    ),
    options.theme,
    dismissible,
  );
}

/** Mounted once at the app root. */
export function DialogHost() {
  return <OverlayLayer registry={dialogRegistry} />;
}
