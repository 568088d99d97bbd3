/*
 * Renders the password reset as one card whose middle changes with the current step, while the
 * hook from forgot_password_steps holds the role, the step, the typed OTP and the messages. The
 * outer component calls that hook once and wraps the view in the theme of the hook's role, so a
 * tap on a role chip goes through chooseRole and comes back as new colours. The view hands the
 * same steps object to whichever step component is shown, so what one step stored is still there
 * for the next.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useTexts } from '../../core/translations/texts';
import { useAppTheme } from '../../core/theme/app_theme';
import { RoleTheme } from '../../core/theme/role_theme';
import { Spacing } from '../../core/theme/spacing';
import { AppBarBackButton, Scaffold, useScreenContext } from '../../core/toolkit';
import { ForgotPasswordMobileStep } from './forgot_password_mobile_step';
import { ForgotPasswordNewPasswordStep } from './forgot_password_new_password_step';
import { ForgotPasswordOtpStep } from './forgot_password_otp_step';
import { useForgotPasswordSteps, type ForgotPasswordSteps } from './forgot_password_steps';
import { _RoleChip } from './login_form_controls';

export interface ForgotPasswordPageProps {
  /** The mobile text typed on the login screen. */
  initialMobile: string;
  /** The login screen's role: the teachers' or the parents' endpoints, until changed here. */
  isTeacher: boolean;
}

/**
 * Indexed by steps.step, so the order has to match ResetStep: 0 gives the mobile title, 1 the OTP
 * title and 2 the password title.
 */
const STEP_TITLES = ['reset_step_mobile', 'reset_step_otp', 'reset_step_password'] as const;

/**
 * Password reset in three steps: send an OTP, verify it, set the new password. It names whose
 * password it is, in that role's colours; another choice there changes the paths used.
 */
export function ForgotPasswordPage({ initialMobile, isTeacher }: ForgotPasswordPageProps) {
  // Both props are starting values only: the hook feeds them to useState, so a later change of
  // either prop does not move a reset already under way. From here on steps.role is the role to
  // read, not isTeacher.
  const steps = useForgotPasswordSteps(initialMobile, isTeacher ? 'teacher' : 'parent');
  return (
    <RoleTheme role={steps.role}>
      <ForgotPasswordView steps={steps} />
    </RoleTheme>
  );
}

/**
 * Has to be a component of its own below RoleTheme: a hook reads context from the providers above
 * its component, so calling useAppTheme in ForgotPasswordPage would miss the role theme that the
 * page itself renders.
 */
function ForgotPasswordView({ steps }: { steps: ForgotPasswordSteps }) {
  const theme = useAppTheme();
  const screen = useScreenContext();
  const { t } = useTexts();
  // The OTP text is filled with the digits-only steps.mobile, the same value the requests send, so
  // "98000 00001" in the field reads 9800000001 here.
  const stepText =
    steps.step === 0
      ? t('reset_text_mobile')
      : steps.step === 1
        ? t('reset_text_otp', { mobile: steps.mobile })
        : t('reset_text_password');

  // With keyboardShouldPersistTaps set to "handled", a button gets the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard. The group of chips takes
  // its spoken name from the question above it through "reset-whose-label", so the nativeID and
  // aria-labelledby must stay equal.
  return (
    <Scaffold
      appBar={
        <Appbar style={{ backgroundColor: theme.portal.appBar }}>
          {screen.navigator.canPop() ? (
            <AppBarBackButton
              color={theme.portal.appBarForeground}
              onPress={() => screen.navigator.pop()}
            />
          ) : null}
          <Appbar.Content title={t('reset_title')} color={theme.portal.appBarForeground} />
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
          <Text variant="labelLarge" style={styles.whose} nativeID="reset-whose-label">
            {t('reset_whose_password')}
          </Text>
          <View style={styles.roles} role="group" aria-labelledby="reset-whose-label">
            <_RoleChip
              label={t('teacher')}
              icon="badge-account-horizontal-outline"
              selected={steps.role === 'teacher'}
              testID="reset-role-teacher"
              onTap={() => steps.chooseRole('teacher')}
            />
            <_RoleChip
              label={t('parent')}
              icon="human-male-female-child"
              selected={steps.role === 'parent'}
              testID="reset-role-parent"
              onTap={() => steps.chooseRole('parent')}
            />
          </View>
          <Text variant="titleMedium" style={styles.stepTitle}>
            {t(STEP_TITLES[steps.step])}
          </Text>
          <Text variant="bodyMedium" style={styles.stepText}>
            {stepText}
          </Text>

          {steps.step === 0 ? <ForgotPasswordMobileStep steps={steps} /> : null}
          {steps.step === 1 ? <ForgotPasswordOtpStep steps={steps} /> : null}
          {steps.step === 2 ? <ForgotPasswordNewPasswordStep steps={steps} /> : null}

          {steps.infoMessage !== undefined ? (
            <Text
              variant="bodySmall"
              testID="reset-info"
              style={[styles.message, { color: theme.portal.primaryText }]}
            >
              {steps.infoMessage}
            </Text>
          ) : null}
          {steps.errorMessage !== undefined ? (
            <Text
              variant="bodySmall"
              testID="reset-error"
              style={[styles.message, { color: theme.colors.error }]}
            >
              {steps.errorMessage}
            </Text>
          ) : null}
        </View>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * flexGrow lets short content fill the viewport so that the card can be centred, while taller
 * content still scrolls. The card uses the full width up to 520 and stops growing there.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing[5] },
  card: { width: '100%', maxWidth: 520, padding: Spacing[5] },
  whose: { marginBottom: Spacing[2] },
  roles: { flexDirection: 'row', gap: Spacing[3], marginBottom: Spacing[4.5] },
  stepTitle: { fontWeight: '700', marginBottom: Spacing[2] },
  stepText: { marginBottom: Spacing[4.5] },
  message: { marginTop: Spacing[3] },
});
