import { ACCESS_TEXTS } from './texts/access_texts';
import { AUTH_TEXTS } from './texts/auth_texts';
import { CALENDAR_TEXTS } from './texts/calendar_texts';
import { COMMON_TEXTS } from './texts/common_texts';
import { NOTIFICATION_TEXTS } from './texts/notification_texts';
import { PARENT_TEXTS } from './texts/parent_texts';
import { PORTAL_TEXTS } from './texts/portal_texts';
import { TEACHER_TEXTS } from './texts/teacher_texts';
import { isJsonMap, isPresent, textForm, type JsonMap } from '../models/json_values';

/** A dictionary as the back-end serves it for one language. */
export class ParentTranslations {
  /** The language code as the back-end reports it, not normalised. */
  readonly language: string;
  readonly translations: ReadonlyMap<string, string>;

  constructor({
    language,
    translations,
  }: {
    language: string;
    translations: ReadonlyMap<string, string>;
  }) {
    this.language = language;
    this.translations = translations;
  }

  static fromJson(map: JsonMap): ParentTranslations {
    const members = map['translations'];
    const language = map['language'];
    return new ParentTranslations({
      language: isPresent(language) ? textForm(language) : 'en',
      translations: isJsonMap(members) ? textMap(members) : new Map(),
    });
  }

  toJson(): JsonMap {
    return { language: this.language, translations: Object.fromEntries(this.translations) };
  }
}

/**
 * The members of a JSON object whose values are texts. Any other value (null, a number, a list) is no
 * translation: the key counts as missing, so the screen shows its built-in or English text rather than
 * "null" or "5".
 */
export function textMap(map: JsonMap): Map<string, string> {
  const result = new Map<string, string>();
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string') result.set(key, value);
  }
  return result;
}

/** Only English and Nepali are offered: anything that names Nepali is "ne", the rest "en". */
export function normalizeLanguage(code: string): Language {
  const normalized = code.trim().toLowerCase();
  return normalized.startsWith('ne') || normalized.includes('nepali') ? 'ne' : 'en';
}

const DEVANAGARI = /[\u0900-\u097F]/;
const ASCII_ONLY = /^[\x00-\x7F]+$/;

/**
 * The back-end returns the English word for keys nobody has translated yet;
 * such a text must not stand in a Nepali screen.
 */
export function looksUntranslated(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  if (DEVANAGARI.test(trimmed)) return false;
  return ASCII_ONLY.test(trimmed);
}

/** The languages offered. */
export type Language = 'en' | 'ne';

/**
 * One text of the app: its English, its shipped Nepali, and, where the back-end's dictionary
 * names it differently, the key to look it up under there (several English texts share one
 * back-end key, e.g. "My Profile" and "Edit Profile" both read `profile`).
 */
export interface TextDefinition {
  readonly en: string;
  readonly ne: string;
  readonly from?: string;
}

export type TextDefinitions = Readonly<Record<string, TextDefinition>>;

/** The groups of texts, by the screens that show them; every group is spread into `TEXTS`. */
export const TEXT_GROUPS: readonly TextDefinitions[] = [
  PORTAL_TEXTS,
  COMMON_TEXTS,
  CALENDAR_TEXTS,
  NOTIFICATION_TEXTS,
  PARENT_TEXTS,
  TEACHER_TEXTS,
  ACCESS_TEXTS,
  AUTH_TEXTS,
];

/** Every text of the app, by key. A new key goes into the group of the screens that show it. */
export const TEXTS = {
  ...PORTAL_TEXTS,
  ...COMMON_TEXTS,
  ...CALENDAR_TEXTS,
  ...NOTIFICATION_TEXTS,
  ...PARENT_TEXTS,
  ...TEACHER_TEXTS,
  ...ACCESS_TEXTS,
  ...AUTH_TEXTS,
} as const satisfies TextDefinitions;

export type TextKey = keyof typeof TEXTS;

type PlaceholdersOf<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/** The names a key's English text leaves open, e.g. `n` in "updated {n} min ago". */
type TextPlaceholders<K extends TextKey> = PlaceholdersOf<(typeof TEXTS)[K]['en']>;

/** The values a key asks for: nothing for a plain text, one value per placeholder otherwise. */
type TextArguments<K extends TextKey> = [TextPlaceholders<K>] extends [never]
  ? []
  : [values: Readonly<Record<TextPlaceholders<K>, string | number>>];

/** A key's text in the language shown, its placeholders filled. */
export type Translate = <K extends TextKey>(key: K, ...values: TextArguments<K>) => string;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The template with each `{name}` given a value replaced; numbers written by `writeNumber`. */
export function fillPlaceholders(
  template: string,
  values: Readonly<Record<string, string | number>> | undefined,
  writeNumber: (value: number) => string = String,
): string {
  if (values === undefined) return template;
  return template.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? writeNumber(value) : value;
  });
}

/**
 * A key's English, whatever the language shown: for the screens before sign-in, which stay
 * English, where they share texts with signed-in screens.
 */
export const english: Translate = (key, ...values) =>
  fillPlaceholders((TEXTS[key] as TextDefinition).en, values[0]);

/** The keys whose text has no placeholder: what a table of labels may hold. */
export type PlainTextKey = {
  [K in TextKey]: TextArguments<K> extends [] ? K : never;
}[TextKey];

/** Nepali texts shipped with the app, for keys the back-end dictionary lacks. */
export const NEPALI_TRANSLATIONS: ReadonlyMap<string, string> = new Map(
  Object.entries(TEXTS as TextDefinitions).map(([key, text]) => [key, text.ne]),
);
