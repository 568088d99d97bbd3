import type { ScreenContext } from '../toolkit/screen_context';
import { ChangeNotifier } from './change_notifier';

/** A class given as a value, for the checks that generics cannot make at run time. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** Where a state object was created: its screen, plus the pages it sits inside. */
export interface StateContext extends ScreenContext {
  /** Classes of the enclosing pages, outermost first. */
  readonly pageChain: readonly ClassOf<unknown>[];
}

/** A handler may be asynchronous; `emit` starts it and does not wait. */
export type EventHandler<T> = (event: T) => void;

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
  private readonly _pageType: ClassOf<Page>;
  private readonly _eventBaseType: ClassOf<Event>;

  constructor(context: StateContext, pageType: ClassOf<Page>, eventBaseType: ClassOf<Event>) {
    super();
    this.context = context;
    this._pageType = pageType;
    this._eventBaseType = eventBaseType;
    this._updateWidgetReference();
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
    for (const handler of [...handlers]) handler(event);
  }

  /** Ignored once disposed, so a handler may finish after its screen closed. */
  override notifyListeners(): void {
    if (!this._alive) return;
    super.notifyListeners();
  }

  /** Subclasses dispose what they own first, then call this. */
  override dispose(): void {
    this._alive = false;
    super.dispose();
  }
}
