/*
 * Renders the login screen and turns what the user does into events for LoginState. LoginView
 * watches that state and lays the chosen role's theme over the surrounding one; LoginContent draws
 * everything beneath it and reads the role, error and loading flag back from the state. On first
 * mount it also takes over whatever was typed or pressed on the page's pre-rendered form. Signing
 * in and the navigation after it belong to the state, while the password reset screen is pushed
 * from here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, ThemeProvider } from 'react-native-paper';

import { UserType } from '../../core/models/auth_models';
import { useWatchState } from '../../core/state/state_view';
import { useAppTheme, useWhiteTextGradient } from '../../core/theme/app_theme';
import type { RolePalette } from '../../core/theme/role_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { useTexts } from '../../core/translations/texts';
import { Scaffold, useNavigator } from '../../core/toolkit';
import { withAlpha } from '../../core/widgets/color_alpha';
import { TarovinLogo } from '../../core/widgets/tarovin_logo';
import { ForgotPasswordPage } from './forgot_password_entry';
import {
  OnLoginPressed,
  OnMobileChanged,
  OnPasswordChanged,
  OnUserTypeSelected,
} from './login_event';
import { prerenderedPasswordShown, takeOverPrerenderedLogin } from './login_handover';
import { LoginState } from './login_state';
import { blend, loginThemeFor } from './login_theme';
import { _GlowBlob, _Label, _PortalTextField, _RoleChip } from './login_form_controls';
import { LoginLanguageSwitch } from './login_language_switch';
import { LOGIN_IDS } from './prerendered_login_dom';

/** The login screen, in the chosen role's colours. */
export function LoginView() {
  const state = useWatchState(LoginState);
  const base = useAppTheme();
  // The theme is rebuilt only when the surrounding theme or the role changes. Renders caused by an
  // error or by loading keep the same object, so components reading the theme are not updated for
  // nothing.
  const { palette, theme } = useMemo(
    () => loginThemeFor(base, state.userType),
    [base, state.userType],
  );
  // LoginContent is a component of its own so that its useAppTheme call runs beneath this provider
  // and gets the role's theme. Called in LoginView, the hook gives the surrounding theme, which is
  // what `base` needs.
  return (
    <ThemeProvider theme={theme}>
      <LoginContent state={state} palette={palette} />
    </ThemeProvider>
  );
}

function LoginContent({ state, palette }: { state: LoginState; palette: RolePalette }) {
  const theme = useAppTheme();
  // The banner writes its text in FixedColors.onFill over these two colours, so they pass through
  // the white-text hook first. The glow blobs carry no text and use the palette directly.
  const heroGradient = useWhiteTextGradient([palette.primary, palette.secondary]);
  const navigator = useNavigator();
  const isTeacher = state.userType === UserType.teacher;
  const surface = theme.portal.pageBackground;
  const { t, language } = useTexts();

  // The number is trimmed at the moment of the press, so later typing does not change what the
  // pushed page receives. The default suits the button, whose handler calls this without
  // arguments; passing the function itself as onPress would hand it the press event in place of a
  // number.
  const openForgotPassword = (mobile = state.mobile) => {
    const initialMobile = mobile.trim();
    void navigator.push(() => (
      <ForgotPasswordPage initialMobile={initialMobile} isTeacher={isTeacher} />
    ));
  };

  // In the browser, the page's pre-rendered copy of this form may already hold what the person
  // typed, and a press that waited for the app: take them over once, in the commit that shows
  // this screen, so that the page never holds both forms and no keystroke falls between them.
  const [passwordShown] = useState(prerenderedPasswordShown);
  // The order matters: `passwordShown` above is read in the state initialiser, during the first
  // render, and this effect takes the copy over after that render. The value is kept in state so
  // that later renders pass the same `startShown` to the password field.
  useLayoutEffect(() => {
    // With nothing to take over, each optional check below fails and the effect changes nothing.
    const carried = takeOverPrerenderedLogin();
    // A language chosen on the copy after the app had read the stored one.
    if (carried?.language !== undefined && carried.language !== language) {
      // The language is passed on before a waiting press is replayed. When it equals the shown one
      // the call is skipped.
      void ParentTranslationController.instance.chooseSignedOutLanguage(carried.language);
    }
    // `pending` holds a single value, so one press at most is replayed, either Continue or the
    // reset link. The press goes through the same event as the live button, with the same
    // empty-field check and error handling.
    if (carried?.pending === 'continue') {
      state.emit(new OnLoginPressed(carried.mobile, carried.password));
    } else if (carried?.pending === 'forgot') {
      // The carried number is passed explicitly because this closure belongs to the first render,
      // when `state.mobile` may not yet hold what was typed on the copy.
      openForgotPassword(carried.mobile);
    }
    // Once, for the form the page came with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The gradient and the blobs come before the ScrollView and so lie behind it. The persisted taps
  // setting lets a press on a button work while the keyboard is open, instead of just closing it.
  // The error box is rendered even without a message, and its flex keeps the reset link at the
  // right edge. While loading, Continue is disabled, which would normally give it Paper's disabled
  // colour; the extra background style keeps the role's colour behind the progress indicator. A
  // failed sign-in marks the password field alone, as the mobile field's `hasError` is fixed to
  // false.
  return (
    <Scaffold backgroundColor={surface}>
      <View style={styles.fill}>
        <LinearGradient
          colors={[surface, blend(surface, palette.secondary, theme.dark ? 0.18 : 0.1)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <_GlowBlob color={withAlpha(palette.primary, 56)} style={styles.blobTop} />
        <_GlowBlob color={withAlpha(palette.secondary, 46)} style={styles.blobBottom} />
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <LoginLanguageSwitch />
            <LinearGradient
              colors={heroGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.banner}
            >
              <TarovinLogo size={56} radius={18} background={FixedColors.onFill} />
              <View style={styles.bannerText}>
                <Text variant="titleLarge" style={styles.schoolName}>
                  {t('login_school_name')}
                </Text>
                <Text variant="bodyMedium" style={styles.bannerLine}>
                  {t('login_banner_line')}
                </Text>
              </View>
            </LinearGradient>

            <View style={styles.roleRow}>
              <_RoleChip
                label={t('teacher')}
                icon="badge-account-horizontal-outline"
                selected={isTeacher}
                testID={LOGIN_IDS.chip('teacher')}
                onTap={() => state.emit(new OnUserTypeSelected(UserType.teacher))}
              />
              <_RoleChip
                label={t('parent')}
                icon="human-male-female-child"
                selected={!isTeacher}
                testID={LOGIN_IDS.chip('parent')}
                onTap={() => state.emit(new OnUserTypeSelected(UserType.parent))}
              />
            </View>

            <View
              style={[
                styles.card,
                { backgroundColor: theme.portal.card, borderRadius: theme.portal.cardRadius },
              ]}
            >
              <Text
                variant="headlineSmall"
                style={[styles.title, { color: theme.colors.onSurface }]}
              >
                {t(isTeacher ? 'login_teacher_title' : 'login_parent_title')}
              </Text>
              <Text
                variant="bodyMedium"
                style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
              >
                {t(isTeacher ? 'login_teacher_subtitle' : 'login_parent_subtitle')}
              </Text>

              <_Label text={t('login_mobile_label')} theme={theme} />
              <_PortalTextField
                hint={t('login_mobile_hint')}
                obscure={false}
                canToggle={false}
                hasError={false}
                keyboardType="phone-pad"
                accessibilityLabel={t('login_mobile_label')}
                testID={LOGIN_IDS.mobile}
                onChanged={(text) => state.emit(new OnMobileChanged(text))}
              />
              <View style={styles.gap} />
              <_Label text={t('login_password_label')} theme={theme} />
              <_PortalTextField
                hint={t('login_password_hint')}
                obscure
                canToggle
                startShown={passwordShown}
                hasError={state.errorMessage !== undefined}
                accessibilityLabel={t('login_password_label')}
                testID={LOGIN_IDS.password}
                onChanged={(text) => state.emit(new OnPasswordChanged(text))}
              />

              <View style={styles.errorRow}>
                <View style={styles.errorBox}>
                  {state.errorMessage !== undefined ? (
                    <Text
                      variant="bodySmall"
                      testID="login-error"
                      style={{ color: theme.colors.error }}
                    >
                      {state.errorMessage}
                    </Text>
                  ) : null}
                </View>
                <Button
                  mode="text"
                  compact
                  testID={LOGIN_IDS.forgotPassword}
                  textColor={theme.portal.primaryText}
                  onPress={() => openForgotPassword()}
                >
                  {t('login_forgot_password')}
                </Button>
              </View>

              <Button
                mode="contained"
                testID={LOGIN_IDS.continue}
                disabled={state.isLoading}
                buttonColor={theme.portal.elevatedButton}
                textColor={theme.portal.onElevatedButton}
                style={[
                  styles.continue,
                  state.isLoading && { backgroundColor: theme.portal.elevatedButton },
                ]}
                contentStyle={styles.continueContent}
                onPress={() => state.emit(new OnLoginPressed(state.mobile, state.password))}
              >
                {state.isLoading ? (
                  <ActivityIndicator size={18} color={FixedColors.onFill} testID="login-progress" />
                ) : (
                  t(isTeacher ? 'login_continue_teacher' : 'login_continue_parent')
                )}
              </Button>
            </View>
          </View>
        </ScrollView>
      </View>
    </Scaffold>
  );
}

/**
 * The blobs have negative offsets and reach past the edges, and `overflow: 'hidden'` on `fill`
 * cuts them off there. `flexGrow: 1` makes the scroll content at least as tall as the viewport, so
 * a short form sits in the middle and a tall one scrolls; with `flex: 1` the content could be held
 * to the viewport's height. The column fills narrow screens and stops at 560: on a window 1000
 * wide it takes 560 and is centred, while on a phone it takes the width left inside the padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  blobTop: { top: -60, left: -50 },
  blobBottom: { bottom: -70, right: -60 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing[5],
  },
  column: { width: '100%', maxWidth: 560, gap: Spacing[4.5] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3.5],
    padding: Spacing[5],
    borderRadius: 24,
  },
  bannerText: { flex: 1 },
  schoolName: { color: FixedColors.onFill, fontWeight: '700' },
  bannerLine: { color: FixedColors.onFill, marginTop: Spacing[1] },
  roleRow: { flexDirection: 'row', gap: Spacing[3] },
  card: { padding: Spacing[5] },
  title: { fontWeight: '700' },
  subtitle: { marginTop: Spacing[1.5], marginBottom: Spacing[4.5] },
  gap: { height: 14 },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing[2],
    marginBottom: Spacing[3],
  },
  errorBox: { flex: 1, paddingRight: Spacing[2] },
  continue: { borderRadius: 14 },
  continueContent: { height: 50 },
});
