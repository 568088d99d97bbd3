import NepaliDate, { dateConfigMap } from 'nepali-date-converter';

import { addDays, DayParts, formatDay, parseDay, WEEKDAY_NAMES, weekdayOf } from './dates';

// Every BS <-> AD conversion goes through the converter package; nothing here does calendar arithmetic
// of its own beyond walking day by day over converted dates.

const MONTH_KEYS = [
  'Baisakh',
  'Jestha',
  'Asar',
  'Shrawan',
  'Bhadra',
  'Aswin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
] as const;

/**
 * The converter's own table decides the range, so the limits move with the package; its keys are
 * texts and become numbers here.
 */
const supportedYears = Object.keys(dateConfigMap).map(Number);
export const FIRST_BS_YEAR = Math.min(...supportedYears);
export const LAST_BS_YEAR = Math.max(...supportedYears);

export function daysInBsMonth(year: number, month: number): number {
  const config = dateConfigMap[String(year)];
  const key = MONTH_KEYS[month - 1];
  if (!config || key === undefined) throw new RangeError(`BS month out of range: ${year}-${month}`);
  return config[key];
}

export function formatBs(parts: DayParts): string {
  return formatDay(parts);
}

/** The BS date of a local calendar day (YYYY-MM-DD). */
export function adToBs(adDay: string): DayParts {
  const parts = parseDay(adDay);
  if (!parts) throw new Error(`Not a calendar day: ${adDay}`);
  // Built from local date fields; new Date(adDay) would read the text as UTC midnight, which is
  // the previous day west of UTC.
  const bs = new NepaliDate(new Date(parts.year, parts.month - 1, parts.day)).getBS();
  return { year: bs.year, month: bs.month + 1, day: bs.date };
}

/** The AD calendar day (YYYY-MM-DD) of a BS date. */
export function bsToAd(bs: DayParts): string {
  // An unknown year or month already throws a RangeError inside daysInBsMonth, before the day is
  // compared.
  if (bs.day < 1 || bs.day > daysInBsMonth(bs.year, bs.month)) {
    throw new RangeError(`BS day out of range: ${formatBs(bs)}`);
  }
  const ad = new NepaliDate(bs.year, bs.month - 1, bs.day).getAD();
  return formatDay({ year: ad.year, month: ad.month + 1, day: ad.date });
}

export function bsMonthName(month: number): { en: string; np: string } {
  // The year only serves to make a date; just the month's name is read from it.
  const date = new NepaliDate(2083, month - 1, 1);
  return { en: date.format('MMMM'), np: date.format('MMMM', 'np') };
}

export interface CalendarEntry {
  id: number;
  title: string;
  description: string;
  bs_date: string;
  ad_date: string;
  type: string;
}

interface MonthDay {
  day: number;
  bs_date: string;
  ad_date: string;
  weekday_index: number;
  weekday: string;
  is_today: boolean;
  is_saturday: boolean;
  is_holiday: boolean;
  is_current_month: boolean;
  events: CalendarEntry[];
}

export interface MonthGrid {
  year: number;
  month: number;
  month_name: string;
  month_name_np: string;
  days_in_month: number;
  start_ad_date: string;
  end_ad_date: string;
  days: MonthDay[];
}

/**
 * One BS month laid out Sunday to Saturday: the month's own days, with the neighbouring months' days
 * filling the first and last week (flagged as not in the current month).
 */
export function buildMonth(
  year: number,
  month: number,
  todayAd: string,
  entriesOn: (bsDate: string) => CalendarEntry[],
): MonthGrid {
  const length = daysInBsMonth(year, month);
  const firstAd = bsToAd({ year, month, day: 1 });
  const lastAd = bsToAd({ year, month, day: length });
  const gridStart = addDays(firstAd, -weekdayOf(firstAd));
  const gridEnd = addDays(lastAd, 6 - weekdayOf(lastAd));
  const days: MonthDay[] = [];
  for (let ad = gridStart; ad <= gridEnd; ad = addDays(ad, 1)) {
    const bs = adToBs(ad);
    const bsDate = formatBs(bs);
    const weekday = weekdayOf(ad);
    const events = entriesOn(bsDate);
    days.push({
      day: bs.day,
      bs_date: bsDate,
      ad_date: ad,
      weekday_index: weekday,
      weekday: WEEKDAY_NAMES[weekday] ?? '',
      is_today: ad === todayAd,
      is_saturday: weekday === 6,
      is_holiday: weekday === 6 || events.some((entry) => entry.type === 'holiday'),
      is_current_month: bs.year === year && bs.month === month,
      events,
    });
  }
  const names = bsMonthName(month);
  return {
    year,
    month,
    month_name: names.en,
    month_name_np: names.np,
    days_in_month: length,
    start_ad_date: firstAd,
    end_ad_date: lastAd,
    days,
  };
}
