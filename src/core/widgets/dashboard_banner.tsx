/*
 * Draws a diagonal gradient panel with a title and subtitle beside an icon. The gradient comes
 * from a theme hook, while the texts and icon take the fixed `onFill` colour, so a change to
 * either side has to keep the two readable together. The component holds no state and handles no
 * taps.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWhiteTextGradient } from '../theme/app_theme';
import { FixedColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { PortalIcon, type PortalIconName } from './portal_icon';

/** The greeting at the top of a dashboard, in white on the role's gradient. */
export function DashboardBanner({
  title,
  subtitle,
  icon,
  iconSize,
  titleTestID,
}: {
  title: string;
  subtitle: string;
  icon: PortalIconName;
  iconSize: number;
  titleTestID?: string;
}) {
  const heroGradient = useWhiteTextGradient();
  return (
    <LinearGradient
      colors={heroGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.texts}>
        <Text variant="titleLarge" style={styles.title} testID={titleTestID}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <PortalIcon name={icon} size={iconSize} color={FixedColors.onFill} />
    </LinearGradient>
  );
}

/**
 * `texts` takes the width the icon leaves, and `minWidth: 0` lets it shrink below its content, so
 * a long title wraps instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: 20,
    padding: Spacing[4.5],
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
  },
  texts: { flex: 1, minWidth: 0, gap: Spacing[1.5] },
  title: { color: FixedColors.onFill, fontWeight: '700' },
  subtitle: { color: FixedColors.onFill },
});
