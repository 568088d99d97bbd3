import { focusManager, notifyManager, onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { FRESH, type CopyStatus } from '../data/copy_status';
import { failedWithoutConnection } from '../errors/load_failure_text';
import { ChangeNotifier, useListenable } from './change_notifier';
import { LatestLoad, type Delivered } from './latest_load';

export interface ScreenQueryOptions<T> {
  /** The screen's whole load: its service calls, each a query of the app's query client. */
  load: () => Promise<T>;
  /** The screen's text for a failure that carries none. */
  fallback: string;
  /**
   * The words for a failure, where the screen composes its own (default:
   * `loadFailureText`); never for one without a connection, which says the data
   * is not on this phone yet.
   */
  failureText?: (error: unknown) => string;
  /** What the load depends on besides the screen (a chosen child): a change loads again. */
  deps?: readonly unknown[];
  /** False: nothing loads (yet). */
  enabled?: boolean;
  /** Keeps the last data shown while a load for other `deps` runs. */
  keepPrevious?: boolean;
}

export interface ScreenQuery<T> {
  /** The last successful answer; kept while a reload runs or after it fails. */
  readonly data: T | undefined;
  /** True while the first load, a reload or a load for new `deps` runs. */
  readonly isLoading: boolean;
  /** The message of the last load when it failed; cleared by the next start. */
  readonly errorMessage: string | undefined;
  /** Fresh, or a copy kept on the phone (and why): for the screen's offline line. */
  readonly copyStatus: CopyStatus;
  /** Loads again, the back-end first; an earlier load still running is dropped. */
  reload(): Promise<void>;
}

/** What a plain screen shows of its load; lives as long as the screen. */
class ScreenLoad<T> extends ChangeNotifier {
  data: T | undefined;
  isLoading = false;
  error: { error: unknown; message: string } | undefined;
  private _shown = true;
  readonly loads: LatestLoad<T>;

  constructor(fallback: string, startsLoading: boolean) {
    super();
    this.isLoading = startsLoading;
    this.loads = new LatestLoad<T>({
      isShown: () => this._shown,
      fallback,
      deliver: (outcome) => this.store(outcome),
      statusChanged: () => this.notifyListeners(),
    });
  }

  /** As the query library's hooks do: the screen redraws once the event that changed it is over. */
  override notifyListeners(): void {
    notifyManager.schedule(() => super.notifyListeners());
  }

  /** The screen is (again) on display, or has left: then nothing loaded touches it. */
  setShown(shown: boolean): void {
    this._shown = shown;
    if (!shown) this.loads.cancel();
  }

  async run(
    load: () => Promise<T>,
    fallback: string,
    invalidate: boolean,
    keepData: boolean,
  ): Promise<void> {
    this.isLoading = true;
    this.error = undefined;
    if (!keepData) this.data = undefined;
    this.notifyListeners();
    const outcome = await this.loads.run(load, { invalidate, fallback });
    if (outcome.kind !== 'dropped') this.store(outcome);
  }

  store(outcome: Delivered<T>): void {
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      this.data = outcome.value;
      this.error = undefined;
    } else {
      this.error = { error: outcome.error, message: outcome.message };
    }
    this.notifyListeners();
  }
}

/**
 * The load of a plain screen, through the app's query client: runs once the
 * screen is shown (never for a render React threw away), again on `reload`,
 * when `deps` change, when the connection returns to a screen showing a
 * copy and when the app comes back to the foreground, and follows the
 * back-end's answers behind a copy. Only the latest load counts, and
 * nothing touches a screen that has left.
 */
export function useScreenQuery<T>(options: ScreenQueryOptions<T>): ScreenQuery<T> {
  const [screen] = useState(() => new ScreenLoad<T>(options.fallback, options.enabled ?? true));
  useListenable(screen);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const enabled = options.enabled ?? true;
  const depsKey = JSON.stringify(options.deps ?? []);
  const started = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    const keepData = !started.current || latest.current.keepPrevious === true;
    started.current = true;
    void screen.run(() => latest.current.load(), latest.current.fallback, false, keepData);
  }, [screen, enabled, depsKey]);

  useEffect(() => {
    screen.setShown(true);
    const stopOnline = onlineManager.subscribe((online) => {
      if (online && screen.loads.status.kind === 'offline') {
        screen.loads.runLastAgain({ invalidate: true });
      }
    });
    const stopFocus = focusManager.subscribe((focused) => {
      if (focused) screen.loads.runLastAgain();
    });
    return () => {
      stopOnline();
      stopFocus();
      screen.setShown(false);
    };
  }, [screen]);

  const reload = useCallback(
    () => screen.run(() => latest.current.load(), latest.current.fallback, true, true),
    [screen],
  );

  const failure = screen.error;
  return {
    data: screen.data,
    isLoading: screen.isLoading,
    // Nothing on the phone and no connection reads the same on every screen; the screen's own
    // words are for every other failure.
    errorMessage:
      failure && !screen.isLoading
        ? failedWithoutConnection(failure.error)
          ? failure.message
          : (options.failureText?.(failure.error) ?? failure.message)
        : undefined,
    copyStatus: screen.data === undefined ? FRESH : screen.loads.status,
    reload,
  };
}
