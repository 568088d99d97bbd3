// Calendar days are handled as YYYY-MM-DD texts of the school's local calendar (the server's time zone),
// the same form the client sends.

export interface DayParts {
  year: number;
  month: number; // 1 to 12
  day: number;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function formatDay(parts: DayParts): string {
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}`;
}

/** The local calendar day of a moment. */
export function localDay(moment: Date): string {
  return formatDay({
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
  });
}

/** Parses a strict YYYY-MM-DD text naming a real day; undefined otherwise. */
export function parseDay(text: string): DayParts | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const parts = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = new Date(parts.year, parts.month - 1, parts.day);
  if (
    check.getFullYear() !== parts.year ||
    check.getMonth() !== parts.month - 1 ||
    check.getDate() !== parts.day
  ) {
    return undefined;
  }
  return parts;
}

/** Local midnight of a day, as a Date whose local fields are that day. */
function dayToDate(day: string): Date {
  const parts = parseDay(day);
  if (!parts) throw new Error(`Not a calendar day: ${day}`);
  return new Date(parts.year, parts.month - 1, parts.day);
}

export function addDays(day: string, count: number): string {
  const date = dayToDate(day);
  date.setDate(date.getDate() + count);
  return localDay(date);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(day: string): number {
  return dayToDate(day).getDay();
}

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** An instant written as ISO 8601 in UTC, without milliseconds. */
export function isoInstant(moment: Date): string {
  return moment.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
