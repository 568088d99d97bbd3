/*
 * Draws the logo image centred in a clipped, rounded square whose size, corner and fill the caller
 * chooses.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { withAlpha } from './color_alpha';

const LOGO = require('../../../assets/tarovin-logo.png');

export interface TarovinLogoProps {
  /** Side of the square. */
  size: number;
  /** Fill colour; translucent white with a soft primary shadow when absent. */
  background?: string;
  /**
   * Corner radius; the box hides its overflow, so the image is clipped to it too.
   */
  radius: number;
  /**
   * Space inside the square on each side: size 38 with the default 6 leaves 26 for the image.
   */
  padding?: number;
}

/** The school's logo in a rounded square. */
export function TarovinLogo({ size, background, radius, padding = 6 }: TarovinLogoProps) {
  const theme = useAppTheme();
  const fill = background ?? 'rgba(255, 255, 255, 0.92)';
  // Tied to the prop being absent, not to the colour: passing the default white explicitly gives
  // the same fill without a shadow.
  const shadow =
    background === undefined
      ? { boxShadow: `0px 4px 12px ${withAlpha(theme.colors.primary, 89)}` }
      : null;
  return (
    <View
      testID="tarovin-logo"
      style={[
        styles.box,
        { width: size, height: size, borderRadius: radius, padding, backgroundColor: fill },
        shadow,
      ]}
    >
      <Image
        source={LOGO}
        resizeMode="contain"
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
