import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';

/** The portal's card surface: rounded, bordered, in the theme's card colour. */
export function PortalCard({
  children,
  style,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Where given, the card is read as one element with this name. */
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      accessible={accessibilityLabel !== undefined ? true : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.card,
        {
          backgroundColor: theme.portal.card,
          borderRadius: theme.portal.cardRadius,
          borderColor: theme.portal.divider,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: Spacing[4] },
});
