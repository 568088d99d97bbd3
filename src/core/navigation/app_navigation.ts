import type { ReactNode } from 'react';

/** Builds an unnamed page pushed with `Navigator.push`. */
export type PageBuilder = () => ReactNode;

export interface Navigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pushReplacementNamed(name: string, args?: unknown): Promise<unknown>;
  /** Opens `name` with every other route removed. */
  pushNamedAndRemoveUntil(name: string, args?: unknown): void;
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
