import { english, type Translate } from '../translations/translation_models';

// The rules of a new password, the same wherever one is chosen (the teacher's password change,
// either role's reset) and the same as the back-end's, so that nothing the app lets through is
// refused after it was sent.

/** The characters that count as special in a new password. */
const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;
const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;

/** Shown under a new-password field before anything is typed. */
export function newPasswordHint(tr: Translate = english): string {
  return tr('password_hint', { characters: PASSWORD_SPECIAL_CHARACTERS.split('').join(' ') });
}

export const NEW_PASSWORD_HINT = newPasswordHint();

/**
 * The first rule the new password breaks; the length counts the trimmed text. In English
 * unless given the screen's `tr`: the reset before sign-in stays English.
 */
export function newPasswordProblem(value: string, tr: Translate = english): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return tr('enter_new_password');
  if (trimmed.length < MIN_PASSWORD_LENGTH) {
    return tr('password_too_short', { n: MIN_PASSWORD_LENGTH });
  }
  if (trimmed.length > MAX_PASSWORD_LENGTH) {
    return tr('password_too_long', { n: MAX_PASSWORD_LENGTH });
  }
  if (!/[A-Z]/.test(value)) return tr('password_needs_uppercase');
  if (!/[a-z]/.test(value)) return tr('password_needs_lowercase');
  if (!/[0-9]/.test(value)) return tr('password_needs_number');
  if (!SPECIAL.test(value)) return tr('password_needs_special');
  return undefined;
}
