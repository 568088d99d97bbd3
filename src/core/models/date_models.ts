import {
  asOptionalInt,
  firstPresent,
  isJsonInteger,
  isJsonMap,
  isJsonNumber,
  isPresent,
  jsonNumberValue,
  optionalTextForm,
  parseIntegerText,
  textForm,
  type JsonMap,
  type JsonValue,
} from './json_values';

// The calendar endpoints are not uniform: every reader here accepts several
// spellings and shapes and falls back to a default rather than failing.
// A key counts as absent when it is missing or null.

const DATE_PATTERN = /\d{4}-\d{2}-\d{2}/g;
const BS_FIRST_KEYS = ['bs_date', 'bs_full', 'bs', 'date', 'ad_date', 'ad'] as const;
const AD_FIRST_KEYS = ['ad_date', 'ad', 'date', 'bs_date', 'bs_full', 'bs'] as const;
// A Map, so that a day name from the back-end such as "constructor" finds nothing.
const WEEKDAY_NAMES: ReadonlyMap<string, number> = new Map([
  ['sun', 0],
  ['sunday', 0],
  ['mon', 1],
  ['monday', 1],
  ['tue', 2],
  ['tuesday', 2],
  ['wed', 3],
  ['wednesday', 3],
  ['thu', 4],
  ['thursday', 4],
  ['fri', 5],
  ['friday', 5],
  ['sat', 6],
  ['saturday', 6],
]);

function textOr(value: JsonValue | undefined, fallback: string): string {
  return optionalTextForm(value) ?? fallback;
}

function dateSubstrings(text: string): string[] {
  return text.match(DATE_PATTERN) ?? [];
}

/** Booleans, numbers (non-zero is true) and the texts true/1/yes, false/0/no. */
export function asBool(value: JsonValue | undefined, defaultValue = false): boolean {
  if (!isPresent(value)) return defaultValue;
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return jsonNumberValue(value) !== 0;
  const text = textForm(value).trim().toLowerCase();
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no') return false;
  return defaultValue;
}

/** 0 = Sunday to 6 = Saturday, from a number or a day name; 7 also means Saturday. */
export function parseWeekdayIndex(value: JsonValue | undefined): number | undefined {
  if (!isPresent(value)) return undefined;
  const fromInteger = (n: number): number | undefined => {
    if (n >= 0 && n <= 6) return n;
    return n === 7 ? 6 : undefined;
  };
  if (isJsonInteger(value)) return fromInteger(jsonNumberValue(value as number));
  const text = textForm(value).trim().toLowerCase();
  const parsed = parseIntegerText(text);
  if (parsed !== undefined) return fromInteger(parsed);
  return WEEKDAY_NAMES.get(text);
}

/**
 * The date text of a value: objects and lists are searched for the first
 * non-empty date; a text holding an AD and a BS date yields the second
 * (the BS one) when `preferBs` is set.
 */
export function extractDateString(value: JsonValue | undefined, preferBs: boolean): string {
  if (!isPresent(value)) return '';
  if (isJsonMap(value)) {
    for (const key of preferBs ? BS_FIRST_KEYS : AD_FIRST_KEYS) {
      if (!isPresent(value[key])) continue;
      const found = extractDateString(value[key], preferBs);
      if (found !== '') return found;
    }
    return '';
  }
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = extractDateString(element, preferBs);
      if (found !== '') return found;
    }
    return '';
  }
  const text = textForm(value).trim();
  if (text === '') return '';
  const [first, second] = dateSubstrings(text);
  if (first === undefined) return text;
  return preferBs && second !== undefined ? second : first;
}

/** A holiday, exam or event of the school calendar. */
export class CalendarHoliday {
  readonly title: string;
  readonly description: string;
  readonly bsDate: string;
  /** "holiday", "holiday_notification", "holiday notification", "exam", "event" or other. */
  readonly type: string;

  constructor(fields: { title?: string; description?: string; bsDate?: string; type?: string }) {
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.bsDate = fields.bsDate ?? '';
    this.type = fields.type ?? 'holiday';
  }

  /** Fails only when an "id" is given and is not an integer. */
  static fromJson(json: JsonMap): CalendarHoliday {
    const id = json['id'];
    if (isPresent(id) && !isJsonInteger(id)) {
      throw new TypeError(`Calendar entry id must be an integer, got ${textForm(id)}`);
    }
    return new CalendarHoliday({
      title: textOr(json['title'], ''),
      description: textOr(json['description'], ''),
      bsDate: extractDateString(firstPresent(json, ['bs_date', 'bs_full', 'bs', 'date']), true),
      type: textOr(json['type'], 'holiday'),
    });
  }
}

/** One cell of a month grid. */
export class CalendarDay {
  readonly day: number;
  readonly bsDate: string;
  /** 0 = Sunday to 6 = Saturday. */
  readonly weekdayIndex: number | undefined;
  readonly isToday: boolean;
  readonly isSaturday: boolean;
  /** False for the padding days of the neighbouring months. */
  readonly isCurrentMonth: boolean;
  readonly events: readonly CalendarHoliday[];

  constructor(fields: {
    day?: number;
    bsDate?: string;
    weekdayIndex?: number;
    isToday?: boolean;
    isSaturday?: boolean;
    isCurrentMonth?: boolean;
    events?: readonly CalendarHoliday[];
  }) {
    this.day = fields.day ?? 0;
    this.bsDate = fields.bsDate ?? '';
    this.weekdayIndex = fields.weekdayIndex;
    this.isToday = fields.isToday ?? false;
    this.isSaturday = fields.isSaturday ?? false;
    this.isCurrentMonth = fields.isCurrentMonth ?? true;
    this.events = fields.events ?? [];
  }

  static fromJson(json: JsonMap): CalendarDay {
    const weekdayIndex = parseWeekdayIndex(
      firstPresent(json, ['weekday_index', 'weekday', 'day_of_week', 'week_day']),
    );
    const rawEvents = json['events'];
    const events = Array.isArray(rawEvents)
      ? rawEvents.filter(isJsonMap).map((event) => CalendarHoliday.fromJson(event))
      : [];
    return new CalendarDay({
      day: asOptionalInt(json['day']) ?? asOptionalInt(json['bs_day']) ?? 0,
      bsDate: extractDateString(firstPresent(json, ['bs_date', 'bs_full', 'date']), true),
      weekdayIndex,
      isToday: asBool(json['is_today']),
      isSaturday: weekdayIndex === 6 || asBool(json['is_saturday']),
      isCurrentMonth: asBool(json['is_current_month'], true),
      events,
    });
  }
}

/** One BS month laid out as days. */
export class CalendarMonthData {
  readonly year: number;
  /** The month's number (1 to 12) as the back-end gave it; undefined when it gave none. */
  readonly month: number | undefined;
  readonly monthName: string;
  readonly days: readonly CalendarDay[];

  constructor(fields: {
    year: number;
    month?: number;
    monthName: string;
    days?: readonly CalendarDay[];
  }) {
    this.year = fields.year;
    this.month = fields.month;
    this.monthName = fields.monthName;
    this.days = fields.days ?? [];
  }

  /** Days may come flat or grouped in weeks (lists of day objects). */
  static fromJson(json: JsonMap): CalendarMonthData {
    const rawDays = firstPresent(json, ['days', 'calendar', 'weeks']);
    const dayMaps: JsonMap[] = [];
    if (Array.isArray(rawDays)) {
      for (const element of rawDays) {
        if (isJsonMap(element)) dayMaps.push(element);
        else if (Array.isArray(element)) dayMaps.push(...element.filter(isJsonMap));
      }
    }
    const number = asOptionalInt(json['month']) ?? asOptionalInt(json['bs_month']);
    return new CalendarMonthData({
      year: asOptionalInt(json['year']) ?? asOptionalInt(json['bs_year']) ?? 2082,
      month: number,
      monthName: textOr(
        firstPresent(json, ['month_name', 'bs_month_name']),
        `Month ${number ?? 1}`,
      ),
      days: dayMaps.map((day) => CalendarDay.fromJson(day)),
    });
  }
}

/** Today's BS date as the back-end reports it; "" when unknown. */
export class DateTodayInfo {
  readonly bsDate: string;

  constructor(fields: { bsDate?: string } = {}) {
    this.bsDate = fields.bsDate ?? '';
  }

  /** An object with "bs_date" or "bs", or a text holding an AD date and then the BS date. */
  static fromDynamic(value: JsonValue | undefined): DateTodayInfo {
    if (isJsonMap(value)) {
      return new DateTodayInfo({ bsDate: textOr(firstPresent(value, ['bs_date', 'bs']), '') });
    }
    const dates = dateSubstrings(textOr(value, ''));
    return new DateTodayInfo({ bsDate: dates.length >= 2 ? dates[1] : '' });
  }
}
