import type { Navigator } from '../core/navigation/app_navigation';

/** A navigator seen without its route types: for tests of names and arguments outside the table. */
export interface UntypedNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pushReplacementNamed(name: string, args?: unknown): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string, args?: unknown): void;
}

export function untyped(navigator: Navigator): UntypedNavigator {
  return navigator as unknown as UntypedNavigator;
}
