import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { NEW_PASSWORD_HINT } from '../models/password_rules';
import { useAppTheme } from '../theme/app_theme';

/** Under a new-password field: the rules it must meet, told before anything is typed. */
export function PasswordRulesHint() {
  const theme = useAppTheme();
  return (
    <Text
      variant="bodySmall"
      style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}
      testID="password-rules-hint"
    >
      {NEW_PASSWORD_HINT}
    </Text>
  );
}

// Lined up with a field's own helper text.
const styles = StyleSheet.create({
  hint: { paddingHorizontal: 12, paddingTop: 4 },
});
