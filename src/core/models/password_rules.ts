// The rules of a new password, the same wherever one is chosen (the teacher's password change,
// either role's reset) and the same as the back-end's, so that nothing the app lets through is
// refused after it was sent.

/** The characters that count as special in a new password. */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

/** Shown under a new-password field before anything is typed. */
export const NEW_PASSWORD_HINT =
  'At least 8 characters, with an uppercase and a lowercase letter, a number and one of ' +
  PASSWORD_SPECIAL_CHARACTERS.split('').join(' ');

/** The first rule the new password breaks; the length counts the trimmed text. */
export function newPasswordProblem(value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return 'Please enter a new password';
  if (trimmed.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
  if (trimmed.length > MAX_PASSWORD_LENGTH) return 'Password must be at most 128 characters';
  if (!/[A-Z]/.test(value)) return 'Password must contain an uppercase letter';
  if (!/[a-z]/.test(value)) return 'Password must contain a lowercase letter';
  if (!/[0-9]/.test(value)) return 'Password must contain a number';
  if (!SPECIAL.test(value)) return 'Password must contain a special character';
  return undefined;
}
