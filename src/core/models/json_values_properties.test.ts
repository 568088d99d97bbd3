/*
 * Runs the JSON readers on generated values and compares them with simple rules or with the
 * standard JSON.parse. The first group covers decoding and writing back; the second covers the
 * lenient readers, which must accept whatever value they get. Where a test loops over bothForms,
 * each form of the value has to satisfy the same expectations.
 */
import fc from 'fast-check';

import { anyJson, bothForms, fuzzValue } from '../../test_support/json_arbitraries';
import {
  asActive,
  asId,
  asOptionalInt,
  asString,
  decodeJson,
  encodeJson,
  firstPresent,
  isJsonInteger,
  jsonIntegerValue,
  optionalTextForm,
  parseIntegerText,
  textForm,
  type JsonMap,
} from './json_values';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

describe('decodeJson', () => {
  test('fails on any text only with a SyntaxError', () => {
    // Generated JSON takes the success path and free strings mostly the failing one; a text that
    // decodes passes without an assertion.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json({ maxDepth: 3 })), (text) => {
        try {
          decodeJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
        }
      }),
    );
  });

  test('reads every JSON text as the standard reader does', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 3 }), (text) => {
        // Decoded numbers are LosslessNumber objects, so they are written out and read again as
        // plain numbers before the comparison.
        expect(JSON.parse(encodeJson(decodeJson(text)))).toEqual(JSON.parse(text));
      }),
    );
  });

  test('keeps integer against fraction, and every digit of a large integer', () => {
    // The range goes far beyond 2^53, where a plain number would round the digits and textForm
    // would no longer match the bigint.
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), (n) => {
        const decoded = decodeJson(`{"i": ${n}, "f": ${n}.0}`) as JsonMap;
        expect(isJsonInteger(decoded['i'])).toBe(true);
        expect(isJsonInteger(decoded['f'])).toBe(false);
        expect(textForm(decoded['i'])).toBe(n.toString());
        expect(encodeJson(decoded)).toBe(`{"i":${n},"f":${n}.0}`);
      }),
    );
  });
});

describe('lenient readers accept any value', () => {
  test('and give values of their documented kinds, in both forms', () => {
    fc.assert(
      fc.property(fuzzValue, (value) => {
        for (const form of bothForms(value)) {
          expect(typeof textForm(form)).toBe('string');
          const text = asString(form);
          if (text !== undefined) {
            expect(text).toBe(text.trim());
            expect(text).not.toBe('');
          }
          // Both readers may answer undefined, while asId below falls back to 0 and so has to give
          // an integer every time.
          for (const integer of [asOptionalInt(form), jsonIntegerValue(form)]) {
            if (integer !== undefined) expect(Number.isInteger(integer)).toBe(true);
          }
          expect(Number.isInteger(asId(form))).toBe(true);
          expect(typeof asActive(form)).toBe('boolean');
          // Only null counts as absent here: an empty text stays '', whereas asString turns it
          // into undefined.
          expect(optionalTextForm(form) === undefined).toBe(form === null);
        }
      }),
    );
  });

  test('a JSON integer reads as itself whichever form it arrives in', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        for (const form of bothForms(n)) {
          expect(asOptionalInt(form)).toBe(n);
          expect(asId(form)).toBe(n);
          expect(textForm(form)).toBe(n.toFixed(0));
        }
        expect(asOptionalInt(` ${n} `)).toBe(n);
        // The text `7.0` is refused although its value is whole, since parseIntegerText accepts
        // digits only, after an optional sign.
        expect(asOptionalInt(`${n}.0`)).toBeUndefined();
      }),
    );
  });

  test('a fraction is never an integer, by hand or from the network', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
        (d) => {
          for (const form of bothForms(d)) {
            expect(asOptionalInt(form)).toBeUndefined();
            expect(isJsonInteger(form)).toBe(false);
          }
        },
      ),
    );
  });

  test('parseIntegerText takes exactly a signed run of digits between blanks', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const parsed = parseIntegerText(text);
        // `\s` matches the same characters that trim() removes, so the pattern states exactly what
        // the reader accepts.
        expect(parsed !== undefined).toBe(/^\s*[+-]?\d+\s*$/.test(text));
      }),
    );
  });

  test('firstPresent returns the value of the first key that is not null', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('a', 'b', 'c'), fc.oneof(fc.constant(null), anyJson)),
        fc.shuffledSubarray(['a', 'b', 'c']),
        (map, keys) => {
          // The order of `keys` decides, not that of the map; a key that is missing and one that
          // holds null are skipped alike, and no match gives undefined.
          const expected = keys.map((k) => map[k]).find((v) => v !== undefined && v !== null);
          expect(firstPresent(map as JsonMap, keys)).toEqual(expected);
        },
      ),
    );
  });
});
