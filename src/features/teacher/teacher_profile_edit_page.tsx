/*
 * Shows a teacher's name and mobile number and lets the teacher change the password. A save
 * validates the form, calls the service, and then either shows an error box above the fields or a
 * snack bar before closing the page. One service is held for the life of the page and disposed
 * when it unmounts. After the request, the page acts only if its screen is still mounted, because
 * the teacher may have left in the meantime.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';

import type { Teacher } from '../../core/models/teacher_models';
import { Routes } from '../../core/navigation/route_names';
import { TeacherService } from '../../core/services/school/teacher_service';
import { useAppTheme } from '../../core/theme/app_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import {
  Scaffold,
  showSnackBar,
  useForm,
  useNavigator,
  useScreenContext,
} from '../../core/toolkit';
import { userMessage } from '../../core/errors/user_message';
import { withAlpha } from '../../core/widgets/color_alpha';
import { PasswordRulesHint } from '../../core/widgets/password_rules_hint';
import { TeacherPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalPageHeader } from '../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { PASSWORD_VALIDATORS, type PasswordFormValues } from './teacher_profile_edit_rules';
import { t } from '../../core/translations/texts';

/**
 * Narrowed to the two members the page calls, so a caller can pass any object that has them.
 */
export type PasswordService = Pick<TeacherService, 'changeTeacherPassword' | 'dispose'>;

/**
 * Kept outside the component so that each render hands `useForm` the same object.
 */
const EMPTY: PasswordFormValues = { currentPassword: '', newPassword: '', confirmPassword: '' };

/** The teacher's name and number, read-only, and the password change; closes with true on success. */
export function TeacherProfileEditPage({
  teacher,
  service: given,
}: {
  teacher: Teacher;
  /**
   * When left out, the page makes its own. One that is passed in is disposed with the page too, so
   * it must not be shared with anything that lives longer.
   */
  service?: PasswordService;
}) {
  // The initializer runs only when the state is first set up: later renders neither build another
  // service nor pick up a changed `service` prop.
  const [service] = useState<PasswordService>(() => given ?? new TeacherService());
  // The effect does nothing on mount; it only returns the cleanup that disposes the service.
  useEffect(() => () => service.dispose(), [service]);
  const screen = useScreenContext();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const form = useForm<PasswordFormValues>(EMPTY, PASSWORD_VALIDATORS);
  // Goes back to false only after a failure. On success it stays true, so the button cannot be
  // pressed again while the page closes.
  const [isLoading, setLoading] = useState(false);
  // Holds the failure of a request; mistakes in single fields come from `form.errors` instead.
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  const save = async () => {
    if (!form.validate()) return;
    setLoading(true);
    // Removes the message of the last attempt, which would otherwise stay on screen during the new
    // one.
    setErrorMessage(undefined);
    try {
      // Spaces around either password are cut off, so " abc " is sent as "abc"; spaces inside
      // stay. The confirmation is not sent.
      await service.changeTeacherPassword(
        form.values.currentPassword.trim(),
        form.values.newPassword.trim(),
      );
    } catch (error) {
      if (!screen.mounted) return;
      // What was typed stays, so the teacher can correct it and try again.
      setErrorMessage(userMessage(error, t('error_update_password')));
      setLoading(false);
      return;
    }
    // Without this check, a late answer could pop a screen the teacher has opened since.
    if (!screen.mounted) return;
    showSnackBar({ text: t('password_updated'), durationMs: 4000 });
    // The true tells the opener that the password was changed; leaving the page by other means
    // does not pass it from here.
    navigator.pop(true);
  };

  // With `keyboardShouldPersistTaps` set to "handled", the button reacts to the first tap while
  // the keyboard is open, instead of that tap only closing the keyboard. While loading, the
  // button's fill is set again in `style`, because a disabled button would otherwise turn grey
  // behind the white spinner.
  return (
    <Scaffold
      appBar={<PortalTopNavbar title={t('change_password')} />}
      drawer={<TeacherPortalDrawer currentRoute={Routes.teacherProfile} />}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.headerBand}>
          <PortalPageHeader title={t('change_password')} />
        </View>
        <Section title={t('teacher')}>
          <ReadOnlyField label={t('name')} value={teacher.fullName} />
          <ReadOnlyField label={t('mobile_number')} value={teacher.mobileNumber} />
        </Section>
        {errorMessage !== undefined ? (
          <View
            style={[
              styles.errorBox,
              {
                backgroundColor: withAlpha(theme.colors.error, 30),
                borderColor: theme.colors.error,
              },
            ]}
            testID="password-error"
          >
            <Text style={{ color: theme.colors.error }} accessibilityRole="alert">
              {errorMessage}
            </Text>
          </View>
        ) : null}
        <Section title={t('change_password')}>
          <PasswordField
            label={t('current_password')}
            value={form.values.currentPassword}
            error={form.errors.currentPassword}
            onChange={(text) => form.setValue('currentPassword', text)}
          />
          <PasswordField
            label={t('new_password')}
            value={form.values.newPassword}
            error={form.errors.newPassword}
            onChange={(text) => form.setValue('newPassword', text)}
            withRules
          />
          <PasswordField
            label={t('confirm_password')}
            value={form.values.confirmPassword}
            error={form.errors.confirmPassword}
            onChange={(text) => form.setValue('confirmPassword', text)}
          />
          <Button
            mode="contained"
            disabled={isLoading}
            onPress={() => void save()}
            accessibilityLabel={t('change_password')}
            buttonColor={theme.portal.elevatedButton}
            textColor={FixedColors.onFill}
            style={[styles.submit, isLoading && { backgroundColor: theme.portal.elevatedButton }]}
            testID="change-password-submit"
          >
            {isLoading ? (
              <ActivityIndicator
                size={16}
                color={FixedColors.onFill}
                testID="change-password-progress"
              />
            ) : (
              t('change_password')
            )}
          </Button>
        </Section>
      </ScrollView>
    </Scaffold>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.section,
        { backgroundColor: theme.portal.card, borderColor: theme.portal.divider },
      ]}
    >
      <Text style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A screen reader takes the box as one element and speaks label and value together, since the
 * visible label lies outside it.
 */
function ReadOnlyField({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.readOnly}>
      <Text style={[styles.readOnlyLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <View
        style={[styles.readOnlyBox, { backgroundColor: theme.colors.surfaceDisabled }]}
        accessible
        accessibilityLabel={`${label}: ${value}`}
      >
        <Text style={{ color: theme.colors.onSurface }}>{value}</Text>
      </View>
    </View>
  );
}

function PasswordField({
  label,
  value,
  error,
  onChange,
  withRules = false,
}: {
  label: string;
  value: string;
  /**
   * Undefined means the field is fine; a text both marks the input and appears below it.
   */
  error: string | undefined;
  onChange: (text: string) => void;
  /** Shows the rules of a new password under the field. */
  withRules?: boolean;
}) {
  const theme = useAppTheme();
  // Kept per field, so revealing one password leaves the others hidden.
  const [shown, setShown] = useState(false);
  // Automatic capitals and corrections are off because they would change a password as it is
  // typed.
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== undefined}
        style={{ backgroundColor: theme.portal.textFieldFill }}
        right={
          <TextInput.Icon
            icon={shown ? 'eye-off' : 'eye'}
            accessibilityLabel={shown ? t('hide_password') : t('show_password')}
            onPress={() => setShown((s) => !s)}
          />
        }
      />
      {withRules ? <PasswordRulesHint tr={t} /> : null}
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The negative side margins of `headerBand` cancel the padding of `content`, so the header reaches
 * both screen edges. Change the two together.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing[4], gap: Spacing[4] },
  headerBand: { marginHorizontal: -Spacing[4], marginTop: -Spacing[3] },
  section: { borderWidth: 1, borderRadius: 16, padding: Spacing[4], gap: Spacing[3] },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  readOnly: { gap: Spacing[1.5] },
  readOnlyLabel: { fontSize: 13 },
  readOnlyBox: { borderRadius: 12, paddingHorizontal: Spacing[3.5], paddingVertical: Spacing[3] },
  errorBox: { borderWidth: 1, borderRadius: 12, padding: Spacing[3] },
  submit: { borderRadius: 12, marginTop: Spacing[1] },
});
