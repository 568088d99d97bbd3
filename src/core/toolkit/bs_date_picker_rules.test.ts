import { FIRST_BS_YEAR, LAST_BS_YEAR } from '../dates/bs_date';
import {
  bsMonthOf,
  bsMonthWeeks,
  canStepBsMonth,
  firstWeekday,
  initialDay,
  pickerRange,
  stepBsMonth,
  type BsPickerDay,
} from './bs_date_picker_rules';

const WIDE = pickerRange(new Date(2000, 0, 1), new Date(2030, 0, 1));

function daysOf(weeks: ReturnType<typeof bsMonthWeeks>): BsPickerDay[] {
  return weeks.flat().filter((cell): cell is BsPickerDay => cell !== null);
}

describe('the month grid', () => {
  // Gregorian days and weekdays as the converter has them (the school's wall calendar agrees).
  test.each([
    // year, month, days, weekday of the 1st, Gregorian 1st, Gregorian last day
    [2082, 1, 31, 1, new Date(2025, 3, 14), new Date(2025, 4, 14)], // first month of a year
    [2082, 12, 30, 0, new Date(2026, 2, 15), new Date(2026, 3, 13)], // last month of a year
    [2083, 1, 31, 2, new Date(2026, 3, 14), new Date(2026, 4, 14)], // the next year begins the day after
    [2081, 2, 32, 2, new Date(2024, 4, 14), new Date(2024, 5, 14)], // a month of 32 days
    [2082, 8, 29, 1, new Date(2025, 10, 17), new Date(2025, 11, 15)], // a month of 29 days
    [2083, 9, 30, 3, new Date(2026, 11, 16), new Date(2027, 0, 14)], // across a Gregorian year end
  ])('%i-%i has %i days, its 1st in column %i', (year, month, length, weekday, first, last) => {
    const weeks = bsMonthWeeks({ year, month }, WIDE);
    const days = daysOf(weeks);
    expect(days).toHaveLength(length);
    expect(firstWeekday({ year, month })).toBe(weekday);
    // Blanks before the 1st put it in its weekday's column; every week is full.
    expect(weeks[0]?.indexOf(days[0] ?? null)).toBe(weekday);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks.flat().length - weekday - length).toBeLessThan(7);
    expect(days[0]?.date).toEqual(first);
    expect(days.at(-1)?.date).toEqual(last);
    // Consecutive local midnights, numbered 1.. in order.
    days.forEach((day, index) => {
      expect(day.bs).toEqual({ year, month, day: index + 1 });
      expect(day.date).toEqual(
        new Date(first.getFullYear(), first.getMonth(), first.getDate() + index),
      );
    });
  });

  test('days outside the range are disabled; both ends are allowed whole days', () => {
    // From 2082 Baisakh 10 to the afternoon of Baisakh 20.
    const range = pickerRange(new Date(2025, 3, 23, 9, 0), new Date(2025, 4, 3, 15, 30));
    const enabled = daysOf(bsMonthWeeks({ year: 2082, month: 1 }, range))
      .filter((day) => day.enabled)
      .map((day) => day.bs.day);
    expect(enabled).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });
});

describe('moving by month', () => {
  test.each([
    [{ year: 2082, month: 12 }, 1, { year: 2083, month: 1 }],
    [{ year: 2083, month: 1 }, -1, { year: 2082, month: 12 }],
    [{ year: 2082, month: 5 }, -5, { year: 2081, month: 12 }],
    [{ year: 2082, month: 5 }, 0, { year: 2082, month: 5 }],
  ])('%o moved %i is %o', (from, delta, to) => {
    expect(stepBsMonth(from, delta)).toEqual(to);
  });

  test('stops at the months that hold the first and the last allowed day', () => {
    // 2020-01-01 is 2076 Poush 16; 2025-04-20 is 2082 Baisakh 7.
    const range = pickerRange(new Date(2020, 0, 1), new Date(2025, 3, 20, 18, 0));
    expect(bsMonthOf(range.first)).toEqual({ year: 2076, month: 9 });
    expect(canStepBsMonth({ year: 2076, month: 10 }, -1, range)).toBe(true);
    expect(canStepBsMonth({ year: 2076, month: 9 }, -1, range)).toBe(false);
    expect(canStepBsMonth({ year: 2081, month: 12 }, 1, range)).toBe(true);
    expect(canStepBsMonth({ year: 2082, month: 1 }, 1, range)).toBe(false);
  });

  test("never leaves the converter's years, and an empty range allows no move", () => {
    const all = pickerRange(new Date(1900, 0, 1), new Date(2100, 0, 1));
    expect(bsMonthOf(all.first)).toEqual({ year: FIRST_BS_YEAR, month: 1 });
    expect(bsMonthOf(all.last)).toEqual({ year: LAST_BS_YEAR, month: 12 });
    expect(canStepBsMonth({ year: FIRST_BS_YEAR, month: 1 }, -1, all)).toBe(false);
    expect(canStepBsMonth({ year: LAST_BS_YEAR, month: 12 }, 1, all)).toBe(false);

    const empty = pickerRange(new Date(2025, 5, 2), new Date(2025, 5, 1));
    expect(canStepBsMonth(bsMonthOf(new Date(2025, 5, 1)), 1, empty)).toBe(false);
    expect(canStepBsMonth(bsMonthOf(new Date(2025, 5, 1)), -1, empty)).toBe(false);
  });
});

test.each([
  ['inside the range', new Date(2025, 2, 7, 13, 0), new Date(2025, 2, 7)],
  ['before it', new Date(2019, 5, 1), new Date(2020, 0, 1)],
  ['after it', new Date(2025, 5, 1), new Date(2025, 2, 20)],
  ['not a day', new Date(Number.NaN), new Date(2020, 0, 1)],
])('the first day selected, %s', (_, initial, selected) => {
  const range = pickerRange(new Date(2020, 0, 1), new Date(2025, 2, 20, 15, 30));
  expect(initialDay(initial, range)).toEqual(selected);
});
