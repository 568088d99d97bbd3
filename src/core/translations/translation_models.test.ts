/*
 * Pins how a language code and a dictionary from the back-end are read, and what the built-in
 * Nepali texts must hold. The first tables feed single strings to the two classifiers, the next
 * ones feed decoded objects to the reader, and the last test applies one classifier to the shipped
 * dictionary.
 */
import { decodeJson, type JsonMap } from '../models/json_values';
import {
  NEPALI_TRANSLATIONS,
  ParentTranslations,
  looksUntranslated,
  normalizeLanguage,
} from './translation_models';

describe('normalizeLanguage', () => {
  // A code is trimmed and lower-cased first, then must start with "ne" or contain "nepali". "np"
  // does neither, so it falls to "en" like any unknown code.
  test.each([
    ['NE', 'ne'],
    ['ne-NP', 'ne'],
    ['Nepali', 'ne'],
    ['nepali (np)', 'ne'],
    ['  ne  ', 'ne'],
    ['en-US', 'en'],
    ['hindi', 'en'],
    ['', 'en'],
    ['np', 'en'],
  ])('%j -> %s', (code, expected) => {
    expect(normalizeLanguage(code)).toBe(expected);
  });
});

describe('looksUntranslated', () => {
  // One Devanagari letter is enough to count as translated, even beside English. "Avisos é" has
  // none, but its é lies outside ASCII, which also clears it.
  test.each([
    ['Notices', true],
    ['   ', true],
    ['', true],
    ['सूचना', false],
    ['Notice सूचना', false],
    ['Avisos é', false],
  ])('%j -> %s', (text, expected) => {
    expect(looksUntranslated(text)).toBe(expected);
  });
});

describe('ParentTranslations.fromJson', () => {
  test('only text values are translations; the language stays as reported', () => {
    const map = decodeJson(
      '{"language":"ne-NP","translations":{"a":"क","n":5,"f":5.0,"z":null,"b":true,"l":["x"],"o":{},"e":""}}',
    ) as JsonMap;
    const record = ParentTranslations.fromJson(map);
    expect(record.language).toBe('ne-NP');
    // The empty text stays because only the type of a value is checked, not its content.
    expect(Object.fromEntries(record.translations)).toEqual({ a: 'क', e: '' });
  });

  // A missing or null language becomes "en", while 7 is present and is kept as the text "7".
  test.each([
    [{ translations: { a: 'b' } }, 'en', { a: 'b' }],
    [{ language: null, translations: ['x'] }, 'en', {}],
    [{ language: 7, translations: 'nope' }, '7', {}],
  ])('lenient reading of %j', (map, language, translations) => {
    const record = ParentTranslations.fromJson(map as JsonMap);
    expect(record.language).toBe(language);
    expect(Object.fromEntries(record.translations)).toEqual(translations);
  });
});

test('the built-in Nepali dictionary holds the shipped entries', () => {
  // The 107 entries it shipped with, and the texts added since.
  expect(NEPALI_TRANSLATIONS.size).toBeGreaterThanOrEqual(109);
  expect(NEPALI_TRANSLATIONS.get('child')).toBe('बच्चा');
  expect(NEPALI_TRANSLATIONS.get('no_students_match')).toBe('मेल खाने कुनै विद्यार्थी छैनन्');
  expect(NEPALI_TRANSLATIONS.get('attendance')).toBe('हाजिरी');
  expect(NEPALI_TRANSLATIONS.get('hello_greeting')).toBe('नमस्ते, ');
  expect(NEPALI_TRANSLATIONS.get('no_reports_shared')).toBe('अहिलेसम्म कुनै रिपोर्ट साझा गरिएको छैन');
  // Texts that only arrange their placeholders ("{head} · {age}") have no words to translate.
  const worded = [...NEPALI_TRANSLATIONS.values()].filter((text) =>
    /\p{L}/u.test(text.replace(/\{\w+\}/g, '')),
  );
  // An entry whose Nepali is plain ASCII, such as copied English, fails here.
  for (const text of worded) expect(looksUntranslated(text)).toBe(false);
});
