/*
 * Checks the decoder and the integer readers on fixed texts. A text goes through decodeJson first
 * where the spelling of the number matters, because `7` and `7.0` are the same value once they are
 * plain numbers.
 */
import {
  decodeJson,
  isJsonInteger,
  jsonIntegerValue,
  parseIntegerText,
  textForm,
} from './json_values';

describe('decodeJson', () => {
  test('keeps integers apart from numbers with a fraction, and large integers whole', () => {
    const value = decodeJson('{"a":7,"b":7.0,"c":12345678901234567890}') as Record<string, never>;
    expect(isJsonInteger(value['a'])).toBe(true);
    expect(isJsonInteger(value['b'])).toBe(false);
    expect(textForm(value['b'])).toBe('7.0');
    expect(textForm(value['c'])).toBe('12345678901234567890');
  });

  test('a repeated key: the last value wins', () => {
    // The lossless parser refuses the repeated key, so this answer comes from the JSON.parse
    // fallback in decodeJson.
    expect(decodeJson('{"detail":"first","detail":"second"}')).toEqual({ detail: 'second' });
  });

  test('text that is not JSON still fails', () => {
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
  });
});

describe('integer readers', () => {
  test.each([
    ['-0', 0],
    ['+0', 0],
    [' 42 ', 42],
    ['-7', -7],
    ['7.0', undefined],
  ])('the text %j reads as %p', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  test('a signed zero reads as the zero its text gives, so an id survives a round trip', () => {
    // toBe tells -0 from 0, so this fails if the reader lets the sign through.
    expect(jsonIntegerValue(-0)).toBe(0);
    expect(jsonIntegerValue(decodeJson('-0'))).toBe(0);
  });
});
