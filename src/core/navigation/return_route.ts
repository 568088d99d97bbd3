import type { Role } from '../models/role';

/** A route asked for by address while signed out, to open once the right person has signed in. */
export interface ReturnRoute {
  readonly name: string;
  readonly args: unknown;
  /** The portal it belongs to; undefined for a route either role may open. */
  readonly role: Role | undefined;
}

let waiting: ReturnRoute | undefined;

export function rememberReturnRoute(route: ReturnRoute | undefined): void {
  waiting = route;
}

/** The remembered route if `role` may open it; it is forgotten either way. */
export function takeReturnRoute(role: Role): ReturnRoute | undefined {
  const route = waiting;
  waiting = undefined;
  return route && (route.role === undefined || route.role === role) ? route : undefined;
}

/**
 * Opens a remembered route in place of the login screen. It replaces the login rather than
 * opening over the dashboard: the browser keeps one entry for the two, so its Back would find
 * the login's address again.
 */
export function openReturnRoute(
  navigator: { pushReplacementNamed(name: never, args?: never): Promise<unknown> },
  route: ReturnRoute,
): void {
  // The name and arguments came from the route table through an address, so they fit.
  const replace = navigator.pushReplacementNamed as (
    name: string,
    args?: unknown,
  ) => Promise<unknown>;
  void replace.call(navigator, route.name, route.args);
}
