import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, TextInput } from 'react-native-paper';

import {
  ForgotPasswordRequest,
  ResetPasswordRequest,
  VerifyOtpRequest,
} from '../../core/models/auth_models';
import { userMessage } from '../../core/errors/user_message';
import { AuthService } from '../../core/services/session/auth_service';
import { useAppTheme } from '../../core/theme/app_theme';
import { outlinedFieldProps } from '../../core/theme/outlined_field';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { AppBarBackButton, Scaffold, useForm, useScreenContext } from '../../core/toolkit';
import { PasswordRulesHint } from '../../core/widgets/password_rules_hint';
import {
  isSixDigitCode,
  normalizeMobile,
  OTP_LENGTH,
  otpBoxChange,
  otpCodeOf,
  resetProblem,
} from './forgot_password_rules';
import { PasswordField } from './password_field';

interface PasswordValues {
  newPassword: string;
  confirmPassword: string;
}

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
  const [otp, setOtp] = useState<readonly string[]>(EMPTY_OTP);
  const [otpFocusNodes] = useState<RefObject<NativeTextInput | null>[]>(() =>
    EMPTY_OTP.map(() => createRef<NativeTextInput>()),
  );
  const [step, setStep] = useState<Step>(0);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [infoMessage, setInfoMessage] = useState<string | undefined>(undefined);
  // A box to focus once it can take the focus (boxes are disabled while loading).
  const pendingFocus = useRef<number | undefined>(undefined);

  const mobile = normalizeMobile(mobileText.trim());
  const otpCode = otpCodeOf(otp);
  // The whole step is checked on submit, and its first problem shown in the message line.
  const firstProblem = (values: PasswordValues) =>
    resetProblem(values.newPassword.trim(), values.confirmPassword.trim(), otpCode);
  const passwords = useForm<PasswordValues>(
    { newPassword: '', confirmPassword: '' },
    { newPassword: (_value, values) => firstProblem(values) },
  );

  useEffect(() => {
    const box = pendingFocus.current;
    if (box === undefined || isLoading) return;
    pendingFocus.current = undefined;
    otpFocusNodes[box]?.current?.focus();
  }, [step, isLoading, otpFocusNodes]);

  /**
   * One step's request: loading on, messages cleared; then `onDone` with the
   * back-end's message, or the back-end's error (else the step's own text).
   */
  const runStep = async (
    request: () => Promise<string>,
    fallback: string,
    onDone: (message: string) => void,
  ) => {
    setIsLoading(true);
    setErrorMessage(undefined);
    setInfoMessage(undefined);
    try {
      const message = await request();
      if (screen.mounted) onDone(message);
    } catch (error) {
      if (screen.mounted) setErrorMessage(userMessage(error, fallback));
    } finally {
      if (screen.mounted) setIsLoading(false);
    }
  };

  const _sendOtp = async () => {
    if (mobile === '') {
      setErrorMessage('Please enter mobile number.');
      return;
    }
    await runStep(
      () =>
        authService().requestPasswordReset(new ForgotPasswordRequest({ identifier: mobile }), {
          isTeacher,
        }),
      'Could not send OTP right now. Please try again.',
      (message) => {
        setStep(1);
        setInfoMessage(message);
        setOtp(EMPTY_OTP);
        pendingFocus.current = 0;
      },
    );
  };

  const _continueToPasswordStep = async () => {
    if (!isSixDigitCode(otpCode)) {
      setErrorMessage('Please enter the 6-digit OTP.');
      return;
    }
    await runStep(
      () =>
        authService().verifyOtp(
          new VerifyOtpRequest({ identifier: mobile, otpCode, otpType: 'sms' }),
          { isTeacher },
        ),
      'Could not verify OTP right now. Please try again.',
      (message) => {
        setStep(2);
        setInfoMessage(message);
      },
    );
  };

  const _resetPassword = async () => {
    if (!passwords.validate()) {
      setErrorMessage(firstProblem(passwords.values));
      return;
    }
    const password = passwords.values.newPassword.trim();
    await runStep(
      () =>
        authService().verifyOtpAndReset(
          new ResetPasswordRequest({ identifier: mobile, otpCode, newPassword: password }),
          { isTeacher },
        ),
      'Could not reset password right now. Please try again.',
      (message) => {
        screen.navigator.pop();
        screen.showSnackBar({ text: message });
      },
    );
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
            <AppBarBackButton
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
                {...outlinedFieldProps(theme)}
                label="Mobile number"
                accessibilityLabel="Mobile number"
                testID="reset-mobile"
                keyboardType="phone-pad"
                disabled={isLoading}
                value={mobileText}
                onChangeText={setMobileText}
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
                    {...outlinedFieldProps(theme)}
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
                // The readable tint: the pressed and hovered wash dims the plain role colour.
                textColor={theme.portal.primaryText}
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
              <PasswordField
                label="New password"
                testID="reset-new-password"
                disabled={isLoading}
                value={passwords.values.newPassword}
                onChangeText={(text) => passwords.setValue('newPassword', text)}
              />
              <PasswordRulesHint />
              <View style={styles.gap10} />
              <PasswordField
                label="Confirm new password"
                testID="reset-confirm-password"
                disabled={isLoading}
                value={passwords.values.confirmPassword}
                onChangeText={(text) => passwords.setValue('confirmPassword', text)}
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
              style={[styles.message, { color: theme.portal.primaryText }]}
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
      {isLoading ? <ActivityIndicator size={18} color={FixedColors.onFill} /> : label}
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
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing[5] },
  card: { width: '100%', maxWidth: 520, padding: Spacing[5] },
  stepTitle: { fontWeight: '700', marginBottom: Spacing[2] },
  stepText: { marginBottom: Spacing[4.5] },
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
  message: { marginTop: Spacing[3] },
});
