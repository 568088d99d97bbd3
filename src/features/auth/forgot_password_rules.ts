import { newPasswordProblem } from '../../core/models/password_rules';
import { english, type Translate } from '../../core/translations/translation_models';

/** Number of OTP digits the back-end sends. */
export const OTP_LENGTH = 6;

/** Only the digits of a mobile number, as the back-end stores them. */
export function normalizeMobile(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The OTP typed into the boxes, each trimmed, in order. */
export function otpCodeOf(boxes: readonly string[]): string {
  return boxes.map((box) => box.trim()).join('');
}

export function isSixDigitCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

/**
 * What a change of OTP box `index` leads to: the box keeps only digits; a
 * digit moves on to the next box, a deletion moves back to the previous one.
 * A rejected letter leaves the focus where it is, so the digit can follow.
 */
export function otpBoxChange(
  index: number,
  text: string,
): { text: string; focus: number | undefined } {
  const digits = normalizeMobile(text);
  if (digits !== '' && index < OTP_LENGTH - 1) return { text: digits, focus: index + 1 };
  if (text === '' && index > 0) return { text: digits, focus: index - 1 };
  return { text: digits, focus: undefined };
}

/**
 * The first problem with the new-password step (both texts trimmed), in the order the user should
 * fix them. Past the shortest length, the password meets the rules of every new password, which
 * the back-end applies to a reset as well.
 */
export function resetProblem(
  newPassword: string,
  confirmPassword: string,
  otpCode: string,
  tr: Translate = english,
): string | undefined {
  if (newPassword.length < 6) return tr('reset_password_short');
  const weak = newPasswordProblem(newPassword, tr);
  if (weak !== undefined) return weak;
  if (newPassword !== confirmPassword) return tr('reset_passwords_differ');
  if (otpCode.length !== OTP_LENGTH) return tr('reset_enter_otp');
  return undefined;
}
