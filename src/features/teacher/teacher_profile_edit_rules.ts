import { newPasswordProblem } from '../../core/models/password_rules';
import { t } from '../../core/translations/texts';

export interface PasswordFormValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export function validateCurrentPassword(value: string): string | undefined {
  return value.trim() === '' ? t('enter_current_password') : undefined;
}

/** The first rule the new password breaks; the character rules read the text as typed. */
function validateNewPassword(value: string): string | undefined {
  return newPasswordProblem(value, t);
}

export function validateConfirmPassword(
  value: string,
  values: PasswordFormValues,
): string | undefined {
  if (value.trim() === '') return t('confirm_the_password');
  if (value.trim() !== values.newPassword.trim()) return t('passwords_differ');
  return undefined;
}

export const PASSWORD_VALIDATORS = {
  currentPassword: validateCurrentPassword,
  newPassword: validateNewPassword,
  confirmPassword: validateConfirmPassword,
};

/** The letter in the avatar when there is no photo. */
export function profileInitial(fullName: string): string {
  return fullName === '' ? 'T' : fullName.charAt(0).toUpperCase();
}

/** The photo address to show, or undefined when there is none worth loading. */
export function profilePhotoUri(profilePhoto: string | undefined): string | undefined {
  const trimmed = profilePhoto?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}
