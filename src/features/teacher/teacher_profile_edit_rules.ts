/** The characters that count as special in a new password. */
const SPECIAL_CHARACTERS = /[!@#$%^&*(),.?":{}|<>]/;

export interface PasswordFormValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export function validateCurrentPassword(value: string): string | undefined {
  return value.trim() === '' ? 'Please enter your current password' : undefined;
}

/** The first rule the new password breaks; the character rules read the text as typed. */
export function validateNewPassword(value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return 'Please enter a new password';
  if (trimmed.length < 8) return 'Password must be at least 8 characters';
  if (!/[A-Z]/.test(value)) return 'Password must contain an uppercase letter';
  if (!/[a-z]/.test(value)) return 'Password must contain a lowercase letter';
  if (!/[0-9]/.test(value)) return 'Password must contain a number';
  if (!SPECIAL_CHARACTERS.test(value)) return 'Password must contain a special character';
  return undefined;
}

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
