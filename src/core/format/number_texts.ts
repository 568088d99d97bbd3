import type { Language } from '../translations/translation_models';

/**
 * Numbers as a person reads them: Devanagari digits (०–९) in Nepali, ASCII in English. Every
 * count, percentage, roll number, date and time on screen goes through here; what is sent to
 * the back-end never does, so it always carries ASCII digits.
 */

const NEPALI_DIGITS = '०१२३४५६७८९';
const ASCII_DIGIT = /[0-9]/g;
const NEPALI_DIGIT = /[०-९]/g;

/** The text with its digits written in the language's script; nothing else changes. */
export function localDigits(text: string, language: Language): string {
  if (language === 'en') return text;
  return text.replace(ASCII_DIGIT, (digit) => NEPALI_DIGITS[Number(digit)] ?? digit);
}

/** The text with Devanagari digits turned into ASCII ones, so typed numbers read in either script. */
export function asciiDigits(text: string): string {
  return text.replace(NEPALI_DIGIT, (digit) => String(NEPALI_DIGITS.indexOf(digit)));
}

/** A number, with a fixed count of fractional digits when given (as `toFixed`), else as JavaScript writes it. */
export function formatNumber(value: number, language: Language, fractionDigits?: number): string {
  const text = fractionDigits === undefined ? String(value) : value.toFixed(fractionDigits);
  return localDigits(text, language);
}

/** A percentage, "87.5%" / "८७.५%". */
export function formatPercent(value: number, language: Language, fractionDigits = 1): string {
  return `${formatNumber(value, language, fractionDigits)}%`;
}

/**
 * A number typed into a field, in either script, with surrounding blanks ignored; undefined for
 * anything that is not a plain decimal number.
 */
export function parseTypedNumber(text: string): number | undefined {
  const ascii = asciiDigits(text).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(ascii)) return undefined;
  return Number(ascii);
}
