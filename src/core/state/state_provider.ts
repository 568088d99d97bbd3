import { onlineManager } from '@tanstack/react-query';

import { FRESH, type CopyStatus } from '../data/copy_status';
import { logger } from '../logging/logger';
import { failureMessage } from '../errors/user_message';
import type { ScreenContext } from '../toolkit/screen_context';
import { ChangeNotifier } from './change_notifier';
import { LatestLoad, type Delivered, type LoadOutcome } from './latest_load';

/** A class given as a value, for the checks that generics cannot make at run time. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** Where a state object was created: its screen, plus the pages it sits inside. */
export interface StateContext extends ScreenContext {
  /** Classes of the enclosing pages, outermost first. */
  readonly pageChain: readonly ClassOf<unknown>[];
}

/** A handler may be asynchronous; `emit` starts it and does not wait. */
export type EventHandler<T> = (event: T) => void | Promise<void>;

export interface RunLoadOptions<T> {
  /** Starts a load; later calls with the same channel overtake earlier ones. */
  load: () => Promise<T>;
  /** The screen's own text for a failure that is not an `ApiException`. */
  fallback: string;
  /** Sets the screen's own loading flag; the state notifies after setting it to true. */
  setLoading?: (isLoading: boolean) => void;
  /** Loads of different channels do not overtake each other. */
  channel?: string;
  /** The person asked for fresh data ("Retry", pull-to-refresh): the back-end first. */
  invalidate?: boolean;
  /**
   * Stores what the load brought; the state notifies after it. Called again
   * with newer data when the back-end's answers behind a copy change what
   * the load read, and when the connection returns to a screen showing a copy.
   */
  apply?: (outcome: Delivered<T>) => void;
}

// True while a page builds its state object during a render (see `buildForRender`).
let buildingForRender = false;

/**
 * Builds a page's state object during a render. React may render a page several
 * times before it shows one (an interrupted first render is thrown away), so the
 * events such a state sends itself while being built wait until `_didShow`:
 * a state built for a render that was thrown away never loads anything.
 */
export function buildForRender<S>(build: () => S): S {
  const outer = buildingForRender;
  buildingForRender = true;
  try {
    return build();
  } finally {
    buildingForRender = outer;
  }
}

/**
 * Base of every state object: dispatches each event to the handlers of its
 * exact class and tells the view to rebuild. `Page` is the page component
 * that creates it, `Event` the screen's event base class.
 */
export class StateProvider<Page, Event extends object> extends ChangeNotifier {
  readonly context: StateContext;
  // Keyed by the class itself, not its name: release builds shorten class
  // names, and two screens may both have an event with the same name.
  private readonly _handlers = new Map<unknown, EventHandler<never>[]>();
  private _alive = true;
  /** Events sent before the page was shown; null once shown (or when built outside a render). */
  private _beforeShown: Event[] | null = buildingForRender ? [] : null;
  private readonly _pageType: ClassOf<Page>;
  private readonly _eventBaseType: ClassOf<Event>;
  private readonly _loads = new Map<string, LatestLoad<unknown>>();
  /** Where the outcome of each channel's loads goes (its latest `apply`). */
  private readonly _appliers = new Map<string, (outcome: Delivered<unknown>) => void>();
  private readonly _stopFollowingConnection: () => void;

  constructor(context: StateContext, pageType: ClassOf<Page>, eventBaseType: ClassOf<Event>) {
    super();
    this.context = context;
    this._pageType = pageType;
    this._eventBaseType = eventBaseType;
    this._updateWidgetReference();
    this._stopFollowingConnection = onlineManager.subscribe((online) => {
      if (online) this._refreshOfflineChannels();
    });
  }

  /** True from creation until `dispose`; handlers check it after every await. */
  get mounted(): boolean {
    return this._alive;
  }

  /**
   * Guards against a state object typed with its view instead of its page.
   * Called at creation and by `StateView` at every rebuild.
   */
  _updateWidgetReference(): void {
    if (!this.context.pageChain.includes(this._pageType)) {
      throw new Error(
        'No ancestor of type ' +
          this._pageType.name +
          ' found for ' +
          this.constructor.name +
          '\nMake sure that you are following the pattern of StateProvider<Page, Event>()' +
          '\nAnd not using StateProvider<View, Event>()',
      );
    }
  }

  /** Adds `handler` for events of exactly `eventClass`; earlier handlers stay. */
  registerHandler<T extends Event>(eventClass: ClassOf<T>, handler: EventHandler<T>): void {
    if (typeof eventClass !== 'function') {
      throw new Error(
        'Must specify a type when registering a handler.\n' +
          'Example: registerHandler<OnTapLogout>(_logoutHandler)',
      );
    }
    const list = this._handlers.get(eventClass);
    if (list) list.push(handler);
    else this._handlers.set(eventClass, [handler]);
  }

  /**
   * Runs the handlers of the event's own class in registration order. An
   * asynchronous handler is started, not awaited.
   */
  emit(event: Event): void {
    const handlers = this._handlers.get(event.constructor) as EventHandler<Event>[] | undefined;
    if (!handlers || handlers.length === 0) {
      throw new Error('No handlers are registered for event: ' + this._eventBaseType.name);
    }
    if (this._beforeShown) {
      this._beforeShown.push(event);
      return;
    }
    for (const handler of [...handlers]) {
      // A failure must never vanish: not as an unhandled rejection, and not
      // as a screen that silently stays as it was.
      try {
        const result = handler(event);
        if (result instanceof Promise) result.catch((error: unknown) => this._reportFailure(error));
      } catch (error) {
        this._reportFailure(error);
      }
    }
  }

  private _reportFailure(error: unknown): void {
    logger.error(this.constructor.name + ': handler failed', error);
    try {
      this.onError(error);
    } catch (nested) {
      logger.error(this.constructor.name + ': onError failed', nested);
    }
  }

  /**
   * Called with whatever a handler threw. The handler owns its flags; this
   * only tells the user. Screens override it where their texts say otherwise.
   */
  protected onError(error: unknown): void {
    if (!this.mounted || !this.context.mounted) return;
    this.context.showSnackBar({ text: failureMessage(error) });
  }

  /**
   * One load of the screen's data: sets the loading flag (and notifies),
   * waits, and hands back what happened. With `apply`, the state stores the
   * outcome there and is notified after it; without, on `ok` and `failed`
   * the flag is already cleared but nothing was notified, so the caller
   * stores the result and notifies once. `dropped` means a newer load of the
   * same channel started, or the screen left: the caller touches nothing.
   */
  protected async runLoad<T>(options: RunLoadOptions<T>): Promise<LoadOutcome<T>> {
    const channel = options.channel ?? 'default';
    const { apply, setLoading } = options;
    if (apply) this._appliers.set(channel, apply as (outcome: Delivered<unknown>) => void);
    else this._appliers.delete(channel);
    if (setLoading) {
      setLoading(true);
      this.notifyListeners();
    }
    const outcome = (await this._loadsOf(channel, options.fallback).run(options.load, {
      fallback: options.fallback,
      invalidate: options.invalidate,
      follow: apply !== undefined,
    })) as LoadOutcome<T>;
    if (outcome.kind === 'dropped') return outcome;
    setLoading?.(false);
    if (apply) {
      apply(outcome);
      this.notifyListeners();
    }
    return outcome;
  }

  private _loadsOf(channel: string, fallback: string): LatestLoad<unknown> {
    let loads = this._loads.get(channel);
    if (!loads) {
      loads = new LatestLoad<unknown>({
        isShown: () => this.mounted && this.context.mounted,
        fallback,
        deliver: (outcome) => {
          const apply = this._appliers.get(channel);
          if (!apply) return;
          apply(outcome);
          this.notifyListeners();
        },
        statusChanged: () => this.notifyListeners(),
      });
      this._loads.set(channel, loads);
    }
    return loads;
  }

  /** Whether the data of `channel` is fresh, or a copy kept on the phone (and why). */
  protected copyStatusOf(channel = 'default'): CopyStatus {
    return this._loads.get(channel)?.status ?? FRESH;
  }

  /** The copy status of the screen's main load, for its offline line. */
  get copyStatus(): CopyStatus {
    return this.copyStatusOf();
  }

  /** The connection is back: a screen that shows a copy asks the back-end again, quietly. */
  private _refreshOfflineChannels(): void {
    if (!this.mounted) return;
    for (const [channel, loads] of this._loads) {
      if (!this._appliers.has(channel) || loads.status.kind !== 'offline') continue;
      loads.runLastAgain({ invalidate: true });
    }
  }

  /** Whether the latest load of `channel` is still running. */
  protected isLoadRunning(channel = 'default'): boolean {
    return this._loads.get(channel)?.isRunning ?? false;
  }

  /** Ignored once disposed, so a handler may finish after its screen closed. */
  override notifyListeners(): void {
    if (!this._alive) return;
    super.notifyListeners();
  }

  /** Called by the page once it is on screen: sends the events that waited for it. */
  _didShow(): void {
    const waiting = this._beforeShown;
    this._beforeShown = null;
    for (const event of waiting ?? []) this.emit(event);
  }

  /** Subclasses dispose what they own first, then call this. */
  override dispose(): void {
    this._alive = false;
    this._stopFollowingConnection();
    for (const loads of this._loads.values()) loads.cancel();
    super.dispose();
  }
}
