import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { newPasswordHint } from '../models/password_rules';
import { english, type Translate } from '../translations/translation_models';
import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';

/** Under a new-password field: the rules it must meet, told before anything is typed. */
export function PasswordRulesHint({ tr = english }: { tr?: Translate }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="bodySmall"
      style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}
      testID="password-rules-hint"
    >
      {newPasswordHint(tr)}
    </Text>
  );
}

// Lined up with a field's own helper text.
const styles = StyleSheet.create({
  hint: { paddingHorizontal: Spacing[3], paddingTop: Spacing[1] },
});
