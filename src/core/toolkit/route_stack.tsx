import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';

import {
  UNNAMED_PAGE_SCREEN,
  type ReactNavigationNavigator,
  type StackRouteParams,
} from '../navigation/react_navigation_navigator';
import type { RouteAccess } from '../navigation/route_access';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteRefusalView } from './route_refusal_view';
import { RouteSettingsContext, type RouteSettings } from './route_settings';
import type { RouteDefinition, RouteTable } from './route_table';

interface StackSetup {
  routes: RouteTable;
  navigator: ReactNavigationNavigator;
  withRoleTheme: (role: string, child: ReactElement) => ReactNode;
  /** Changes whenever the app rebuilds, so that every screen rebuilds with it. */
  version: string;
  /** Whether the person may open a route; every route opens when absent. */
  access?: (definition: RouteDefinition, args: unknown) => RouteAccess;
}

/**
 * Null by default, so that a screen rendered outside the stack fails with a clear error.
 */
const StackSetupContext = createContext<StackSetup | null>(null);

function useStackSetup(): StackSetup {
  const setup = useContext(StackSetupContext);
  if (!setup) throw new Error('Route screens render only inside RouteStack');
  return setup;
}

type ScreenProps = NativeStackScreenProps<ParamListBase>;

function NamedRouteScreen({ route }: ScreenProps) {
  const { routes, withRoleTheme, access: accessOf } = useStackSetup();
  const definition = routes[route.name];
  const args = (route.params as StackRouteParams | undefined)?.args;
  const settings = useMemo<RouteSettings>(
    () => ({ name: route.name, arguments: args }),
    [route.name, args],
  );
  if (!definition) return null;
  const access = accessOf?.(definition, args);
  if (access && access.kind !== 'open') {
    // Nothing of the screen is built: it would only ask the school for what it refuses. A
    // refusal wears the colours of the person's own portal.
    const refusal = <RouteRefusalView access={access} />;
    return access.kind === 'refused' ? withRoleTheme(access.ownRole, refusal) : refusal;
  }
  const role = definition.role(args);
  // The boundary sits inside the role theme, so a failed screen still wears its role's colours.
  const page = (
    <RouteErrorBoundary routeName={route.name}>
      <RoutePage definition={definition} args={args} />
    </RouteErrorBoundary>
  );
  return (
    <RouteSettingsContext.Provider value={settings}>
      {role !== undefined ? withRoleTheme(role, page) : page}
    </RouteSettingsContext.Provider>
  );
}

/** Builds the route's page below its boundary, so that a failure building it stays there too. */
function RoutePage({ definition, args }: { definition: RouteDefinition; args: unknown }) {
  return definition.build(args);
}

const UNNAMED_SETTINGS: RouteSettings = { name: undefined, arguments: undefined };

function UnnamedPageScreen({ route }: ScreenProps) {
  const { navigator } = useStackSetup();
  const pageId = (route.params as StackRouteParams | undefined)?.pageId;
  const builder = pageId !== undefined ? navigator.pageBuilder(pageId) : undefined;
  return (
    <RouteSettingsContext.Provider value={UNNAMED_SETTINGS}>
      <RouteErrorBoundary routeName={undefined}>
        {builder ? <UnnamedPage builder={builder} /> : null}
      </RouteErrorBoundary>
    </RouteSettingsContext.Provider>
  );
}

function UnnamedPage({ builder }: { builder: () => ReactNode }) {
  return builder();
}

/**
 * Created once at module level: a new navigator per render would be a new component type and
 * remount every screen.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * The one native stack of the app: a screen per route name, plus the screen
 * that shows unnamed pages. Screens draw their own app bars.
 */
export function RouteStack({
  routes,
  navigator,
  withRoleTheme,
  version = '',
  access,
  initialRouteName = '/',
  initialArguments,
}: Omit<StackSetup, 'version'> & {
  version?: string;
  initialRouteName?: string;
  /** Arguments of the first route, for tests that open a screen with them. */
  initialArguments?: unknown;
}) {
  const setup = useMemo(
    () => ({ routes, navigator, withRoleTheme, version, access }),
    [routes, navigator, withRoleTheme, version, access],
  );
  return (
    <StackSetupContext.Provider value={setup}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {Object.keys(routes).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={NamedRouteScreen}
            initialParams={
              name === initialRouteName && initialArguments !== undefined
                ? { args: initialArguments }
                : undefined
            }
          />
        ))}
        <Stack.Screen name={UNNAMED_PAGE_SCREEN} component={UnnamedPageScreen} />
      </Stack.Navigator>
    </StackSetupContext.Provider>
  );
}
