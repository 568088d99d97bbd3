import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';

import type { Navigator, PageBuilder } from './app_navigation';
import type { RouteNeeds } from './route_access';

/** Stack screen that shows pages pushed with `push(page)`; not a route name. */
export const UNNAMED_PAGE_SCREEN = 'unnamed-page';

/** Params of every stack route: named routes carry `args`, unnamed pages `pageId`. */
export interface StackRouteParams {
  args?: unknown;
  pageId?: number;
}

/** What the navigator needs to know of the route table. */
export interface RouteResolver {
  /** Whether `name` with `args` opens anything. */
  canOpen(name: string, args: unknown): boolean;
  /** The arguments the opened route carries; a route may replace the ones it was given. */
  settingsArguments(name: string, args: unknown): unknown;
  /** What opening it asks of the session; undefined for a name outside the table. */
  needs(name: string, args: unknown): RouteNeeds | undefined;
  /** Sends the reads the route's page makes as it opens, where it names any. */
  startReads?(name: string): void;
}

/** Thrown for a route name outside the table, or arguments the route cannot take. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super('Could not find a route named "' + routeName + '" for the given arguments');
    this.name = 'RouteNotFoundError';
  }
}

interface PendingResult {
  resolve(value: unknown): void;
  result: unknown;
}

export interface ReactNavigationNavigatorOptions {
  /** Runs before every other route is removed (dialogs and sheets go with the screens). */
  onRemoveAll?: () => void;
}

/**
 * The app's Navigator on React Navigation's container ref: one native stack
 * whose screens are the route names. Every push resolves when its route
 * leaves the stack: with the value given to `pop`, or undefined when it is
 * left another way (replaced, removed, system back).
 *
 * A name outside the table opens nothing: the push promises reject with
 * `RouteNotFoundError`, and `pushNamedAndRemoveUntil` throws it.
 */
export class ReactNavigationNavigator implements Navigator {
  private readonly _pending = new Map<string, PendingResult>();
  private readonly _pages = new Map<number, PageBuilder>();
  private _nextPageId = 1;

  constructor(
    private readonly _ref: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly _routes: RouteResolver,
    private readonly _options: ReactNavigationNavigatorOptions = {},
  ) {
    this._ref.addListener('state', () => this._settleLeftRoutes());
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    if (!this._routes.canOpen(name, args)) return Promise.reject(new RouteNotFoundError(name));
    this._routes.startReads?.(name);
    return this._open(StackActions.push(name, this._params(name, args)));
  }

  pushReplacementNamed(name: string, args?: unknown): Promise<unknown> {
    if (!this._routes.canOpen(name, args)) return Promise.reject(new RouteNotFoundError(name));
    this._routes.startReads?.(name);
    return this._open(StackActions.replace(name, this._params(name, args)));
  }

  pushNamedAndRemoveUntil(name: string, args?: unknown): void {
    if (!this._routes.canOpen(name, args)) throw new RouteNotFoundError(name);
    if (!this._ref.isReady()) return;
    this._options.onRemoveAll?.();
    this._ref.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: this._params(name, args) }] }),
    );
  }

  push<T>(page: PageBuilder): Promise<T | undefined> {
    const pageId = this._nextPageId++;
    this._pages.set(pageId, page);
    const params: StackRouteParams = { pageId };
    return this._open(StackActions.push(UNNAMED_PAGE_SCREEN, params)) as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    // The first route stays: popping it would leave an empty app.
    if (!this.canPop()) return;
    const top = this._top();
    const pending = top ? this._pending.get(top.key) : undefined;
    if (pending) pending.result = result;
    this._ref.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    return this._routesNow().length > 1;
  }

  get currentRouteName(): string | undefined {
    const top = this._top();
    return top && top.name !== UNNAMED_PAGE_SCREEN ? top.name : undefined;
  }

  get currentArguments(): unknown {
    return (this._top()?.params as StackRouteParams | undefined)?.args;
  }

  /** The builder of an unnamed page still on the stack. */
  pageBuilder(pageId: number): PageBuilder | undefined {
    return this._pages.get(pageId);
  }

  private _params(name: string, args: unknown): StackRouteParams {
    return { args: this._routes.settingsArguments(name, args) };
  }

  private _routesNow(): readonly Route<string>[] {
    if (!this._ref.isReady()) return [];
    return this._ref.getRootState()?.routes ?? [];
  }

  private _top(): Route<string> | undefined {
    const routes = this._routesNow();
    return routes[routes.length - 1];
  }

  private _open(action: NavigationAction): Promise<unknown> {
    if (!this._ref.isReady()) return Promise.reject(new Error('The navigator is not ready yet'));
    const before = this._top()?.key;
    this._ref.dispatch(action);
    // The container applies the action at once, so the top route is the new one.
    const opened = this._top();
    if (!opened || opened.key === before) return Promise.resolve(undefined);
    return new Promise((resolve) => this._pending.set(opened.key, { resolve, result: undefined }));
  }

  private _settleLeftRoutes(): void {
    const routes = this._routesNow();
    const keys = new Set(routes.map((r) => r.key));
    for (const [key, pending] of [...this._pending]) {
      if (keys.has(key)) continue;
      this._pending.delete(key);
      pending.resolve(pending.result);
    }
    const pageIds = new Set(
      routes.map((r) => (r.params as StackRouteParams | undefined)?.pageId).filter((id) => id),
    );
    for (const id of [...this._pages.keys()]) if (!pageIds.has(id)) this._pages.delete(id);
  }
}
