/*
 * Subscribes to a registry and stacks its entries in array order, so the last opened is painted
 * last. Each entry gets its opener's theme if it has one, and the box-none wrappers let touches
 * through wherever an overlay draws nothing.
 */
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { useListenable } from '../state/change_notifier';
import type { OverlayRegistry } from './overlay_registry';

/** Draws the open overlays of one registry over the whole app, newest on top. */
export function OverlayLayer({ registry }: { registry: OverlayRegistry }) {
  // Redraws the layer whenever the registry opens, removes or clears entries.
  useListenable(registry);
  const entries = registry.entries;
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.theme ? (
            <ThemeProvider theme={entry.theme}>{entry.render()}</ThemeProvider>
          ) : (
            entry.render()
          )}
        </View>
      ))}
    </View>
  );
}
