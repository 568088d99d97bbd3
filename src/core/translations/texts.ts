import { useEffect } from 'react';

import { clockText, parseIsoDay, readableBsText, type CalendarDay } from '../dates/date_texts';
import { dayText } from '../format/day_texts';
import { bsMonthName } from '../dates/bs_date';
import { formatNumber, formatPercent, localDigits } from '../format/number_texts';
import {
  fillPlaceholders,
  TEXTS,
  type Language,
  type TextDefinition,
  type Translate,
} from './translation_models';
import { useListenable } from '../state/change_notifier';
import { showDocumentLanguage } from './document_language';
import { ParentTranslationController } from './parent_translation_controller';

export type { Translate };

/** What a screen writes with: its texts, and numbers and days in the language shown. */
export interface Texts {
  readonly language: Language;
  readonly t: Translate;
  /** A number; with `fractionDigits`, as `toFixed` writes it. */
  number(value: number, fractionDigits?: number): string;
  /** "87.5%". */
  percent(value: number, fractionDigits?: number): string;
  /** A text made of digits and signs (a roll number, a date the back-end wrote), in the language's digits. */
  digits(text: string): string;
  /**
   * A day a person reads, in both calendars: in Nepali the BS date first ("२०८३ पुस ६
   * (२०२६-१२-२१)"); in English the screen's own form of it with the BS date beside it
   * ("2026-12-21 (6 Poush 2083)"). See `dayText`.
   */
  day(day: CalendarDay, english: string): string;
  /**
   * A Gregorian day written YYYY-MM-DD: in Nepali as `day` shows it; in English as written (the
   * outbox's form). Any other text in the language's digits.
   */
  isoDay(text: string): string;
  /** A local moment as "YYYY-MM-DD HH:MM" in English; in Nepali its day in both calendars and the time. */
  moment(ms: number, english: string): string;
  /** A BS day as the back-end writes it (YYYY-MM-DD): in Nepali in words, Gregorian after it. */
  bsDay(text: string): string;
  /** A BS month's name: the back-end's in English, the one people say in Nepali. */
  bsMonth(month: number, english: string): string;
}

function fill(
  template: string,
  values: Readonly<Record<string, string | number>> | undefined,
  language: Language,
): string {
  return fillPlaceholders(template, values, (value) => formatNumber(value, language));
}

/** The text of `key` in the current language (numbers given for placeholders in its digits). */
export const t: Translate = (key, ...values) => {
  const controller = ParentTranslationController.instance;
  const definition: TextDefinition = TEXTS[key];
  const text = controller.lookup(definition.from ?? key, definition.en, definition.ne);
  return fill(text, values[0], controller.currentLanguage);
};

function textsFor(language: Language): Texts {
  return {
    language,
    t,
    number: (value, fractionDigits) => formatNumber(value, language, fractionDigits),
    percent: (value, fractionDigits) => formatPercent(value, language, fractionDigits),
    digits: (text) => localDigits(text, language),
    day: (day, english) => dayText(day, language, english),
    bsDay: (text) => readableBsText(text, language),
    isoDay: (text) => {
      const day = parseIsoDay(text);
      if (language === 'en') return text;
      return day === undefined ? localDigits(text, language) : dayText(day, language);
    },
    moment: (ms, english) => {
      if (language === 'en') return english;
      const at = new Date(ms);
      const day = { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
      return `${dayText(day, language)} ${clockText(at.getHours(), at.getMinutes(), language)}`;
    },
    bsMonth: (month, english) =>
      language === 'en' || !Number.isInteger(month) || month < 1 || month > 12
        ? english
        : bsMonthName(month, language),
  };
}

const BY_LANGUAGE: Readonly<Record<Language, Texts>> = { en: textsFor('en'), ne: textsFor('ne') };

/** The texts of the language shown now; for state objects and rules outside a render. */
export function texts(): Texts {
  return BY_LANGUAGE[ParentTranslationController.instance.currentLanguage];
}

/**
 * A screen's texts: the component re-renders on every language switch, and
 * nothing else happens (no data is fetched again).
 */
export function useTexts(): Texts {
  useListenable(ParentTranslationController.instance);
  const shown = texts();
  // After a sign-in the role's language applies without a switch: every screen tells the page.
  useEffect(() => showDocumentLanguage(shown.language), [shown.language]);
  return shown;
}
