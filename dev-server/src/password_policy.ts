// The rules of a new password, set by the app's password change and applied to a reset as well:
// at least 8 characters (the length is checked with the other limits), an uppercase and a
// lowercase letter, a digit, and one of twenty special characters.

const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** What the new password lacks, worded to follow its field name; undefined when it is strong. */
export function newPasswordWeakness(password: string): string | undefined {
  if (!/[A-Z]/.test(password)) return 'must contain an uppercase letter';
  if (!/[a-z]/.test(password)) return 'must contain a lowercase letter';
  if (!/[0-9]/.test(password)) return 'must contain a number';
  if (!SPECIAL.test(password)) return 'must contain a special character';
  return undefined;
}
