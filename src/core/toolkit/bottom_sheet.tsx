import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, type AppThemeData } from '../theme/app_theme';
import { OverlayLayer } from './overlay_layer';
import { OverlayRegistry, type CloseOverlay } from './overlay_registry';

export interface BottomSheetOptions {
  /** Whether a tap outside or the back button closes it (with no result). Default true. */
  dismissible?: boolean;
  theme?: AppThemeData;
}

export const bottomSheetRegistry = new OverlayRegistry();

function Sheet({
  dismissible,
  onDismiss,
  children,
}: {
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      dismissable={dismissible}
      onDismiss={onDismiss}
      style={styles.wrapper}
      contentContainerStyle={[
        styles.sheet,
        { backgroundColor: theme.colors.elevation.level1, paddingBottom: 16 + insets.bottom },
      ]}
      testID="bottom-sheet"
    >
      {children}
    </Modal>
  );
}

/** Opens a modal sheet from the bottom edge; resolves with `close`'s value, undefined when dismissed. */
export function showModalBottomSheet<T = unknown>(
  builder: (close: CloseOverlay<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return bottomSheetRegistry.open<T>(
    (close) => (
      <Sheet dismissible={dismissible} onDismiss={() => close()}>
        {builder(close)}
      </Sheet>
    ),
    options.theme,
    dismissible,
  );
}

/** Mounted once at the app root. */
export function BottomSheetHost() {
  return <OverlayLayer registry={bottomSheetRegistry} />;
}

const styles = StyleSheet.create({
  // Paper's modal centres its content and keeps clear of the insets; a sheet sits on the edge.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 16,
    maxHeight: '90%',
  },
});
