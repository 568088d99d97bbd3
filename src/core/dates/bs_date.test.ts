/*
 * Checks the BS conversions against known dates, then against each other on random days, and last
 * at the edges of the supported years. Conversions and month lookups throw a `RangeError` for a
 * day or month that does not exist, while `parseBsDateText` answers undefined.
 */
import fc from 'fast-check';

import {
  bsDateOf,
  bsDateText,
  bsMonthLength,
  bsMonthName,
  FIRST_BS_YEAR,
  gregorianDateOf,
  LAST_BS_YEAR,
  parseBsDateText,
  type BsDate,
} from './bs_date';

// New years and a month change as Nepal's calendar has them.
test.each<[[number, number, number], string]>([
  [[2023, 4, 14], '2080-01-01'],
  [[2024, 4, 12], '2080-12-30'],
  [[2024, 4, 13], '2081-01-01'],
  [[2025, 4, 13], '2081-12-31'],
  [[2025, 4, 14], '2082-01-01'],
  [[2025, 5, 14], '2082-01-31'],
  [[2025, 5, 15], '2082-02-01'],
  [[2026, 4, 13], '2082-12-30'],
  [[2026, 4, 14], '2083-01-01'],
])('%j is BS %s, from its first to its last minute, and back', ([y, m, d], bs) => {
  // Midnight and 23:59 give the same BS day because `bsDateOf` cuts the moment down to its local
  // day.
  expect(bsDateText(bsDateOf(new Date(y, m - 1, d, 0, 0)))).toBe(bs);
  expect(bsDateText(bsDateOf(new Date(y, m - 1, d, 23, 59)))).toBe(bs);
  expect(gregorianDateOf(parseBsDateText(bs)!)).toEqual(new Date(y, m - 1, d));
});

/**
 * Steps by month lengths alone, without converting: 2081-12-31 is the last of 31 days, so
 * 2082-01-01 follows.
 */
function nextBsDay({ year, month, day }: BsDate): BsDate {
  if (day < bsMonthLength(year, month)) return { year, month, day: day + 1 };
  return month < 12 ? { year, month: month + 1, day: 1 } : { year: year + 1, month: 1, day: 1 };
}

test('each Gregorian day maps back to itself, and the next day is the next BS day by the month lengths', () => {
  const first = gregorianDateOf({ year: FIRST_BS_YEAR, month: 1, day: 1 });
  // Rounded, because a change of the local UTC offset between the two midnights leaves the
  // difference short of or beyond whole days. Counting to the start of the last year keeps `next`
  // inside the supported range.
  const days = Math.round(
    (gregorianDateOf({ year: LAST_BS_YEAR, month: 1, day: 1 }).getTime() - first.getTime()) /
      86_400_000,
  );
  fc.assert(
    fc.property(fc.integer({ min: 0, max: days }), (offset) => {
      // Adding to the day of the month, not to the milliseconds, stays on local midnight across
      // clock changes.
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset);
      const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      expect(gregorianDateOf(bsDateOf(day))).toEqual(day);
      expect(bsDateOf(next)).toEqual(nextBsDay(bsDateOf(day)));
    }),
    { numRuns: 300 },
  );
});

test('outside the converter years there is no BS day, rather than a wrong one', () => {
  expect(() => bsDateOf(new Date(1900, 0, 1))).toThrow(RangeError);
  expect(() => bsDateOf(new Date(2100, 0, 1))).toThrow(RangeError);
  // An invalid date compares false with both limits, so it needs its own check.
  expect(() => bsDateOf(new Date(Number.NaN))).toThrow(RangeError);
  expect(() => gregorianDateOf({ year: LAST_BS_YEAR + 1, month: 1, day: 1 })).toThrow(RangeError);
});

test('month lengths and names', () => {
  expect(bsMonthLength(2081, 12)).toBe(31);
  expect(bsMonthLength(2082, 12)).toBe(30);
  expect(() => bsMonthLength(2082, 13)).toThrow(RangeError);
  expect(bsMonthName(1)).toBe('Baisakh');
  expect(bsMonthName(12)).toBe('Chaitra');
  expect(bsMonthName(1, 'ne')).toBe('बैशाख');
  expect(() => bsMonthName(0)).toThrow(RangeError);
});

// Day 32 is real in month 2 of 2081 but not of 2082, so the parser has to look up the month's
// length.
test.each<[string, BsDate | undefined]>([
  ['2082-1-5', { year: 2082, month: 1, day: 5 }],
  [' 2081-02-32 ', { year: 2081, month: 2, day: 32 }],
  // Jestha 2082 has 31 days.
  ['2082-02-32', undefined],
  ['2082-13-01', undefined],
  ['2082/01/05', undefined],
  ['', undefined],
])('parseBsDateText(%j)', (text, date) => {
  expect(parseBsDateText(text)).toEqual(date);
});
