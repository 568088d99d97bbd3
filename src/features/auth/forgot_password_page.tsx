import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, TextInput } from 'react-native-paper';

import {
  ForgotPasswordRequest,
  ResetPasswordRequest,
  VerifyOtpRequest,
} from '../../core/models/auth_models';
import { ApiException } from '../../core/network/api_exception';
import { AuthService } from '../../core/services/auth_service';
import { useAppTheme } from '../../core/theme/app_theme';
import { Scaffold } from '../../core/toolkit/scaffold';
import { useScreenContext } from '../../core/toolkit/screen_context';
import {
  isSixDigitCode,
  normalizeMobile,
  OTP_LENGTH,
  otpBoxChange,
  otpCodeOf,
  resetProblem,
} from './forgot_password_rules';

export interface ForgotPasswordPageProps {
  /** The mobile text typed on the login screen. */
  initialMobile: string;
  /** Chooses the teachers' or the parents' endpoints. */
  isTeacher: boolean;
}

type Step = 0 | 1 | 2;

const EMPTY_OTP: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

const STEP_TITLES = ['Step 1: Mobile Number', 'Step 2: Enter OTP', 'Step 3: New Password'];

/** Password reset in three steps: send an OTP, verify it, set the new password. */
export function ForgotPasswordPage({ initialMobile, isTeacher }: ForgotPasswordPageProps) {
  const theme = useAppTheme();
  const screen = useScreenContext();
  const authService = useOwnedAuthService();

  const [mobileText, setMobileText] = useState(() => normalizeMobile(initialMobile));
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [otp, setOtp] = useState<readonly string[]>(EMPTY_OTP);
  const [otpFocusNodes] = useState<RefObject<NativeTextInput | null>[]>(() =>
    EMPTY_OTP.map(() => createRef<NativeTextInput>()),
  );
  const [step, setStep] = useState<Step>(0);
  const [isLoading, setIsLoading] = useState(false);
  const [obscureNewPassword, setObscureNewPassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [infoMessage, setInfoMessage] = useState<string | undefined>(undefined);
  // A box to focus once it can take the focus (boxes are disabled while loading).
  const pendingFocus = useRef<number | undefined>(undefined);

  const mobile = normalizeMobile(mobileText.trim());
  const otpCode = otpCodeOf(otp);

  useEffect(() => {
    const box = pendingFocus.current;
    if (box === undefined || isLoading) return;
    pendingFocus.current = undefined;
    otpFocusNodes[box]?.current?.focus();
  }, [step, isLoading, otpFocusNodes]);

  const startLoading = () => {
    setIsLoading(true);
    setErrorMessage(undefined);
    setInfoMessage(undefined);
  };
  const stopLoading = () => {
    if (screen.mounted) setIsLoading(false);
  };

  const _sendOtp = async () => {
    if (mobile === '') {
      setErrorMessage('Please enter mobile number.');
      return;
    }
    startLoading();
    try {
      const message = await authService().requestPasswordReset(
        new ForgotPasswordRequest({ identifier: mobile }),
        { isTeacher },
      );
      if (!screen.mounted) return;
      setStep(1);
      setInfoMessage(message);
      setErrorMessage(undefined);
      setOtp(EMPTY_OTP);
      pendingFocus.current = 0;
    } catch (error) {
      if (!screen.mounted) return;
      setErrorMessage(
        error instanceof ApiException
          ? error.message
          : 'Could not send OTP right now. Please try again.',
      );
    } finally {
      stopLoading();
    }
  };

  const _continueToPasswordStep = async () => {
    if (!isSixDigitCode(otpCode)) {
      setErrorMessage('Please enter the 6-digit OTP.');
      return;
    }
    startLoading();
    try {
      const message = await authService().verifyOtp(
        new VerifyOtpRequest({ identifier: mobile, otpCode, otpType: 'sms' }),
        { isTeacher },
      );
      if (!screen.mounted) return;
      setStep(2);
      setErrorMessage(undefined);
      setInfoMessage(message);
    } catch (error) {
      if (!screen.mounted) return;
      setErrorMessage(
        error instanceof ApiException
          ? error.message
          : 'Could not verify OTP right now. Please try again.',
      );
    } finally {
      stopLoading();
    }
  };

  const _resetPassword = async () => {
    const password = newPassword.trim();
    const problem = resetProblem(password, confirmPassword.trim(), otpCode);
    if (problem !== undefined) {
      setErrorMessage(problem);
      return;
    }
    startLoading();
    try {
      const message = await authService().verifyOtpAndReset(
        new ResetPasswordRequest({ identifier: mobile, otpCode, newPassword: password }),
        { isTeacher },
      );
      if (!screen.mounted) return;
      screen.navigator.pop();
      screen.showSnackBar({ text: message });
    } catch (error) {
      if (!screen.mounted) return;
      setErrorMessage(
        error instanceof ApiException
          ? error.message
          : 'Could not reset password right now. Please try again.',
      );
    } finally {
      stopLoading();
    }
  };

  const onOtpChanged = (index: number, text: string) => {
    const change = otpBoxChange(index, text);
    setOtp((boxes) => boxes.map((box, i) => (i === index ? change.text : box)));
    if (change.focus !== undefined) otpFocusNodes[change.focus]?.current?.focus();
  };

  const stepText =
    step === 0
      ? 'We will send a 6-digit OTP to your registered mobile number.'
      : step === 1
        ? `Enter the latest OTP sent to ${mobile}.`
        : 'Set your new password for login.';

  const canPop = screen.navigator.canPop();

  return (
    <Scaffold
      appBar={
        <Appbar style={{ backgroundColor: theme.portal.appBar }}>
          {canPop ? (
            <Appbar.BackAction
              color={theme.portal.appBarForeground}
              onPress={() => screen.navigator.pop()}
            />
          ) : null}
          <Appbar.Content title="Reset Password" color={theme.portal.appBarForeground} />
        </Appbar>
      }
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.card,
            { backgroundColor: theme.portal.card, borderRadius: theme.portal.cardRadius },
          ]}
        >
          <Text variant="titleMedium" style={styles.stepTitle}>
            {STEP_TITLES[step]}
          </Text>
          <Text variant="bodyMedium" style={styles.stepText}>
            {stepText}
          </Text>

          {step === 0 ? (
            <>
              <TextInput
                mode="outlined"
                label="Mobile number"
                testID="reset-mobile"
                keyboardType="phone-pad"
                disabled={isLoading}
                value={mobileText}
                onChangeText={setMobileText}
                style={{ backgroundColor: theme.portal.textFieldFill }}
              />
              <View style={styles.gap16} />
              <MainButton
                label="Send OTP"
                testID="reset-send-otp"
                isLoading={isLoading}
                onPress={() => void _sendOtp()}
              />
            </>
          ) : null}

          {step === 1 ? (
            <>
              <View style={styles.otpRow}>
                {otp.map((digit, index) => (
                  <TextInput
                    key={index}
                    ref={otpFocusNodes[index]}
                    mode="outlined"
                    testID={`otp-box-${index}`}
                    accessibilityLabel={`OTP digit ${index + 1}`}
                    value={digit}
                    maxLength={1}
                    keyboardType="number-pad"
                    disabled={isLoading}
                    onChangeText={(text) => onOtpChanged(index, text)}
                    style={[styles.otpBox, { backgroundColor: theme.portal.textFieldFill }]}
                    contentStyle={[theme.fonts.titleLarge, styles.otpText]}
                  />
                ))}
              </View>
              <View style={styles.gap12} />
              <Text variant="bodySmall">
                OTP is valid for 10 minutes. If you requested again, use the newest OTP only.
              </Text>
              <View style={styles.gap14} />
              <MainButton
                label="Verify OTP"
                testID="reset-verify-otp"
                isLoading={isLoading}
                onPress={() => void _continueToPasswordStep()}
              />
              <Button
                mode="text"
                testID="reset-resend-otp"
                disabled={isLoading}
                onPress={() => void _sendOtp()}
              >
                Resend OTP
              </Button>
            </>
          ) : null}

          {step === 2 ? (
            <>
              <TextInput
                mode="outlined"
                label="New password"
                testID="reset-new-password"
                secureTextEntry={obscureNewPassword}
                disabled={isLoading}
                value={newPassword}
                onChangeText={setNewPassword}
                style={{ backgroundColor: theme.portal.textFieldFill }}
                right={
                  <TextInput.Icon
                    icon={obscureNewPassword ? 'eye-off' : 'eye'}
                    testID="reset-new-password-visibility"
                    accessibilityLabel={obscureNewPassword ? 'Show password' : 'Hide password'}
                    onPress={() => setObscureNewPassword((value) => !value)}
                  />
                }
              />
              <View style={styles.gap10} />
              <TextInput
                mode="outlined"
                label="Confirm new password"
                testID="reset-confirm-password"
                secureTextEntry={obscureConfirmPassword}
                disabled={isLoading}
                value={confirmPassword}
                onChangeText={setConfirmPassword}
                style={{ backgroundColor: theme.portal.textFieldFill }}
                right={
                  <TextInput.Icon
                    icon={obscureConfirmPassword ? 'eye-off' : 'eye'}
                    testID="reset-confirm-password-visibility"
                    accessibilityLabel={obscureConfirmPassword ? 'Show password' : 'Hide password'}
                    onPress={() => setObscureConfirmPassword((value) => !value)}
                  />
                }
              />
              <View style={styles.gap16} />
              <MainButton
                label="Reset Password"
                testID="reset-submit"
                isLoading={isLoading}
                onPress={() => void _resetPassword()}
              />
            </>
          ) : null}

          {infoMessage !== undefined ? (
            <Text
              variant="bodySmall"
              testID="reset-info"
              style={[styles.message, { color: theme.colors.primary }]}
            >
              {infoMessage}
            </Text>
          ) : null}
          {errorMessage !== undefined ? (
            <Text
              variant="bodySmall"
              testID="reset-error"
              style={[styles.message, { color: theme.colors.error }]}
            >
              {errorMessage}
            </Text>
          ) : null}
        </View>
      </ScrollView>
    </Scaffold>
  );
}

/** A step's main button; while loading it is disabled and shows a small progress circle. */
function MainButton({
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
  return (
    <Button
      mode="contained"
      testID={testID}
      disabled={isLoading}
      onPress={onPress}
      buttonColor={theme.portal.elevatedButton}
      textColor={theme.portal.onElevatedButton}
      contentStyle={styles.buttonContent}
      style={isLoading ? { backgroundColor: theme.portal.elevatedButton } : undefined}
    >
      {isLoading ? <ActivityIndicator size={18} color="#FFFFFF" /> : label}
    </Button>
  );
}

/** The screen's own AuthService, created on first use and disposed when the screen closes. */
function useOwnedAuthService(): () => AuthService {
  const service = useRef<AuthService | null>(null);
  useEffect(
    () => () => {
      service.current?.dispose();
      service.current = null;
    },
    [],
  );
  return () => {
    if (!service.current) service.current = new AuthService();
    return service.current;
  };
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 520, padding: 20 },
  stepTitle: { fontWeight: '700', marginBottom: 8 },
  stepText: { marginBottom: 18 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  otpRow: { flexDirection: 'row', justifyContent: 'space-between' },
  otpBox: { width: 44 },
  // Paper gives inputs a minimum width wider than a box: let the digit centre in 44.
  // Listed after the title font, whose regular weight would otherwise win.
  otpText: { textAlign: 'center', fontWeight: '700', paddingHorizontal: 0, minWidth: 0 },
  buttonContent: { height: 48 },
  message: { marginTop: 12 },
});
