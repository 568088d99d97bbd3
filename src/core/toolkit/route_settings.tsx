import { createContext, useContext } from 'react';

/** The name and arguments of the route a screen was opened by. */
export interface RouteSettings {
  /** Undefined for an unnamed page. */
  readonly name: string | undefined;
  readonly arguments: unknown;
}

const NO_ROUTE: RouteSettings = { name: undefined, arguments: undefined };

export const RouteSettingsContext = createContext<RouteSettings>(NO_ROUTE);

/** Settings of the route this screen belongs to (not of the top route). */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteSettingsContext);
}
