/*
 * Table tests for the lenient calendar readers, from single values up to days, months and today's
 * date, plus the event colour lookup. Most inputs are written as JSON text and decoded first, so
 * each case shows the exact spelling a reader has to cope with. The small readers are tested on
 * their own and then through the `fromJson` methods that combine them, where key precedence and
 * defaults come into play.
 */
import {
  asBool,
  extractDateString,
  parseWeekdayIndex,
  CalendarDay,
  CalendarHoliday,
  CalendarMonthData,
  DateTodayInfo,
} from './date_models';
import { asOptionalInt, decodeJson, type JsonMap, type JsonValue } from './json_values';
import { AppEvent } from './kalender_event';

/**
 * Decoding from text keeps 7.0 distinct from 7, which a TypeScript literal could not do.
 */
const value = (json: string) => decodeJson(json);
/**
 * The cast checks nothing, so the text passed in must hold an object.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

describe('lenient readers', () => {
  // Text is trimmed and must be an integer as a whole, so "7a" gives undefined instead of 7.
  test.each([
    ['7', 7],
    ['"7"', 7],
    ['" -3 "', -3],
    ['"7a"', undefined],
    ['7.5', undefined],
    ['7.0', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('asOptionalInt(%s) is %p', (json, expected) => {
    expect(asOptionalInt(value(json))).toBe(expected);
  });

  // Null, unknown words, empty text and lists all give the default; "maybe" appears with both
  // defaults to prove that the result follows it.
  test.each([
    ['null', false, false],
    ['null', true, true],
    ['2', false, true],
    ['0', true, false],
    ['" YES "', false, true],
    ['"no"', true, false],
    ['"maybe"', false, false],
    ['"maybe"', true, true],
    ['""', true, true],
    ['[]', true, true],
  ])('asBool(%s, %p) is %p', (json, defaultValue, expected) => {
    expect(asBool(value(json), defaultValue)).toBe(expected);
  });

  // Only 7 is folded onto Saturday, as a number or as text; 8 and -1 are out of range and give
  // undefined.
  test.each([
    ['0', 0],
    ['6', 6],
    ['7', 6],
    ['8', undefined],
    ['-1', undefined],
    ['" 3 "', 3],
    ['"7"', 6],
    ['"SATURDAY"', 6],
    ['" Sun "', 0],
    ['"thu"', 4],
    ['"funday"', undefined],
    // Names of the object machinery are no day names.
    ['"constructor"', undefined],
    ['"__proto__"', undefined],
    ['6.0', undefined],
    ['null', undefined],
  ])('parseWeekdayIndex(%s) is %p', (json, expected) => {
    expect(parseWeekdayIndex(value(json))).toBe(expected);
  });

  // Empty finds do not end the search: in the list case null, "" and the object with an empty date
  // are passed over before 2082-02-03 is found. Text without a full date, such as "2082-1-5",
  // comes back trimmed but otherwise unchanged, while an object with no known key gives "".
  test.each([
    ['{"ad": "2025-04-14", "bs": "2082-01-01"}', true, '2082-01-01'],
    ['{"ad": "2025-04-14", "bs": "2082-01-01"}', false, '2025-04-14'],
    ['"2025-04-14 / 2082-01-01"', true, '2082-01-01'],
    ['"2025-04-14 / 2082-01-01"', false, '2025-04-14'],
    ['"2082-1-5"', true, '2082-1-5'],
    ['"  "', true, ''],
    ['[null, "", {"bs_date": ""}, {"date": "2082-02-03"}]', true, '2082-02-03'],
    ['{"bs_date": {"bs_full": "on 2082-03-04"}}', true, '2082-03-04'],
    ['{"other": "2082-01-01"}', true, ''],
    ['12', true, '12'],
  ])('extractDateString(%s, preferBs %p) is %p', (json, preferBs, expected) => {
    expect(extractDateString(value(json), preferBs)).toBe(expected);
  });
});

describe('CalendarHoliday.fromJson', () => {
  test('defaults and the BS date of a nested date object', () => {
    const holiday = CalendarHoliday.fromJson(
      map('{"id": 3, "bs_date": {"ad": "2025-04-14", "bs": "2082-01-01"}}'),
    );
    expect(holiday).toEqual(
      new CalendarHoliday({ title: '', description: '', bsDate: '2082-01-01', type: 'holiday' }),
    );
  });

  // The null `bs_date` is skipped and `bs` is asked before `date`, so the AD date is never
  // reached.
  test('the first present date key counts', () => {
    const holiday = CalendarHoliday.fromJson(
      map(
        '{"title": "New Year", "bs_date": null, "bs": "2082-01-01", "date": "2025-04-14", "type": "event"}',
      ),
    );
    expect(holiday).toMatchObject({ title: 'New Year', bsDate: '2082-01-01', type: 'event' });
  });

  // The id check is stricter than the other number fields: even "3" is refused, although
  // `asOptionalInt` would read it.
  test.each(['"3"', '3.5', 'true'])('an id of %s fails', (id) => {
    expect(() => CalendarHoliday.fromJson(map(`{"id": ${id}, "title": "x"}`))).toThrow(TypeError);
  });
});

describe('CalendarDay.fromJson', () => {
  // The weekday and the Saturday flag can disagree: an explicit `is_saturday` sets the flag even
  // when the weekday is Monday or unknown.
  test.each([
    ['{"weekday": "saturday"}', 6, true],
    ['{"weekday_index": 7}', 6, true],
    ['{"weekday_index": null, "day_of_week": "mon", "is_saturday": true}', 1, true],
    ['{"week_day": "Fri"}', 5, false],
    ['{"weekday": "constructor"}', undefined, false],
    ['{"weekday": "__proto__", "is_saturday": true}', undefined, true],
    ['{}', undefined, false],
  ])('%s has weekday %p, saturday %p', (json, weekday, saturday) => {
    const day = CalendarDay.fromJson(map(json));
    expect(day.weekdayIndex).toBe(weekday);
    expect(day.isSaturday).toBe(saturday);
  });

  // The default here is true, so an unreadable value keeps the day in the month; `is_today` below
  // defaults to false.
  test.each([
    ['{}', true],
    ['{"is_current_month": "no"}', false],
    ['{"is_current_month": "unknown"}', true],
  ])('%s is in the current month: %p', (json, expected) => {
    expect(CalendarDay.fromJson(map(json)).isCurrentMonth).toBe(expected);
  });

  test.each([
    ['{"is_today": 2}', true],
    ['{"is_today": "maybe"}', false],
  ])('%s is today: %p', (json, expected) => {
    expect(CalendarDay.fromJson(map(json)).isToday).toBe(expected);
  });

  // "x" is no integer, so `bs_day` supplies 14. The text holds two dates and the second is taken
  // as the BS one. The events 5 and "text" are dropped because they are not objects.
  test('day number, date and events', () => {
    const day = CalendarDay.fromJson(
      map(
        '{"day": "x", "bs_day": "14", "bs_full": "2025-04-27 2082-01-14", ' +
          '"events": [{"title": "Exam", "type": "exam"}, 5, "text", {"title": "Trip"}]}',
      ),
    );
    expect(day.day).toBe(14);
    expect(day.bsDate).toBe('2082-01-14');
    expect(day.events.map((e) => e.title)).toEqual(['Exam', 'Trip']);
  });

  // Events that are not objects are dropped silently, but an object with a text id makes the whole
  // day fail.
  test('a day with a bad event id fails', () => {
    expect(() => CalendarDay.fromJson(map('{"events": [{"id": "1"}]}'))).toThrow(TypeError);
  });
});

describe('CalendarMonthData.fromJson', () => {
  // The weeks give days 1 to 7 and 8 to 14, the text between them is dropped, and the bare day
  // object adds 15.
  test('weeks of days are flattened in order', () => {
    const week = (start: number) =>
      Array.from({ length: 7 }, (_, i) => ({ day: start + i }) as Record<string, JsonValue>);
    const month = CalendarMonthData.fromJson({
      weeks: [week(1), week(8), 'skip me', { day: 15 }],
      bs_year: '2081',
      month_name: 'Baisakh',
    });
    expect(month.days.map((d) => d.day)).toEqual([...Array.from({ length: 15 }, (_, i) => i + 1)]);
    expect(month.year).toBe(2081);
    expect(month.monthName).toBe('Baisakh');
  });

  // A given month name wins over the number; without one the name is built from the number, or
  // from 1 when that is missing too.
  test.each([
    ['{}', 2082, 'Month 1'],
    ['{"bs_month": "4"}', 2082, 'Month 4'],
    ['{"year": 2083, "month": 2, "bs_month_name": "Jestha"}', 2083, 'Jestha'],
  ])('%s is year %p named %p', (json, year, name) => {
    const month = CalendarMonthData.fromJson(map(json));
    expect(month.year).toBe(year);
    expect(month.monthName).toBe(name);
  });

  // Only null or missing keys are passed over. An object under `days` is present, so the search
  // stops there and yields no days.
  test('the first present day list wins and a non-list gives no days', () => {
    expect(
      CalendarMonthData.fromJson(map('{"days": null, "calendar": [{"day": 2}]}')).days,
    ).toHaveLength(1);
    expect(CalendarMonthData.fromJson(map('{"days": {"day": 2}}')).days).toHaveLength(0);
  });
});

describe('DateTodayInfo.fromDynamic', () => {
  // A text needs two dates, because the second is taken as the BS one; a single date gives "".
  test.each([
    ['{"bs_date": "2082-01-01", "bs": "x"}', '2082-01-01'],
    ['{"bs": "2082-01-02"}', '2082-01-02'],
    ['{}', ''],
    ['"2025-04-14 2082-01-01"', '2082-01-01'],
    ['"2082-01-01"', ''],
    ['null', ''],
    ['42', ''],
  ])('%s gives %p', (json, expected) => {
    expect(DateTodayInfo.fromDynamic(value(json)).bsDate).toBe(expected);
  });

  // Kept apart from the table because JSON text cannot express undefined.
  test('nothing at all gives the empty text', () => {
    expect(DateTodayInfo.fromDynamic(undefined).bsDate).toBe('');
  });
});

describe('AppEvent.getEventTypeColor', () => {
  // Case is ignored but spaces are not trimmed, so " exam" gets the same fallback colour as an
  // unknown type.
  test.each([
    ['holiday', '#F44336'],
    ['Holiday_Notification', '#F44336'],
    ['holiday notification', '#F44336'],
    ['Exam', '#FF9800'],
    ['EVENT', '#FBC02D'],
    [' exam', '#9E9E9E'],
    ['meeting', '#9E9E9E'],
  ])('%p is %p', (type, colour) => {
    expect(AppEvent.getEventTypeColor(type)).toBe(colour);
  });
});
