import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useTexts } from '../../core/translations/texts';
import { useAppTheme } from '../../core/theme/app_theme';
import { outlinedFieldProps } from '../../core/theme/outlined_field';
import type { ForgotPasswordSteps } from './forgot_password_steps';
import { ResetMainButton } from './reset_main_button';

/** Step 2: the six digits of the OTP, one box each, and a way to have it sent again. */
export function ForgotPasswordOtpStep({ steps }: { steps: ForgotPasswordSteps }) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <>
      <View style={styles.otpRow}>
        {steps.otp.map((digit, index) => (
          <TextInput
            key={index}
            ref={steps.otpFocusNodes[index]}
            {...outlinedFieldProps(theme)}
            testID={`otp-box-${index}`}
            accessibilityLabel={t('reset_otp_digit', { n: index + 1 })}
            value={digit}
            maxLength={1}
            keyboardType="number-pad"
            disabled={steps.isLoading}
            onChangeText={(text) => steps.onOtpChanged(index, text)}
            style={[styles.otpBox, { backgroundColor: theme.portal.textFieldFill }]}
            contentStyle={[theme.fonts.titleLarge, styles.otpText]}
          />
        ))}
      </View>
      <View style={styles.gap12} />
      <Text variant="bodySmall">{t('reset_otp_validity')}</Text>
      <View style={styles.gap14} />
      <ResetMainButton
        label={t('reset_verify_otp')}
        testID="reset-verify-otp"
        isLoading={steps.isLoading}
        onPress={() => void steps.verifyOtp()}
      />
      <Button
        mode="text"
        // The readable tint: the pressed and hovered wash dims the plain role colour.
        textColor={theme.portal.primaryText}
        testID="reset-resend-otp"
        disabled={steps.isLoading}
        onPress={() => void steps.sendOtp()}
      >
        {t('reset_resend_otp')}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap14: { height: 14 },
  otpRow: { flexDirection: 'row', justifyContent: 'space-between' },
  otpBox: { width: 44 },
  // Paper gives inputs a minimum width wider than a box: let the digit centre in 44.
  // Listed after the title font, whose regular weight would otherwise win.
  otpText: { textAlign: 'center', fontWeight: '700', paddingHorizontal: 0, minWidth: 0 },
});
