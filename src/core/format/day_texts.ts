import type { Language } from '../translations/translation_models';
import { bsDayOf, bsDayText, readableDay, type CalendarDay } from '../dates/date_texts';

/**
 * A day as every screen writes it, one style per language, both calendars always:
 *
 * - Nepali: the BS day first, the Gregorian one after it, "२०८३ पुस २० (२०२७-०१-०४)".
 * - English, where the screen has a form of its own (`fixed`, e.g. "04/01/2027"): that form,
 *   with the BS day beside it, "04/01/2027 (20 Poush 2083)".
 * - English otherwise: "4 Jan 2027 (20 Poush 2083)".
 *
 * A day outside the converter's years shows its Gregorian date alone.
 */
export function dayText(day: CalendarDay, language: Language, fixed?: string): string {
  if (language === 'ne' || fixed === undefined) return readableDay(day, language);
  const bs = bsDayOf(day);
  return bs === undefined ? fixed : `${fixed} (${bsDayText(bs, language)})`;
}
