/*
 * Draws the filled button of a reset step, swapping its label for a progress circle on
 * `isLoading`, which the caller owns.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/app_theme';
import { FixedColors } from '../../core/theme/colors';

/** A reset step's main button; while loading it is disabled and shows a small progress circle. */
export function ResetMainButton({
  label,
  testID,
  isLoading,
  onPress,
}: {
  label: string;
  testID: string;
  isLoading: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Paper greys out a disabled contained button, so `style` puts the theme's colour back while
  // loading; `accessibilityLabel` still names the button once the circle has replaced its text.
  return (
    <Button
      mode="contained"
      testID={testID}
      disabled={isLoading}
      onPress={onPress}
      buttonColor={theme.portal.elevatedButton}
      textColor={theme.portal.onElevatedButton}
      contentStyle={styles.content}
      style={isLoading ? { backgroundColor: theme.portal.elevatedButton } : undefined}
      accessibilityLabel={label}
    >
      {isLoading ? <ActivityIndicator size={18} color={FixedColors.onFill} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({ content: { height: 48 } });
