import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { useListenable } from '../state/change_notifier';
import { useEscapeKey } from './escape_key';
import type { OverlayEntry, OverlayRegistry } from './overlay_registry';

/** One open overlay; in the browser Escape dismisses it as Back does on a phone. */
function Overlay({ entry, children }: { entry: OverlayEntry; children: ReactNode }) {
  // One that may not be dismissed still takes the key, so the screen beneath keeps its drawer.
  useEscapeKey(true, () => {
    if (entry.dismissible) entry.dismiss();
  });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

/** Draws the open overlays of one registry over the whole app, newest on top. */
export function OverlayLayer({ registry }: { registry: OverlayRegistry }) {
  useListenable(registry);
  const entries = registry.entries;
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry}>
          {entry.theme ? (
            <ThemeProvider theme={entry.theme}>{entry.render()}</ThemeProvider>
          ) : (
            entry.render()
          )}
        </Overlay>
      ))}
    </View>
  );
}
