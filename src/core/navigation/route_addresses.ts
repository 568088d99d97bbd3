import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { encodeJson, isJsonMap } from '../models/json_values';
import { isRole, type Role } from '../models/role';
import {
  UNNAMED_PAGE_SCREEN,
  type RouteResolver,
  type StackRouteParams,
} from './react_navigation_navigator';
import { routeAccess } from './route_access';
import { Routes } from './route_names';
import { rememberReturnRoute } from './return_route';

/**
 * The web address of a route opened with `args`. The route's name is its path; a map of
 * arguments becomes the query, one key each ("/teacher/students?classId=5&className=Class%205%20A"),
 * and any other argument the query on its own ("/notifications?teacher"). Texts are written as
 * they are unless they would read as another value ("5", "true"), which are quoted.
 */
export function routeAddress(name: string, args: unknown): string {
  try {
    const query = queryOf(args);
    return query === '' ? name : name + '?' + query;
  } catch {
    // A text no address can hold (a lone surrogate): the address names the route alone.
    return name;
  }
}

/** The route and arguments an address names; undefined for an address no route could have. */
export function routeAtAddress(address: string): { name: string; args: unknown } | undefined {
  const withoutHash = address.split('#')[0] ?? '';
  const at = withoutHash.indexOf('?');
  const path = at < 0 ? withoutHash : withoutHash.slice(0, at);
  const query = at < 0 ? '' : withoutHash.slice(at + 1);
  try {
    let name = decodeURIComponent(path);
    if (name.length > 1 && name.endsWith('/')) name = name.slice(0, -1);
    if (!name.startsWith('/')) return undefined;
    return { name, args: argumentsOf(query) };
  } catch {
    // A malformed escape: nothing to open.
    return undefined;
  }
}

function queryOf(args: unknown): string {
  if (args === undefined) return '';
  const entries = isJsonMap(args)
    ? Object.entries(args).filter(([, value]) => value !== undefined)
    : [];
  if (entries.length === 0) return encodeURIComponent(valueText(args));
  return entries
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(valueText(value)))
    .join('&');
}

function argumentsOf(query: string): unknown {
  if (query === '') return undefined;
  if (!query.includes('=')) return valueOf(decodeURIComponent(query));
  // Own properties only, whatever the keys are called ("__proto__" included).
  return Object.fromEntries(
    query
      .split('&')
      .filter((pair) => pair !== '')
      .map((pair) => {
        const at = pair.indexOf('=');
        const key = at < 0 ? pair : pair.slice(0, at);
        const value = at < 0 ? '' : pair.slice(at + 1);
        return [decodeURIComponent(key), valueOf(decodeURIComponent(value))];
      }),
  );
}

function readsAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function valueText(value: unknown): string {
  // An empty text is quoted too: alone it would leave no query at all.
  return typeof value === 'string' && value !== '' && !readsAsJson(value)
    ? value
    : encodeJson(value);
}

function valueOf(text: string): unknown {
  return readsAsJson(text) ? JSON.parse(text) : text;
}

/** An address as a person reads it in a message: its path, decoded where it can be. */
export function unknownAddressText(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export interface RouteLinkingOptions {
  /** The role of the session on this phone, undefined when signed out. */
  sessionRole(): Role | undefined;
  /** An address no screen has (or whose arguments none can open with); the start screen opens. */
  onUnknownAddress?(address: string): void;
}

/**
 * React Navigation's linking for the web build: each route has its address, so the browser's
 * Back and Forward move through the app's screens and a reload opens the screen it shows. An
 * address whose route is unknown, or whose arguments the route cannot open with, opens the start
 * screen, and says so. Signed out, a screen's address opens the login screen instead, building
 * nothing of the screen (so nothing is asked of the school); the screen opens after the sign-in
 * if it belongs to the role that signed in. An unnamed page (an editor, a detail sheet) keeps the
 * address of the screen beneath it: its content cannot come back from an address.
 */
export function routeLinking(
  resolver: RouteResolver,
  options: RouteLinkingOptions,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const route = routeAtAddress(path);
      const needs = route && resolver.needs(route.name, route.args);
      if (!route || !needs || !resolver.canOpen(route.name, route.args)) {
        options.onUnknownAddress?.(path);
        return undefined;
      }
      const args = resolver.settingsArguments(route.name, route.args);
      if (routeAccess(needs, options.sessionRole()).kind === 'sign-in') {
        const role = isRole(needs.role) ? needs.role : undefined;
        rememberReturnRoute({ name: route.name, args, role });
        return { routes: [{ name: Routes.login }] };
      }
      const params: StackRouteParams = { args };
      return { routes: [{ name: route.name, params }] };
    },
    getPathFromState: (state) => addressOfState(state),
  };
}

function addressOfState(
  state: NavigationState | Omit<PartialState<NavigationState>, 'stale'>,
): string {
  const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = shown.length - 1; i >= 0; i--) {
    const route = shown[i];
    if (route && route.name !== UNNAMED_PAGE_SCREEN) {
      return routeAddress(route.name, (route.params as StackRouteParams | undefined)?.args);
    }
  }
  return '/';
}
