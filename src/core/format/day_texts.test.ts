/*
 * Checks `dayText` in both languages, with and without a screen's own form, for a day the
 * converter knows and one it does not.
 */
import { dayText } from './day_texts';

const jan4 = { year: 2027, month: 1, day: 4 };
// Before the BS converter's first year.
const old = { year: 1900, month: 6, day: 1 };

describe('dayText: one style per language, both calendars', () => {
  test.each([
    ['ne', jan4, undefined, '२०८३ पुस २० (२०२७-०१-०४)'],
    ['ne', jan4, '04/01/2027', '२०८३ पुस २० (२०२७-०१-०४)'],
    ['en', jan4, '04/01/2027', '04/01/2027 (20 Poush 2083)'],
    ['en', jan4, 'Date: 2027/1/4', 'Date: 2027/1/4 (20 Poush 2083)'],
    ['en', jan4, undefined, '4 Jan 2027 (20 Poush 2083)'],
    ['en', old, '01/06/1900', '01/06/1900'],
    ['ne', old, '01/06/1900', '१९००-०६-०१'],
  ] as const)('%s %j with %j: %s', (language, day, fixed, text) => {
    // A given `fixed` form counts only in English; the Nepali rows come out the same without it.
    expect(dayText(day, language, fixed)).toBe(text);
  });
});
