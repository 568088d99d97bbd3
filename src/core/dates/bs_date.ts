import NepaliDate, { dateConfigMap } from 'nepali-date-converter';

/**
 * Bikram Sambat dates on the phone. Every conversion goes through the
 * converter package (the one the school's server uses too), so the phone and
 * the server agree on which BS day a Gregorian day is.
 */

/** A BS calendar day; `month` runs from 1 (Baisakh) to 12 (Chaitra). */
export interface BsDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type BsLanguage = 'en' | 'ne';

const years = Object.keys(dateConfigMap).map(Number);
export const FIRST_BS_YEAR = Math.min(...years);
export const LAST_BS_YEAR = Math.max(...years);

function isSupportedBsYear(year: number): boolean {
  return Number.isInteger(year) && year >= FIRST_BS_YEAR && year <= LAST_BS_YEAR;
}

/** The number of days of a BS month (29 to 32). */
export function bsMonthLength(year: number, month: number): number {
  const lengths = isSupportedBsYear(year) ? dateConfigMap[String(year)] : undefined;
  // The package lists a year's months Baisakh first.
  const length = lengths && Object.values(lengths)[month - 1];
  if (length === undefined) throw new RangeError(`No BS month ${year}-${month}`);
  return length;
}

// The names people write and say (पुस, not the formal पौष), as on the school's wall calendars.
const NEPALI_MONTHS = [
  'बैशाख',
  'जेठ',
  'असार',
  'साउन',
  'भदौ',
  'असोज',
  'कात्तिक',
  'मंसिर',
  'पुस',
  'माघ',
  'फागुन',
  'चैत',
] as const;

/** "Baisakh" … "Chaitra", or the month's name in Nepali script. */
export function bsMonthName(month: number, language: BsLanguage = 'en'): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`No BS month ${month}`);
  }
  if (language === 'ne') return NEPALI_MONTHS[month - 1] ?? '';
  return new NepaliDate(FIRST_BS_YEAR, month - 1, 1).format('MMMM', 'en');
}

function isValidBsDate(date: BsDate): boolean {
  if (!isSupportedBsYear(date.year) || !Number.isInteger(date.month)) return false;
  if (date.month < 1 || date.month > 12 || !Number.isInteger(date.day) || date.day < 1) {
    return false;
  }
  return date.day <= bsMonthLength(date.year, date.month);
}

/** The Gregorian day of a BS date, as local midnight. */
export function gregorianDateOf(date: BsDate): Date {
  if (!isValidBsDate(date)) throw new RangeError(`No BS day ${bsDateText(date)}`);
  const ad = new NepaliDate(date.year, date.month - 1, date.day).getAD();
  return new Date(ad.year, ad.month, ad.date);
}

const FIRST_DAY = gregorianDateOf({ year: FIRST_BS_YEAR, month: 1, day: 1 });
const LAST_DAY = gregorianDateOf({
  year: LAST_BS_YEAR,
  month: 12,
  day: bsMonthLength(LAST_BS_YEAR, 12),
});

function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * The BS day of a moment's local calendar day. Outside the converter's years
 * it throws, since the package would answer with a wrong date rather than fail.
 */
export function bsDateOf(moment: Date): BsDate {
  const day = localMidnight(moment);
  if (Number.isNaN(day.getTime()) || day < FIRST_DAY || day > LAST_DAY) {
    throw new RangeError(`No BS day for ${moment.toString()}`);
  }
  const bs = new NepaliDate(day).getBS();
  return { year: bs.year, month: bs.month + 1, day: bs.date };
}

/** YYYY-MM-DD, the form the school's server writes BS dates in. */
export function bsDateText(date: BsDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** A YYYY-MM-DD (or YYYY-M-D) text naming a real BS day; undefined otherwise. */
export function parseBsDateText(text: string): BsDate | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isValidBsDate(date) ? date : undefined;
}
