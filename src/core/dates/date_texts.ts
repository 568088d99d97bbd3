import type { Language } from '../translations/translation_models';
import { localDigits } from '../format/number_texts';
import { bsDateOf, bsMonthName, gregorianDateOf, parseBsDateText, type BsDate } from './bs_date';

/** A Gregorian calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const ENGLISH_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYYY-MM-DD of a Gregorian day, in the language's digits. */
function isoDayText(day: CalendarDay, language: Language): string {
  return localDigits(`${day.year}-${pad2(day.month)}-${pad2(day.day)}`, language);
}

/** The BS day of a Gregorian day; undefined outside the years the converter knows. */
export function bsDayOf(day: CalendarDay): BsDate | undefined {
  try {
    return bsDateOf(new Date(day.year, day.month - 1, day.day));
  } catch {
    return undefined;
  }
}

/** "6 Poush 2083" / "२०८३ पुस ६". */
export function bsDayText(date: BsDate, language: Language): string {
  const month = bsMonthName(date.month, language);
  if (language === 'ne') return localDigits(`${date.year} ${month} ${date.day}`, language);
  return `${date.day} ${month} ${date.year}`;
}

/** "Poush 2083" / "पुस २०८३": a BS month as the calendar's head names it. */
export function bsMonthYearText(year: number, month: number, language: Language): string {
  return localDigits(`${bsMonthName(month, language)} ${year}`, language);
}

/**
 * A day as a person reads it, in both calendars: Nepali puts the BS date first, "२०८३ पुस ६
 * (२०२६-१२-२१)"; English the Gregorian one, "21 Dec 2026 (6 Poush 2083)". A day outside the
 * converter's years shows its Gregorian date alone.
 */
export function readableDay(day: CalendarDay, language: Language): string {
  const bs = bsDayOf(day);
  if (language === 'ne') {
    const iso = isoDayText(day, language);
    return bs === undefined ? iso : `${bsDayText(bs, language)} (${iso})`;
  }
  const english = `${day.day} ${ENGLISH_MONTHS[day.month - 1] ?? ''} ${day.year}`;
  return bs === undefined ? english : `${english} (${bsDayText(bs, language)})`;
}

/**
 * A BS day the back-end wrote (YYYY-MM-DD): in Nepali in words with its Gregorian date after it,
 * "२०८३ पुस ६ (२०२६-१२-२१)"; in English as written. A text that names no BS day keeps its
 * form, in the language's digits.
 */
export function readableBsText(text: string, language: Language): string {
  if (language === 'en') return text;
  const bs = parseBsDateText(text);
  if (bs === undefined) return localDigits(text, language);
  const ad = gregorianDateOf(bs);
  const iso = isoDayText(
    { year: ad.getFullYear(), month: ad.getMonth() + 1, day: ad.getDate() },
    language,
  );
  return `${bsDayText(bs, language)} (${iso})`;
}

/** The Gregorian day a YYYY-MM-DD text names; undefined for any other text. */
export function parseIsoDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const date = new Date(day.year, day.month - 1, day.day);
  const real = date.getMonth() === day.month - 1 && date.getDate() === day.day;
  return real ? day : undefined;
}

/** HH:MM on a 24-hour clock, in the language's digits. */
export function clockText(hours: number, minutes: number, language: Language): string {
  return localDigits(`${pad2(hours)}:${pad2(minutes)}`, language);
}
