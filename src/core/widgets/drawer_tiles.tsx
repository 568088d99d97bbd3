import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useListenable } from '../state/change_notifier';
import { useAppTheme } from '../theme/app_theme';
import { AppThemeController } from '../theme/app_theme_controller';
import { StatusColors } from '../theme/colors';
import { readableOn } from '../theme/contrast';
import { Spacing } from '../theme/spacing';
import { withAlpha } from './color_alpha';
import { PortalIcon, type PortalIconName } from './portal_icon';

// The rows every side drawer of the portal is made of (the portal drawers and the teacher
// dashboard's own), under its `DrawerHeader`.

/** One navigation item; the selected one in the role colour on a tint of it. */
export function DrawerItemTile({
  title,
  icon,
  selected,
  testID,
  onPress,
}: {
  title: string;
  icon: PortalIconName;
  selected: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const color = selected ? theme.portal.primaryText : theme.portal.drawerItem;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={[
        styles.item,
        selected
          ? { backgroundColor: withAlpha(theme.colors.primary, theme.dark ? 42 : 25) }
          : null,
      ]}
    >
      <PortalIcon name={icon} color={color} />
      <Text style={[styles.itemTitle, { color, fontWeight: selected ? '700' : '400' }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The dark-mode switch, titled for the mode in force. */
export function DarkModeTile({
  darkTitle,
  lightTitle,
  flush = false,
}: {
  darkTitle: string;
  lightTitle: string;
  /** Inside a padded block: no indent of its own. */
  flush?: boolean;
}) {
  const controller = AppThemeController.instance;
  useListenable(controller);
  const theme = useAppTheme();
  const dark = controller.themeMode === 'dark';
  const title = dark ? darkTitle : lightTitle;
  return (
    <View style={[styles.item, flush ? styles.flush : null]}>
      <PortalIcon name={dark ? 'dark-mode' : 'light-mode'} color={theme.colors.primary} />
      <Text style={[styles.itemTitle, styles.grow, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <Switch
        accessibilityLabel={title}
        testID="dark-mode-switch"
        value={dark}
        color={theme.colors.primary}
        onValueChange={(value) => controller.setDarkMode(value)}
      />
    </View>
  );
}

/** The sign-out item at the foot of a drawer. */
export function SignOutTile({
  title,
  testID,
  onPress,
}: {
  title: string;
  testID: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The warning red, lightened where the dark drawer would swallow it.
  const signOutRed = readableOn(StatusColors.danger, theme.portal.drawer);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
        onPress={onPress}
        style={styles.item}
      >
        <PortalIcon name="logout" color={signOutRed} />
        <Text style={[styles.itemTitle, { color: signOutRed }]}>{title}</Text>
      </Pressable>
      <View style={styles.bottomSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[4],
    marginHorizontal: Spacing[2],
    marginVertical: Spacing[0.5],
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[3],
    borderRadius: 12,
  },
  itemTitle: { fontSize: 15, flexShrink: 1 },
  grow: { flex: 1 },
  flush: { marginHorizontal: 0, paddingHorizontal: 0 },
  bottomSpace: { height: 16 },
});
