import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { RouteResolver } from './react_navigation_navigator';
import type { RouteLinkingOptions } from './route_addresses';

/** Android opens no screen from an address: the app has no links into it. */
export function appLinking(
  _resolver: RouteResolver,
  _options: RouteLinkingOptions,
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
