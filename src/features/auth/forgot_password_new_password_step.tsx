/*
 * Draws the two password fields, the rules between them and the submit button, all over the state
 * in `steps`. Both fields write into one `passwords` object under their own keys and are locked
 * while a request runs. Nothing is compared or checked here: the button calls resetPassword, which
 * works on the values gathered so far.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/translations/texts';
import { PasswordRulesHint } from '../../core/widgets/password_rules_hint';
import type { ForgotPasswordSteps } from './forgot_password_steps';
import { PasswordField } from './password_field';
import { ResetMainButton } from './reset_main_button';

/** Step 3: the new password, twice. */
export function ForgotPasswordNewPasswordStep({ steps }: { steps: ForgotPasswordSteps }) {
  const { t } = useTexts();
  // Holds both entries by name; the key given to setValue must be the one the field reads its
  // value from, or typing would not show.
  const { passwords } = steps;
  return (
    <>
      <PasswordField
        label={t('reset_new_password')}
        testID="reset-new-password"
        disabled={steps.isLoading}
        value={passwords.values.newPassword}
        onChangeText={(text) => passwords.setValue('newPassword', text)}
      />
      <PasswordRulesHint tr={t} />
      <View style={styles.gap10} />
      <PasswordField
        label={t('reset_confirm_password')}
        testID="reset-confirm-password"
        disabled={steps.isLoading}
        value={passwords.values.confirmPassword}
        onChangeText={(text) => passwords.setValue('confirmPassword', text)}
      />
      <View style={styles.gap16} />
      <ResetMainButton
        label={t('reset_submit')}
        testID="reset-submit"
        isLoading={steps.isLoading}
        onPress={() => void steps.resetPassword()}
      />
    </>
  );
}

/**
 * The smaller gap sets the confirmation apart from the rules, the larger one sets the button apart
 * from the fields.
 */
const styles = StyleSheet.create({ gap10: { height: 10 }, gap16: { height: 16 } });
