import { bsDateOf, bsDateText } from '../../core/dates/bs_date';
import {
  CalendarDay,
  CalendarHoliday,
  DateTodayInfo,
  type CalendarMonthData,
} from '../../core/models/date_models';
import { AppEvent } from '../../core/models/kalender_event';
import { CalendarColors } from '../../core/theme/colors';
import { mix, readableOn } from '../../core/theme/contrast';
import { t, texts } from '../../core/translations/texts';

/** A grid cell: a day, or nothing. A week is seven cells, Sunday first. */
export type GridCell = CalendarDay | null;

const PAGE_SIZE = 6;
const MIN_GRID_CELLS = 35;
const EMPTY_GRID_WEEKS = 6;
const DAYS_PER_WEEK = 7;

export const HOLIDAY_COLOR = CalendarColors.holiday;
export const EXAM_COLOR = CalendarColors.exam;
export const EVENT_COLOR = CalendarColors.event;
export const OTHER_COLOR = CalendarColors.other;

const HOLIDAY_KINDS = new Set(['holiday', 'holiday_notification', 'holiday notification']);

/** A decimal integer, or undefined ("12abc" is not one). */
function parseDecimal(piece: string): number | undefined {
  const text = piece.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The year, month and day pieces of a hyphenated date, or undefined when there are not exactly three. */
function threePieces(text: string): [string, string, string] | undefined {
  const [year, month, day, ...rest] = text.split('-');
  if (year === undefined || month === undefined || day === undefined || rest.length > 0) {
    return undefined;
  }
  return [year, month, day];
}

function dateParts(text: string): [number, number, number] | undefined {
  const pieces = threePieces(text);
  if (!pieces) return undefined;
  const [year, month, day] = pieces;
  return [parseDecimal(year) ?? 0, parseDecimal(month) ?? 0, parseDecimal(day) ?? 0];
}

function compareNumbers(a: number, b: number): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Year, then month, then day; texts that are not three hyphen-separated parts compare equal. */
export function compareBsDate(a: string, b: string): number {
  const left = dateParts(a);
  const right = dateParts(b);
  if (!left || !right) return 0;
  return (
    compareNumbers(left[0], right[0]) ||
    compareNumbers(left[1], right[1]) ||
    compareNumbers(left[2], right[2])
  );
}

/** Whether `date` is on or after `reference`; false when either cannot be compared. */
export function isDateAfterOrEqual(date: string, reference: string): boolean {
  if (!dateParts(date) || !dateParts(reference)) return false;
  return compareBsDate(date, reference) >= 0;
}

/** "2082-1-5" becomes "2082-01-05"; anything that is not three integer parts stays as trimmed. */
export function normalizeBsDate(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const pieces = threePieces(trimmed);
  if (!pieces) return trimmed;
  const [year, month, day] = pieces.map(parseDecimal);
  if (year === undefined || month === undefined || day === undefined) return trimmed;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

export interface YearMonth {
  year: number;
  month: number;
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month + 1 > 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export function previousMonth({ year, month }: YearMonth): YearMonth {
  return month - 1 < 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/**
 * Today as the phone's clock has it, converted to BS on the phone: what the
 * calendar goes by when the school's server cannot say. Undefined for a clock
 * outside the years the converter knows.
 */
export function phoneToday(now: Date): DateTodayInfo | undefined {
  try {
    return new DateTodayInfo({ bsDate: bsDateText(bsDateOf(now)) });
  } catch {
    return undefined;
  }
}

/** The year and month of today's BS date; a piece that does not parse keeps its previous value. */
export function yearMonthOfToday(bsDate: string, previous: YearMonth): YearMonth {
  const pieces = threePieces(bsDate);
  if (!pieces) return previous;
  const [year, month] = pieces;
  return {
    year: parseDecimal(year) ?? previous.year,
    month: parseDecimal(month) ?? previous.month,
  };
}

export interface ClassifiedEntries {
  upcoming: CalendarHoliday[];
  past: CalendarHoliday[];
}

/**
 * Upcoming entries (on or after today) oldest first, past ones newest first.
 * Without today's date nothing can be split: all are upcoming, as sent.
 */
export function classifyEntries(
  holidays: readonly CalendarHoliday[],
  todayBsDate: string,
): ClassifiedEntries {
  if (todayBsDate === '') return { upcoming: [...holidays], past: [] };
  const upcoming: CalendarHoliday[] = [];
  const datedPast: CalendarHoliday[] = [];
  const undatable: CalendarHoliday[] = [];
  for (const entry of holidays) {
    if (isDateAfterOrEqual(entry.bsDate, todayBsDate)) upcoming.push(entry);
    else if (dateParts(entry.bsDate)) datedPast.push(entry);
    else undatable.push(entry);
  }
  upcoming.sort((a, b) => compareBsDate(a.bsDate, b.bsDate));
  datedPast.sort((a, b) => compareBsDate(b.bsDate, a.bsDate));
  // An entry without a comparable date "equals" every date, which no sort can
  // place consistently: such entries close the past list, in the order sent.
  return { upcoming, past: [...datedPast, ...undatable] };
}

function entryKey(entry: CalendarHoliday, fallbackDate: string): string {
  const date = normalizeBsDate(entry.bsDate);
  return `${entry.title}\u0000${date === '' ? fallbackDate : date}`;
}

/**
 * Every day with the listed entries of its date attached after its own ones.
 * The back-end may send an entry both in the day and in the list: one that
 * matches a day's own entry (same title and date) is not attached again.
 */
export function enrichMonthDays(
  monthData: CalendarMonthData | undefined,
  holidays: readonly CalendarHoliday[],
): CalendarDay[] {
  if (!monthData || monthData.days.length === 0) return [];
  const byDate = new Map<string, CalendarHoliday[]>();
  for (const holiday of holidays) {
    const date = normalizeBsDate(holiday.bsDate);
    if (date === '') continue;
    const list = byDate.get(date);
    if (list) list.push(holiday);
    else byDate.set(date, [holiday]);
  }
  return monthData.days.map((day) => {
    const date = normalizeBsDate(day.bsDate);
    const listed = date === '' ? [] : (byDate.get(date) ?? []);
    // Counted, so two genuine same-titled entries of one day each still appear.
    const ownKeys = new Map<string, number>();
    for (const own of day.events) {
      const key = entryKey(own, date);
      ownKeys.set(key, (ownKeys.get(key) ?? 0) + 1);
    }
    const extra = listed.filter((holiday) => {
      const key = entryKey(holiday, date);
      const left = ownKeys.get(key) ?? 0;
      if (left === 0) return true;
      ownKeys.set(key, left - 1);
      return false;
    });
    return new CalendarDay({
      day: day.day,
      bsDate: day.bsDate,
      weekdayIndex: day.weekdayIndex,
      isToday: day.isToday,
      isSaturday: day.isSaturday,
      isCurrentMonth: day.isCurrentMonth,
      events: [...day.events, ...extra],
    });
  });
}

/**
 * The month as weeks of seven cells, Sunday first. Without padding days from
 * the back-end the first day is pushed to its weekday; the grid has at least
 * five whole weeks, six when there are no days at all.
 */
export function buildGridWeeks(days: readonly CalendarDay[]): GridCell[][] {
  const [firstDay] = days;
  if (firstDay === undefined) {
    return Array.from({ length: EMPTY_GRID_WEEKS }, () =>
      Array<GridCell>(DAYS_PER_WEEK).fill(null),
    );
  }
  const cells: GridCell[] = [];
  if (firstDay.isCurrentMonth) {
    const first = days.find((day) => day.isCurrentMonth) ?? firstDay;
    const leading = first.weekdayIndex ?? 0;
    for (let i = 0; i < leading; i++) cells.push(null);
  }
  cells.push(...days);
  while (cells.length < MIN_GRID_CELLS) cells.push(null);
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  const weeks: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += DAYS_PER_WEEK) {
    weeks.push(cells.slice(i, i + DAYS_PER_WEEK));
  }
  return weeks;
}

export function entriesPage<T>(entries: readonly T[], page: number): T[] {
  const start = PAGE_SIZE * page;
  if (start < 0 || start >= entries.length) return [];
  return entries.slice(start, start + PAGE_SIZE);
}

export function hasMoreEntries(entries: readonly unknown[], page: number): boolean {
  return PAGE_SIZE * page + PAGE_SIZE < entries.length;
}

/** Pages of a non-empty list. */
export function pageCount(length: number): number {
  return Math.floor((length - 1) / PAGE_SIZE) + 1;
}

/** The day's colour: holiday beats exam beats event, whatever the order; kinds read trimmed. */
export function dayHighlightColor(events: readonly CalendarHoliday[]): string {
  const kinds = events.map((event) => event.type.trim().toLowerCase());
  if (kinds.some((kind) => HOLIDAY_KINDS.has(kind))) return HOLIDAY_COLOR;
  if (kinds.includes('exam')) return EXAM_COLOR;
  if (kinds.includes('event')) return EVENT_COLOR;
  const [first] = events;
  return first ? AppEvent.getEventTypeColor(first.type) : OTHER_COLOR;
}

/**
 * The entry kind as a word for people: the three known kinds by name (read as the day colours
 * read them), any other code with its underscores as spaces, "Other" for none.
 */
export function entryTypeLabel(type: string): string {
  const kind = type.trim().toLowerCase();
  if (HOLIDAY_KINDS.has(kind)) return t('holiday');
  if (kind === 'exam') return t('exam');
  if (kind === 'event') return t('event');
  const words = type.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  if (words === '') return t('other');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The title of the details dialog: the entry's own for one, the day's count for several. */
export function detailsDialogTitle(entries: readonly CalendarHoliday[]): string {
  const [first, ...others] = entries;
  if (first !== undefined && others.length === 0) return first.title;
  return t('entries_on', { n: entries.length, date: texts().bsDay(first?.bsDate ?? '') });
}

/** Marked today by the back-end, or dated today. */
export function isTodayCell(day: CalendarDay, todayBsDate: string): boolean {
  if (day.isToday) return true;
  const date = normalizeBsDate(day.bsDate);
  return date !== '' && date === normalizeBsDate(todayBsDate);
}

/** How strongly a tile that is today or has entries is tinted with its colour (out of 255). */
export const TILE_TINT_ALPHA = 38;
/** The tint of the badge on today's tile, over the tile's own. */
export const TODAY_BADGE_ALPHA = 46;

// Above 4.5:1, because the browser rounds the tints' alpha and blends them a shade off this sum.
const TODAY_NUMBER_CONTRAST = 4.7;

/**
 * Today's number on its tinted badge: `preferred` (the role's text colour, or Saturday's red),
 * moved only as far towards white or black as it must to read at 4.5:1 on the tint over `card`.
 */
export function todayNumberColor(preferred: string, primary: string, card: string): string {
  const tile = mix(card, primary, TILE_TINT_ALPHA / 255);
  return readableOn(preferred, mix(tile, primary, TODAY_BADGE_ALPHA / 255), TODAY_NUMBER_CONTRAST);
}

/**
 * The number of the month `data` lays out: as the back-end numbered it, else the month of its
 * days' BS dates; undefined when neither tells.
 */
function monthNumberOf(data: CalendarMonthData): number | undefined {
  if (data.month !== undefined) return data.month;
  const first = data.days.find((day) => normalizeBsDate(day.bsDate) !== '');
  const month = first === undefined ? NaN : Number(normalizeBsDate(first.bsDate).split('-')[1]);
  return Number.isInteger(month) ? month : undefined;
}

/**
 * The heading of the month on show, taken from the month's own data (never from the month asked
 * for, which a failed step leaves ahead of the grid): the back-end's name in English, the name
 * people say in Nepali.
 */
export function monthHeading(data: CalendarMonthData | undefined): string {
  if (data === undefined) return '';
  const month = monthNumberOf(data);
  return month === undefined ? data.monthName : texts().bsMonth(month, data.monthName);
}
