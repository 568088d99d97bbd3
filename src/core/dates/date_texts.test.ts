/*
 * Checks the texts for days, month heads and times in both languages. Most days start as BS dates,
 * become Gregorian through `gregorianDateOf`, and go to `readableDay`, which converts them back,
 * so both directions must agree for the expected text to appear.
 */
import { bsMonthLength, gregorianDateOf } from './bs_date';
import { bsMonthYearText, clockText, readableDay, type CalendarDay } from './date_texts';

/**
 * `getMonth` counts from 0 and `CalendarDay` from 1, hence the added one.
 */
function gregorian(bs: { year: number; month: number; day: number }): CalendarDay {
  const date = gregorianDateOf(bs);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

describe('a day in both calendars', () => {
  test('Nepali puts the BS date first, English the Gregorian one', () => {
    const day = { year: 2026, month: 12, day: 21 };
    expect(readableDay(day, 'ne')).toBe('२०८३ पुस ६ (२०२६-१२-२१)');
    expect(readableDay(day, 'en')).toBe('21 Dec 2026 (6 Poush 2083)');
  });

  test.each([
    // The first and last day of BS years, across the Gregorian new year too.
    [{ year: 2083, month: 1, day: 1 }, '2026-04-14', '२०८३ बैशाख १', '14 Apr 2026 (1 Baisakh 2083)'],
    [
      { year: 2082, month: 12, day: 30 },
      '2026-04-13',
      '२०८२ चैत ३०',
      '13 Apr 2026 (30 Chaitra 2082)',
    ],
    [
      { year: 2081, month: 12, day: 31 },
      '2025-04-13',
      '२०८१ चैत ३१',
      '13 Apr 2025 (31 Chaitra 2081)',
    ],
    [{ year: 2082, month: 9, day: 17 }, '2026-01-01', '२०८२ पुस १७', '1 Jan 2026 (17 Poush 2082)'],
  ])('BS %j is %s', (bs, iso, nepaliHead, english) => {
    const day = gregorian(bs);
    // The Gregorian day is checked by itself first, so a wrong conversion shows up apart from a
    // wrong text.
    const isoOf = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
    expect(isoOf).toBe(iso);
    // The " (" after the head marks where the day number ends, so a longer number cannot pass.
    expect(readableDay(day, 'ne').startsWith(`${nepaliHead} (`)).toBe(true);
    expect(readableDay(day, 'en')).toBe(english);
  });

  test('months of 29 to 32 days: the last day of each, then the first of the next month', () => {
    // Keeps the first month found for each length.
    const lengths = new Map<number, { year: number; month: number }>();
    for (let year = 2080; year <= 2085; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        const length = bsMonthLength(year, month);
        if (!lengths.has(length)) lengths.set(length, { year, month });
      }
    }
    // Makes sure the loop below meets all four lengths. The default sort compares as text, which
    // is right for two-digit numbers.
    expect([...lengths.keys()].sort()).toEqual([29, 30, 31, 32]);
    for (const [length, { year, month }] of lengths) {
      const last = gregorian({ year, month, day: length });
      // A day past the end of the Gregorian month rolls over into the next one.
      const next = new Date(last.year, last.month - 1, last.day + 1);
      expect(readableDay(last, 'en')).toMatch(new RegExp(`\\(${length} \\w+ ${year}\\)$`));
      const after = readableDay(
        { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() },
        'en',
      );
      // After month 12 the BS year must go up as well; after any other month only day 1 is
      // required.
      expect(after).toMatch(month === 12 ? `(1 Baisakh ${year + 1})` : /\(1 \w+ \d{4}\)$/);
      // A month taken as one day too long would show here, such as day 31 after a month of 30.
      expect(after).not.toContain(`${length + 1} `);
    }
  });

  test('a day the converter does not know shows its Gregorian date alone', () => {
    // `bsDateOf` throws for 1900 and `bsDayOf` turns that into undefined, which leaves out the
    // brackets.
    expect(readableDay({ year: 1900, month: 1, day: 1 }, 'en')).toBe('1 Jan 1900');
    expect(readableDay({ year: 1900, month: 1, day: 1 }, 'ne')).toBe('१९००-०१-०१');
  });

  test('a month head and a time', () => {
    expect(bsMonthYearText(2083, 9, 'ne')).toBe('पुस २०८३');
    expect(bsMonthYearText(2083, 9, 'en')).toBe('Poush 2083');
    expect(clockText(8, 5, 'ne')).toBe('०८:०५');
    expect(clockText(18, 45, 'en')).toBe('18:45');
  });
});
