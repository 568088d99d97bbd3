import type { ReactNode } from 'react';

import type { RouteArgs, RouteName } from './route_names';

/** Builds an unnamed page pushed with `Navigator.push`. */
export type PageBuilder = () => ReactNode;

export interface Navigator {
  // Typed by route: a push with the wrong arguments does not compile.
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown>;
  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown>;
  /** Opens `name` with every other route removed. */
  pushNamedAndRemoveUntil<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Opens an unnamed page; resolves with the value given to `pop`. */
  push<T>(page: PageBuilder): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  readonly currentRouteName: string | undefined;
  readonly currentArguments: unknown;
}

let current: Navigator | null = null;

/** The one handle to the root navigator, for code outside the screen tree. */
export const appNavigatorKey: {
  readonly currentNavigator: Navigator | null;
  attach(navigator: Navigator | null): void;
} = {
  get currentNavigator() {
    return current;
  },
  attach(navigator) {
    current = navigator;
  },
};
