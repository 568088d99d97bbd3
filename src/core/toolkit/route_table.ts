import { createElement, type ComponentType, type ReactElement } from 'react';

import type { RouteResolver } from '../navigation/react_navigation_navigator';
import type { RouteNeeds } from '../navigation/route_access';

/** One named route: the screen it builds and the role theme it is wrapped in. */
export interface RouteDefinition {
  build(args: unknown): ReactElement;
  /** The role whose theme wraps the screen; undefined for none. */
  role(args: unknown): string | undefined;
  /** Whether `args` can open this route; any arguments can when absent. */
  accepts?(args: unknown): boolean;
  /** Opens without a session (the start and login screens); every other route needs one. */
  readonly opensSignedOut?: boolean;
  /** The arguments the opened route carries in place of the given ones. */
  settingsArguments?(args: unknown): unknown;
  /** Fetches the page's code ahead (the web build's chunks); absent where there is none to fetch. */
  preload?(): Promise<void>;
  /** Sends the reads the page makes as it opens (see `PageRouteOptions.startReads`). */
  startReads?(): void;
}

/** Route name to route. */
export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/**
 * A route of the app's table. `A` is what a push gives (a type only: the navigator's pushes are
 * checked against it); what actually arrives, from a push, a notification tap or an address, is
 * read by the route's parser into the page's props.
 */
export interface TypedRoute<A> extends RouteDefinition {
  /** Type only, never set: the argument a push to this route gives. */
  readonly pushes?: (args: A) => void;
}

/** A page whose code may be fetched ahead. */
type Page<P> = ComponentType<P> & { preload?(): Promise<void> };

/** Names the type a push to a route gives (see `takes`). */
export interface ArgumentType<A> {
  /** Type only, never set. */
  readonly argument?: (args: A) => void;
}

/** `takes: takes<StudentListArguments>()`: what a push to the route gives. */
export function takes<A>(): ArgumentType<A> {
  return {};
}

export interface PageRouteOptions<A, P extends object> {
  /** What a push gives; pushes take nothing when absent. */
  takes?: ArgumentType<A>;
  page: Page<P>;
  /**
   * Reads what the route was opened with into the page's props; undefined when the route cannot
   * open with it (as for a name outside the table). The page is given only what this returns.
   */
  parse: (args: unknown) => P | undefined;
  /** The role whose theme wraps the page, fixed or from its props; none when absent. */
  role?: string | ((props: P) => string | undefined);
  /** The arguments the opened route carries in place of the given ones. */
  settingsArguments?: (args: unknown) => unknown;
  /** Opens without a session; every other route needs one. */
  opensSignedOut?: boolean;
  /**
   * Sends the reads the page makes as it opens, when a push opens it: they travel while its code
   * arrives and its first render runs, and the page's own identical reads join them in flight.
   */
  startReads?: () => void;
}

/** A page that takes nothing from its route. */
export function noArguments(): Record<string, never> {
  return {};
}

/**
 * One entry of the route table: what a push gives, its page, the parser of what arrives into
 * the page's props, and its role theme.
 */
export function pageRoute<P extends object, A = undefined>(
  options: PageRouteOptions<A, P>,
): TypedRoute<A> {
  const { page, parse, role, settingsArguments, opensSignedOut, startReads } = options;
  const propsOf = (args: unknown): P => {
    const props = parse(args);
    // The navigator asks `accepts` before it opens a route, so this is a caller's fault.
    if (props === undefined) throw new Error('The route cannot open with these arguments');
    return props;
  };
  return {
    build: (args) => createElement(page, propsOf(args)),
    role: (args) => {
      if (typeof role !== 'function') return role;
      const props = parse(args);
      return props === undefined ? undefined : role(props);
    },
    accepts: (args) => parse(args) !== undefined,
    settingsArguments,
    opensSignedOut,
    preload: page.preload,
    startReads,
  };
}

/** What a push to each route of the table `T` gives. */
export type PushedArguments<T extends Record<string, RouteDefinition>> = {
  [N in keyof T]: T[N] extends TypedRoute<infer A> ? A : undefined;
};

/** What opening `route` with `args` asks of the session. */
export function routeNeeds(route: RouteDefinition, args: unknown): RouteNeeds {
  return { opensSignedOut: route.opensSignedOut ?? false, role: route.role(args) };
}

export function routeResolver(table: RouteTable): RouteResolver {
  const routeOf = (name: string): RouteDefinition | undefined =>
    Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  return {
    canOpen: (name, args) => {
      const route = routeOf(name);
      return route !== undefined && (route.accepts?.(args) ?? true);
    },
    settingsArguments: (name, args) => {
      const route = table[name];
      return route?.settingsArguments ? route.settingsArguments(args) : args;
    },
    needs: (name, args) => {
      const route = routeOf(name);
      return route ? routeNeeds(route, args) : undefined;
    },
    startReads: (name) => routeOf(name)?.startReads?.(),
  };
}
