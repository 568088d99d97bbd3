import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../services/translations/texts';
import { useListenable } from '../state/change_notifier';
import { useAppTheme } from '../theme/app_theme';
import { AppThemeController } from '../theme/app_theme_controller';
import { readableOn } from '../theme/contrast';
import { useScaffold } from '../toolkit/scaffold';
import { withAlpha } from './color_alpha';
import { PortalIcon, type PortalIconName } from './portal_icon';

// The pieces every side drawer of the portal is made of: the portal drawers
// and the teacher dashboard's own drawer.

const SIGN_OUT_RED = '#F44336';
const ITEM_GREY_LIGHT = '#616161';
const ITEM_GREY_DARK = '#B8C3EA';

/** The coloured head: avatar, the role and a second line, and the close button. */
export function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  const scaffold = useScaffold();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <View
      style={[styles.header, { backgroundColor: theme.portal.appBar, paddingTop: 16 + insets.top }]}
    >
      <View style={styles.avatar}>
        <PortalIcon name="person" size={26} color={theme.portal.elevatedButton} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle}>{title}</Text>
        <Text style={styles.headerSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <IconButton
        accessibilityLabel={t('close_menu')}
        icon={({ size }) => <PortalIcon name="close" size={size} color="#FFFFFF" />}
        onPress={() => scaffold.closeDrawer()}
      />
    </View>
  );
}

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
  const color = selected ? theme.portal.primaryText : theme.dark ? ITEM_GREY_DARK : ITEM_GREY_LIGHT;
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
  const signOutRed = readableOn(SIGN_OUT_RED, theme.portal.drawer);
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  // Plain white: small type on the parent's blue reads only just at full strength.
  headerSubtitle: { color: '#FFFFFF', fontSize: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 8,
    marginVertical: 2,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  itemTitle: { fontSize: 15, flexShrink: 1 },
  grow: { flex: 1 },
  flush: { marginHorizontal: 0, paddingHorizontal: 0 },
  bottomSpace: { height: 16 },
});
