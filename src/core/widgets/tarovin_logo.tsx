import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

const LOGO = require('../../../assets/tarovin-logo.png');

export interface TarovinLogoProps {
  /** Side of the square. */
  size: number;
  /** Fill colour; translucent white with a soft primary shadow when absent. */
  background?: string;
  radius: number;
  padding?: number;
}

/** The school's logo in a rounded square. */
export function TarovinLogo({ size, background, radius, padding = 6 }: TarovinLogoProps) {
  const theme = useAppTheme();
  const fill = background ?? 'rgba(255, 255, 255, 0.92)';
  const shadow =
    background === undefined
      ? { boxShadow: `0px 4px 12px ${withAlpha(theme.colors.primary, 0.35)}` }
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

/** '#RRGGBB' with an alpha, as an rgba() colour; other colour texts pass unchanged. */
function withAlpha(colour: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return colour;
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
