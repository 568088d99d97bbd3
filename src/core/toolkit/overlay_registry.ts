import type { ReactNode } from 'react';

import { ChangeNotifier } from '../state/change_notifier';
import type { AppThemeData } from '../theme/app_theme';

/** Closes an overlay; the value becomes the result of the promise that opened it. */
export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayEntry {
  readonly id: number;
  /** Theme of the code that opened it; the host's theme when absent. */
  readonly theme: AppThemeData | undefined;
  render(): ReactNode;
  /** Whether a tap outside, the back button or Escape closes it. */
  readonly dismissible: boolean;
  /** Leaves with no result (barrier tap, back button, everything removed). */
  dismiss(): void;
}

let nextId = 1;

/**
 * The open overlays of one kind, kept at module level so that they can be
 * opened from anywhere; the host mounted at the app root draws them. Entries
 * opened before a host exists are shown once one mounts.
 */
export class OverlayRegistry extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  open<T>(
    render: (close: CloseOverlay<T>) => ReactNode,
    theme?: AppThemeData,
    dismissible = true,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let done = false;
      const close: CloseOverlay<T> = (result) => {
        if (done) return;
        done = true;
        this._remove(id);
        resolve(result);
      };
      this._entries = [
        ...this._entries,
        { id, theme, dismissible, render: () => render(close), dismiss: () => close(undefined) },
      ];
      this.notifyListeners();
    });
  }

  /** Dismisses every open overlay of this kind, newest first. */
  dismissAll(): void {
    for (const entry of [...this._entries].reverse()) entry.dismiss();
  }

  /** Drops entries without resolving them; for a fresh test. */
  clear(): void {
    this._entries = [];
    this.notifyListeners();
  }

  private _remove(id: number): void {
    this._entries = this._entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }
}
