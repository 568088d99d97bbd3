/*
 * Mounts a screen under test inside the providers and overlay hosts it needs, on one of two paths.
 * With 'real', a route table is built around the screen and a navigation stack renders it;
 * otherwise the screen is rendered directly, with a given or fake navigator and its route settings
 * in context. Both paths share one frame and hand back the render result extended with the
 * navigator. Both also touch process-wide state, the overlays and appNavigatorKey, so two screens
 * rendered in one test are not independent.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, type Navigator } from '../core/navigation/app_navigation';
import { ReactNavigationNavigator } from '../core/navigation/react_navigation_navigator';
import { AppTheme } from '../core/theme/app_theme';
import { AppThemeController } from '../core/theme/app_theme_controller';
import { RoleTheme } from '../core/theme/role_theme';
import { BottomSheetHost } from '../core/toolkit/bottom_sheet';
import { DialogHost } from '../core/toolkit/dialogs';
import { NavigatorScope } from '../core/toolkit/navigator_scope';
import { dismissAllOverlays, resetOverlaysForTests } from '../core/toolkit/overlays';
import { RouteStack } from '../core/toolkit/route_stack';
import { RouteSettingsContext, type RouteSettings } from '../core/toolkit/route_settings';
import { routeResolver, type RouteTable } from '../core/toolkit/route_table';
import { SnackBarHost } from '../core/toolkit/snack_bar';
import { FakeNavigator } from './fake_navigator';

/**
 * Given up front, these let SafeAreaProvider render its children at once; without them it waits
 * for a native measurement that does not arrive under test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderOptions {
  /** Wraps the screen in this role's theme. */
  role?: string;
  /**
   * A navigator to hand the screen (a FakeNavigator by default), or 'real' for
   * a React Navigation stack whose first route is the screen and whose other
   * routes come from `routes`.
   */
  navigator?: Navigator | 'real';
  /**
   * Read only when `navigator` is 'real'; an entry under the screen's own route name is replaced
   * by the screen.
   */
  routes?: RouteTable;
  /** The route the screen was opened by (name "/" and no arguments by default). */
  route?: { name?: string; arguments?: unknown };
}

export type RenderWithProvidersResult = RenderResult & {
  navigator: Navigator;
  /** Renders `ui` again in the same frame, as a parent rebuilding it would. */
  rerenderScreen(ui: ReactElement): Promise<void>;
};

function Frame({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  // Read while rendering, with no subscription here, so set the theme mode before the screen is
  // rendered.
  const theme = AppThemeController.instance.themeMode === 'dark' ? AppTheme.dark : AppTheme.light;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={theme}>
          <NavigatorScope navigator={navigator}>
            <View style={styles.root}>
              {children}
              <SnackBarHost />
              <BottomSheetHost />
              <DialogHost />
            </View>
          </NavigatorScope>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Only undefined skips the wrapper; an empty role would still mount RoleTheme. The hosts in Frame
 * lie outside it.
 */
function themed(role: string | undefined, child: ReactElement): ReactElement {
  return role === undefined ? child : <RoleTheme role={role}>{child}</RoleTheme>;
}

/**
 * Renders a screen the way the app does: theme (dark or light per
 * AppThemeController), optional role theme, a navigator (also attached to
 * appNavigatorKey) and the dialog, sheet and snack-bar hosts.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions = {},
): Promise<RenderWithProvidersResult> {
  resetOverlaysForTests();
  const routeName = options.route?.name ?? '/';
  const routeArguments = options.route?.arguments;

  if (options.navigator === 'real') {
    const ref = createNavigationContainerRef<ParamListBase>();
    const routes: RouteTable = {
      ...options.routes,
      [routeName]: { build: () => ui, role: () => options.role },
    };
    const navigator = new ReactNavigationNavigator(ref, routeResolver(routes), {
      onRemoveAll: dismissAllOverlays,
    });
    // The key is attached once the container reports ready, since its ref cannot navigate before
    // that.
    const result = await render(
      <Frame navigator={navigator}>
        <NavigationContainer ref={ref} onReady={() => appNavigatorKey.attach(navigator)}>
          <RouteStack
            routes={routes}
            navigator={navigator}
            initialRouteName={routeName}
            initialArguments={routeArguments}
            withRoleTheme={themed}
          />
        </NavigationContainer>
      </Frame>,
    );
    // Throws at the call itself instead of returning a rejected promise.
    const rerenderScreen = () => {
      throw new Error(
        'rerenderScreen needs the fake navigator: a real stack builds its own screens',
      );
    };
    return Object.assign(result, { navigator, rerenderScreen });
  }

  const navigator =
    options.navigator ?? new FakeNavigator({ name: routeName, args: routeArguments });
  // Attached before the render, so code that navigates through the key on first mount already
  // finds it.
  appNavigatorKey.attach(navigator);
  const settings: RouteSettings = { name: routeName, arguments: routeArguments };
  // Shared by the first render and rerenderScreen: same navigator, same settings object and same
  // role, so React updates the mounted tree and a screen of the same component type keeps its
  // state.
  const framed = (screen: ReactElement) => (
    <Frame navigator={navigator}>
      <RouteSettingsContext.Provider value={settings}>
        {themed(options.role, screen)}
      </RouteSettingsContext.Provider>
    </Frame>
  );
  const result = await render(framed(ui));
  return Object.assign(result, {
    navigator,
    rerenderScreen: (next: ReactElement) => result.rerender(framed(next)),
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
