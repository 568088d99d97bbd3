import { newPasswordProblem } from '../../core/models/password_rules';

export interface PasswordFormValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export function validateCurrentPassword(value: string): string | undefined {
  return value.trim() === '' ? 'Please enter your current password' : undefined;
}

/** The first rule the new password breaks; the character rules read the text as typed. */
export const validateNewPassword = newPasswordProblem;

export function validateConfirmPassword(
  value: string,
  values: PasswordFormValues,
): string | undefined {
  if (value.trim() === '') return 'Please confirm the password';
  if (value.trim() !== values.newPassword.trim()) return 'Passwords do not match';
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
