import {
  bsDateOf,
  bsMonthLength,
  FIRST_BS_YEAR,
  gregorianDateOf,
  LAST_BS_YEAR,
  type BsDate,
} from '../dates/bs_date';

/** A BS month; `month` runs from 1 (Baisakh) to 12 (Chaitra). */
export interface BsMonth {
  readonly year: number;
  readonly month: number;
}

/** The days that may be chosen, as local midnights (both ends included). */
export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** One day of the month grid. */
export interface BsPickerDay {
  readonly bs: BsDate;
  /** The same day in the Gregorian calendar, local midnight: what the picker hands back. */
  readonly date: Date;
  readonly enabled: boolean;
}

/** A grid cell: a day, or a blank before the 1st or after the last day. */
export type BsPickerCell = BsPickerDay | null;

function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

const CONVERTER_FIRST = gregorianDateOf({ year: FIRST_BS_YEAR, month: 1, day: 1 });
const CONVERTER_LAST = gregorianDateOf({
  year: LAST_BS_YEAR,
  month: 12,
  day: bsMonthLength(LAST_BS_YEAR, 12),
});

/**
 * The allowed days as whole days, narrowed to the years the converter knows: a `last` of "now"
 * still allows today, and no day outside the converter's years can be shown or chosen.
 */
export function pickerRange(first: Date, last: Date): DayRange {
  const from = localMidnight(first);
  const to = localMidnight(last);
  return {
    first: from < CONVERTER_FIRST ? CONVERTER_FIRST : from,
    last: to > CONVERTER_LAST ? CONVERTER_LAST : to,
  };
}

export function isEmptyRange(range: DayRange): boolean {
  return range.first > range.last;
}

export function isInRange(day: Date, range: DayRange): boolean {
  const midnight = localMidnight(day);
  return midnight >= range.first && midnight <= range.last;
}

/** The day to select first: `initial` when allowed, otherwise the nearer end of the range. */
export function initialDay(initial: Date, range: DayRange): Date {
  const day = localMidnight(initial);
  if (Number.isNaN(day.getTime()) || day < range.first) return range.first;
  if (day > range.last) return range.last;
  return day;
}

export function bsMonthOf(day: Date): BsMonth {
  const { year, month } = bsDateOf(day);
  return { year, month };
}

/** The month so many months away (back when negative), across year ends. */
export function stepBsMonth(from: BsMonth, delta: number): BsMonth {
  const index = from.year * 12 + (from.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function compareMonths(a: BsMonth, b: BsMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** Whether the month so many months away holds an allowed day, so its button may move there. */
export function canStepBsMonth(from: BsMonth, delta: number, range: DayRange): boolean {
  if (isEmptyRange(range)) return false;
  const to = stepBsMonth(from, delta);
  return (
    compareMonths(to, bsMonthOf(range.first)) >= 0 && compareMonths(to, bsMonthOf(range.last)) <= 0
  );
}

/** The weekday column (0 = Sunday … 6 = Saturday) of the month's 1st. */
export function firstWeekday(month: BsMonth): number {
  return gregorianDateOf({ ...month, day: 1 }).getDay();
}

/**
 * The month as weeks of seven cells, Sunday first as Nepal's week runs: blanks before the 1st
 * so it falls in its weekday's column, the days (29 to 32), blanks to fill the last week.
 */
export function bsMonthWeeks(month: BsMonth, range: DayRange): BsPickerCell[][] {
  const length = bsMonthLength(month.year, month.month);
  const first = gregorianDateOf({ ...month, day: 1 });
  const cells: BsPickerCell[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= length; day++) {
    // Date's own arithmetic keeps local midnight across a clock change.
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + day - 1);
    cells.push({ bs: { ...month, day }, date, enabled: isInRange(date, range) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: BsPickerCell[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
