/*
 * Renders a plain page whose text lines expose the current route, the inputs and the theme, so
 * what reached the page can be read from the screen. The route, palette and navigator come from
 * hooks, while the page name and inputs come from props. It keeps no state of its own.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { encodeJson } from '../core/models/json_values';
import { useAppTheme } from '../core/theme/app_theme';
import { RolePalette, useRolePalette } from '../core/theme/role_theme';
import { useOptionalNavigator } from '../core/toolkit/navigator_scope';
import { useRouteSettings } from '../core/toolkit/route_settings';
import { Scaffold } from '../core/toolkit/scaffold';
import { AppBarBackButton } from '../core/toolkit/app_bar_back_button';

/**
 * Matches by strict equality; anything but these two palettes, undefined included, reads 'none'.
 */
function paletteName(palette: RolePalette | undefined): string {
  if (palette === RolePalette.teacher) return 'teacher';
  if (palette === RolePalette.parent) return 'parent';
  return 'none';
}

/**
 * Stands in for a page that is not built yet: names the page and shows what
 * the route handed it, in the route's role theme.
 */
export function RoutePlaceholder({
  page,
  inputs,
}: {
  /** Class name of the page this stands for. */
  page: string;
  /** What the page would be given when created. */
  inputs?: Record<string, unknown>;
}) {
  const theme = useAppTheme();
  const palette = useRolePalette();
  const route = useRouteSettings();
  const navigator = useOptionalNavigator();
  // Without a navigator this is false, so the back button is left out.
  const canPop = navigator?.canPop() ?? false;
  // Undefined is replaced before encoding, as JSON has no form for it: inputs { classId: 5, date:
  // undefined } show "classId: 5" and "date: none", and missing route arguments show null.
  return (
    <Scaffold
      appBar={
        <Appbar style={{ backgroundColor: theme.portal.appBar }}>
          {canPop ? (
            <AppBarBackButton
              color={theme.portal.appBarForeground}
              onPress={() => navigator?.pop()}
            />
          ) : null}
          <Appbar.Content title={page} color={theme.portal.appBarForeground} />
        </Appbar>
      }
    >
      <ScrollView contentContainerStyle={styles.body} testID="route-placeholder">
        <Text variant="titleMedium">{'Page: ' + page}</Text>
        <Text>{'Route: ' + (route.name ?? '(unnamed page)')}</Text>
        <Text>{'Arguments: ' + encodeJson(route.arguments ?? null)}</Text>
        {Object.entries(inputs ?? {}).map(([name, value]) => (
          <Text key={name}>{name + ': ' + (value === undefined ? 'none' : encodeJson(value))}</Text>
        ))}
        <Text>{'Role theme: ' + paletteName(palette)}</Text>
        <Text>{'Theme: ' + (theme.dark ? 'dark' : 'light')}</Text>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Applied to the scroll view's content container, so the padding scrolls with the text.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
});
