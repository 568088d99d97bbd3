/*
 * Generates objects with arbitrary values under the two keys the reader uses, and arbitrary
 * strings for the classifiers. The expected result is worked out again from the same input, so the
 * reader is held to its rules and not just to returning without an error.
 */
import fc from 'fast-check';

import { bothForms, fuzzValue, objectsWithKeys } from '../../test_support/json_arbitraries';
import { isJsonMap, textForm, type JsonValue } from '../models/json_values';
import { looksUntranslated, normalizeLanguage, ParentTranslations } from './translation_models';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

/**
 * The second arm supplies objects with arbitrary keys, so the member filter is exercised as well
 * as the empty fallback for other values.
 */
const dictionary: fc.Arbitrary<JsonValue> = fc.oneof(
  fuzzValue,
  fc.dictionary(fc.string(), fuzzValue),
);

describe('ParentTranslations.fromJson on arbitrary objects', () => {
  test('never fails; the text members of an object dictionary are its translations', () => {
    fc.assert(
      fc.property(objectsWithKeys(['language', 'translations'], dictionary), (json) => {
        for (const form of bothForms(json)) {
          const read = ParentTranslations.fromJson(form);
          const language = form['language'];
          expect(read.language).toBe(
            language === undefined || language === null ? 'en' : textForm(language),
          );
          const members = form['translations'];
          const expected = isJsonMap(members)
            ? Object.entries(members).filter(([, v]) => typeof v === 'string')
            : [];
          // Spreading the map gives its pairs in insertion order, so this compares order too.
          expect([...read.translations]).toEqual(expected);
          // Writing a record and reading it back must change nothing, including a defaulted "en".
          expect(ParentTranslations.fromJson(read.toJson())).toEqual(read);
        }
      }),
    );
  });

  test('language codes and dictionary texts of any form are classified without failing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(['en', 'ne']).toContain(normalizeLanguage(text));
        expect(typeof looksUntranslated(text)).toBe('boolean');
      }),
    );
  });
});
