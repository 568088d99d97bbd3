/*
 * Draws a tinted band with a back pill and the page title beneath it. Its translucent colours are
 * derived from the theme's primary and secondary colours, so the band follows the theme in use.
 * The pill pops the current route when the navigator allows it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { useOptionalNavigator } from '../toolkit';
import { withAlpha } from './color_alpha';
import { PortalIcon } from './portal_icon';
import { t } from '../translations/texts';

/** The band under the top bar: a "Back" pill and the page title. */
export function PortalPageHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  // May be absent, in which case the pill is still drawn but a press does nothing.
  const navigator = useOptionalNavigator();
  const { primary, secondary } = theme.colors;

  // The gradient runs from the top left corner to the bottom right, from the primary colour at 36
  // to the fainter secondary at 20.
  return (
    <LinearGradient
      colors={[withAlpha(primary, 36), withAlpha(secondary, 20)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { borderColor: withAlpha(primary, 60) }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={() => {
          // On the first route there is nowhere to go back to.
          if (navigator?.canPop()) navigator.pop();
        }}
        style={[
          styles.pill,
          { backgroundColor: withAlpha(primary, 30), borderColor: withAlpha(primary, 70) },
        ]}
      >
        <PortalIcon name="arrow-back" size={18} color={theme.portal.primaryText} />
        <Text variant="labelLarge" style={[styles.pillText, { color: theme.portal.primaryText }]}>
          {t('back')}
        </Text>
      </Pressable>
      <Text
        variant="headlineSmall"
        numberOfLines={2}
        style={[styles.title, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
    </LinearGradient>
  );
}

/**
 * The pill's alignSelf keeps it as wide as its content, where a column would otherwise stretch it,
 * and its oversized radius gives fully round ends.
 */
const styles = StyleSheet.create({
  band: {
    marginHorizontal: Spacing[4],
    marginTop: Spacing[3],
    marginBottom: Spacing[1],
    padding: Spacing[3.5],
    borderRadius: 18,
    borderWidth: 1,
    gap: Spacing[2.5],
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing[1],
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[1.5],
    borderRadius: 999,
    borderWidth: 1,
  },
  pillText: { fontWeight: '600' },
  title: { fontWeight: '700' },
});
