import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { RouteResolver } from './react_navigation_navigator';

/** Android opens no screen from an address: the app has no links into it. */
export function appLinking(_resolver: RouteResolver): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
