import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ChangeNotifier, useListenable } from '../state/change_notifier';
import { snackBarColours } from './snack_bar_colours';

export interface SnackBarOptions {
  text: string;
  backgroundColor?: string;
  /** How long it stays; 4 seconds when absent. */
  durationMs?: number;
}

interface QueuedSnackBar extends SnackBarOptions {
  readonly id: number;
}

const DEFAULT_DURATION_MS = 4000;

/** Snack bars waiting to be shown; the first one is on screen. */
class SnackBarQueue extends ChangeNotifier {
  private _queue: QueuedSnackBar[] = [];
  private _nextId = 1;

  get current(): QueuedSnackBar | undefined {
    return this._queue[0];
  }

  get texts(): string[] {
    return this._queue.map((s) => s.text);
  }

  add(options: SnackBarOptions): void {
    this._queue = [...this._queue, { ...options, id: this._nextId++ }];
    this.notifyListeners();
  }

  remove(id: number): void {
    const before = this._queue.length;
    this._queue = this._queue.filter((s) => s.id !== id);
    if (this._queue.length !== before) this.notifyListeners();
  }

  clear(): void {
    this._queue = [];
    this.notifyListeners();
  }
}

export const snackBarQueue = new SnackBarQueue();

/**
 * Shows a floating snack bar on the root host, so it stays when the screen
 * that raised it closes. Later ones wait until the current one is gone.
 */
export function showSnackBar(options: SnackBarOptions): void {
  snackBarQueue.add(options);
}

/** Mounted once at the app root. */
export function SnackBarHost() {
  useListenable(snackBarQueue);
  const current = snackBarQueue.current;
  if (!current) return null;
  const colours = current.backgroundColor ? snackBarColours(current.backgroundColor) : undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Snackbar
        key={current.id}
        visible
        duration={current.durationMs ?? DEFAULT_DURATION_MS}
        onDismiss={() => snackBarQueue.remove(current.id)}
        style={colours ? { backgroundColor: colours.background } : undefined}
        theme={colours ? { colors: { inverseOnSurface: colours.text } } : undefined}
        testID="snack-bar"
      >
        {current.text}
      </Snackbar>
    </View>
  );
}
