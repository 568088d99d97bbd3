import type { ReactElement } from 'react';

import type { RouteResolver } from '../navigation/react_navigation_navigator';

/** One named route: the screen it builds and the role theme it is wrapped in. */
export interface RouteDefinition {
  build(args: unknown): ReactElement;
  /** The role whose theme wraps the screen; undefined for none. */
  role(args: unknown): string | undefined;
  /** Whether `args` can open this route; any arguments can when absent. */
  accepts?(args: unknown): boolean;
  /** The arguments the opened route carries in place of the given ones. */
  settingsArguments?(args: unknown): unknown;
}

/** Route name to route. */
export type RouteTable = Readonly<Record<string, RouteDefinition>>;

export function routeResolver(table: RouteTable): RouteResolver {
  return {
    canOpen: (name, args) => {
      const route = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
      return route !== undefined && (route.accepts?.(args) ?? true);
    },
    settingsArguments: (name, args) => {
      const route = table[name];
      return route?.settingsArguments ? route.settingsArguments(args) : args;
    },
  };
}
