/*
 * Draws the number field and the send button over the state held in `steps`, keeping none itself.
 * A keystroke goes to setMobileText and comes back as mobileText, and the button starts sendOtp
 * without waiting for it, so the outcome too arrives through `steps`. The field is disabled while
 * a request runs, so the number cannot be edited under it.
 */
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTexts } from '../../core/translations/texts';
import { useAppTheme } from '../../core/theme/app_theme';
import { outlinedFieldProps } from '../../core/theme/outlined_field';
import type { ForgotPasswordSteps } from './forgot_password_steps';
import { ResetMainButton } from './reset_main_button';

/** Step 1: the mobile number the OTP goes to. */
export function ForgotPasswordMobileStep({ steps }: { steps: ForgotPasswordSteps }) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <>
      <TextInput
        {...outlinedFieldProps(theme)}
        label={t('reset_mobile_label')}
        accessibilityLabel={t('reset_mobile_label')}
        testID="reset-mobile"
        keyboardType="phone-pad"
        disabled={steps.isLoading}
        value={steps.mobileText}
        onChangeText={steps.setMobileText}
      />
      <View style={styles.gap} />
      <ResetMainButton
        label={t('reset_send_otp')}
        testID="reset-send-otp"
        isLoading={steps.isLoading}
        onPress={() => void steps.sendOtp()}
      />
    </>
  );
}

/**
 * The step returns a fragment, which has no style to carry a gap, so an empty View makes the
 * space.
 */
const styles = StyleSheet.create({ gap: { height: 16 } });
