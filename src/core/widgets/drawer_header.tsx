/*
 * Draws the top block of a side drawer from two texts its caller supplies. Colours come from the
 * theme and the close label from the current language. The close button acts on the surrounding
 * scaffold, so whether the drawer is open is not tracked here.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../translations/texts';
import { useAppTheme } from '../theme/app_theme';
import { FixedColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { useScaffold } from '../toolkit';
import { PortalIcon } from './portal_icon';

/** The coloured head: avatar, the role and a second line, and the close button. */
export function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  const scaffold = useScaffold();
  // The top inset is added to the header's own padding, so the bar colour also fills the strip
  // behind the status bar. With an inset of 24 the padding is `Spacing[4]` + 24; without it the
  // avatar and title could slide under the status bar.
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: theme.portal.appBar, paddingTop: Spacing[4] + insets.top },
      ]}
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
        icon={({ size }) => <PortalIcon name="close" size={size} color={FixedColors.onFill} />}
        onPress={() => scaffold.closeDrawer()}
      />
    </View>
  );
}

/**
 * `header` has no top padding here because that depends on the inset and is set inline. The
 * avatar's radius of 22 is half its side of 44, which makes it a circle, so change the two
 * together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[4],
    paddingBottom: Spacing[4],
    gap: Spacing[3],
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: FixedColors.onFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { color: FixedColors.onFill, fontSize: 16, fontWeight: '700' },
  // Plain white: small type on the parent's blue reads only just at full strength.
  headerSubtitle: { color: FixedColors.onFill, fontSize: 12 },
});
