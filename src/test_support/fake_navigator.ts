import type { Navigator, PageBuilder } from '../core/navigation/app_navigation';
import { RouteNotFoundError } from '../core/navigation/react_navigation_navigator';
import { appRoutes } from '../app_routes';

export type NavigatorCall =
  | {
      method: 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil';
      name: string;
      args: unknown;
    }
  | { method: 'push'; page: PageBuilder }
  | { method: 'pop'; result: unknown };

interface FakeRoute {
  name: string | undefined;
  args: unknown;
  page?: PageBuilder;
  resolve?: (value: unknown) => void;
}

/**
 * A Navigator that records every call and keeps a model of the stack, so
 * that `currentRouteName`, `canPop` and the push promises behave as on the
 * real one. Pushed routes are not rendered. Like the real one, it refuses
 * names outside the route table (the app's route names unless given others).
 */
export class FakeNavigator implements Navigator {
  readonly calls: NavigatorCall[] = [];
  private _stack: FakeRoute[];
  private readonly _routeNames: ReadonlySet<string>;

  constructor(
    initial: { name?: string; args?: unknown } = { name: '/' },
    options: { routeNames?: readonly string[] } = {},
  ) {
    this._stack = [{ name: initial.name, args: initial.args }];
    this._routeNames = new Set(options.routeNames ?? Object.keys(appRoutes));
  }

  /** Names of the routes on the stack, bottom first (undefined for unnamed pages). */
  get stack(): (string | undefined)[] {
    return this._stack.map((r) => r.name);
  }

  /** Names of every named navigation asked for, in order. */
  get namesPushed(): string[] {
    return this.calls.flatMap((c) => ('name' in c ? [c.name] : []));
  }

  /** The builder of the top route when it is an unnamed page. */
  get topPage(): PageBuilder | undefined {
    return this._stack[this._stack.length - 1]?.page;
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method: 'pushNamed', name, args });
    if (!this._routeNames.has(name)) return Promise.reject(new RouteNotFoundError(name));
    return new Promise((resolve) => this._stack.push({ name, args, resolve }));
  }

  pushReplacementNamed(name: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method: 'pushReplacementNamed', name, args });
    if (!this._routeNames.has(name)) return Promise.reject(new RouteNotFoundError(name));
    const replaced = this._stack.pop();
    replaced?.resolve?.(undefined);
    return new Promise((resolve) => this._stack.push({ name, args, resolve }));
  }

  pushNamedAndRemoveUntil(name: string, args?: unknown): void {
    this.calls.push({ method: 'pushNamedAndRemoveUntil', name, args });
    if (!this._routeNames.has(name)) throw new RouteNotFoundError(name);
    const removed = this._stack;
    this._stack = [{ name, args }];
    for (const route of removed.reverse()) route.resolve?.(undefined);
  }

  push<T>(page: PageBuilder): Promise<T | undefined> {
    this.calls.push({ method: 'push', page });
    return new Promise<T | undefined>((resolve) =>
      this._stack.push({ name: undefined, args: undefined, page, resolve: (v) => resolve(v as T) }),
    );
  }

  pop(result?: unknown): void {
    this.calls.push({ method: 'pop', result });
    if (this._stack.length <= 1) return;
    this._stack.pop()?.resolve?.(result);
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  get currentRouteName(): string | undefined {
    return this._stack[this._stack.length - 1]?.name;
  }

  get currentArguments(): unknown {
    return this._stack[this._stack.length - 1]?.args;
  }
}
