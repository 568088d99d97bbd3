import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { RouteResolver } from './react_navigation_navigator';
import { routeLinking, type RouteLinkingOptions } from './route_addresses';

/** In the browser each route has its address (see `routeLinking`). */
export function appLinking(
  resolver: RouteResolver,
  options: RouteLinkingOptions,
): LinkingOptions<ParamListBase> | undefined {
  return routeLinking(resolver, options);
}
