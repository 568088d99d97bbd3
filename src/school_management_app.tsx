import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appRoutes, startScreenRole } from './app_routes';
import { appLinking } from './core/navigation/app_linking';
import { appNavigatorKey } from './core/navigation/app_navigation';
import { ReactNavigationNavigator } from './core/navigation/react_navigation_navigator';
import { routeAccess, sessionRole } from './core/navigation/route_access';
import { unknownAddressText } from './core/navigation/route_addresses';
import { t } from './core/translations/texts';
import { ParentTranslationController } from './core/translations/parent_translation_controller';
import { useListenable } from './core/state/change_notifier';
import { AppTheme, type AppThemeData } from './core/theme/app_theme';
import { AppThemeController } from './core/theme/app_theme_controller';
import { RoleTheme } from './core/theme/role_theme';
import { AppRootView } from './core/toolkit/app_root_view';
import { BottomSheetHost } from './core/toolkit/bottom_sheet';
import { DialogHost } from './core/toolkit/dialogs';
import { AppErrorBoundary } from './core/toolkit/error_boundary';
import { NavigatorScope } from './core/toolkit/navigator_scope';
import { paperIcon } from './core/toolkit/paper_icon';
import { dismissAllOverlays } from './core/toolkit/overlays';
import { RouteStack } from './core/toolkit/route_stack';
import { routeNeeds, routeResolver, type RouteDefinition } from './core/toolkit/route_table';
import { showSnackBar, SnackBarHost } from './core/toolkit/snack_bar';
import { dropPrerenderedLogin } from './features/auth/login_handover';

const TITLE = 'School Management';
const PAPER_SETTINGS = { icon: paperIcon };
const RESOLVER = routeResolver(appRoutes);
// The web build's addresses; none on Android.
const LINKING = appLinking(RESOLVER, {
  sessionRole,
  onUnknownAddress: (address) =>
    showSnackBar({ text: t('unknown_address', { address: unknownAddressText(address) }) }),
});
// A screen of the other role's portal, or one left open after signing out, is not built.
const ACCESS = (definition: RouteDefinition, args: unknown) =>
  routeAccess(routeNeeds(definition, args), sessionRole());
// Where "Restart" after a failure begins, whatever address the browser shows.
const START: InitialState = { routes: [{ name: '/' }] };

function navigationTheme(theme: AppThemeData): NavigationTheme {
  // Starting from the library theme of the same brightness supplies the fields that are not
  // overridden below, such as the dark flag.
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.portal.pageBackground,
      card: theme.portal.appBar,
      text: theme.colors.onSurface,
      border: theme.portal.divider,
      notification: theme.colors.error,
    },
  };
}

function withRoleTheme(role: string, child: ReactElement): ReactElement {
  return <RoleTheme role={role}>{child}</RoleTheme>;
}

/**
 * The root component: theme, the one navigator, the route table and the
 * hosts of dialogs, sheets and snack bars. Rebuilds, and with it every screen,
 * when the dark mode or the language changes.
 */
export function SchoolManagementApp() {
  const themeVersion = useListenable(AppThemeController.instance);
  const languageVersion = useListenable(ParentTranslationController.instance);
  const theme = AppThemeController.instance.isDarkMode ? AppTheme.dark : AppTheme.light;

  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [navigator] = useState(
    () =>
      new ReactNavigationNavigator(navigationRef, RESOLVER, {
        onRemoveAll: dismissAllOverlays,
      }),
  );
  useEffect(
    () => () => {
      if (appNavigatorKey.currentNavigator === navigator) appNavigatorKey.attach(null);
    },
    [navigator],
  );

  // The web page's pre-rendered login form is the login screen's to take over; a start on a
  // stored session has no use for it.
  useLayoutEffect(() => {
    if (startScreenRole() !== undefined) dropPrerenderedLogin();
  }, []);

  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // "Restart" after a render failure builds the navigation anew, on the start screen.
  const [generation, setGeneration] = useState(0);

  return (
    <AppRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <NavigatorScope navigator={navigator}>
            <View style={styles.root}>
              <AppErrorBoundary
                onRestart={() => {
                  dismissAllOverlays();
                  setGeneration((g) => g + 1);
                }}
              >
                <NavigationContainer
                  key={generation}
                  ref={navigationRef}
                  linking={LINKING}
                  initialState={generation > 0 ? START : undefined}
                  theme={navTheme}
                  documentTitle={{ formatter: () => TITLE }}
                  onReady={() => appNavigatorKey.attach(navigator)}
                >
                  <RouteStack
                    routes={appRoutes}
                    navigator={navigator}
                    withRoleTheme={SchoolManagementApp._withRoleTheme}
                    access={ACCESS}
                    version={themeVersion + ':' + languageVersion}
                  />
                </NavigationContainer>
              </AppErrorBoundary>
              <SnackBarHost />
              <BottomSheetHost />
              <DialogHost />
            </View>
          </NavigatorScope>
        </PaperProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}

/** Wraps a role-specific screen in that role's theme. */
SchoolManagementApp._withRoleTheme = withRoleTheme;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
