/*
 * Checks the pure calendar rules on small days and entries built in place, largely as tables of
 * input and expected result. The groups follow the data: BS date texts first, then month steps and
 * the grid, entries attached to days, the split and paging of entry lists, and last the labels,
 * colours and heading drawn from them. The monthHeading tests are the ones with shared state: they
 * install a preference store and load a language into a controller that outlives the test, so they
 * reset it afterwards.
 */
import { CalendarDay, CalendarHoliday, CalendarMonthData } from '../../core/models/date_models';
import {
  compareBsDate,
  isDateAfterOrEqual,
  normalizeBsDate,
  buildGridWeeks,
  classifyEntries,
  dayHighlightColor,
  TODAY_BADGE_ALPHA,
  TILE_TINT_ALPHA,
  todayNumberColor,
  enrichMonthDays,
  entriesPage,
  entryTypeLabel,
  EVENT_COLOR,
  EXAM_COLOR,
  hasMoreEntries,
  HOLIDAY_COLOR,
  isTodayCell,
  monthHeading,
  nextMonth,
  OTHER_COLOR,
  pageCount,
  previousMonth,
  yearMonthOfToday,
} from './calendar_rules';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { MemoryKeyValueStore, setPreferenceStore } from '../../core/storage/key_value_store';
import { AppTheme } from '../../core/theme/app_theme';
import { contrastRatio, mix } from '../../core/theme/contrast';
import { RolePalette, roleThemed } from '../../core/theme/role_theme';

/**
 * The title defaults to the date, so an expected list of titles also shows which dates came out
 * and in what order.
 */
const entry = (bsDate: string, title = bsDate, type = 'holiday') =>
  new CalendarHoliday({ title, bsDate, type });

/** `count` days of 2082-01 from day 1, the first on `weekdayIndex`. */
function monthDays(count: number, weekdayIndex: number | undefined): CalendarDay[] {
  // The weekday wraps after 6: with the first day on 3, day 5 gets (3 + 4) % 7 = 0. An undefined
  // start leaves the whole month without weekdays.
  return Array.from(
    { length: count },
    (_, i) =>
      new CalendarDay({
        day: i + 1,
        bsDate: `2082-01-${String(i + 1).padStart(2, '0')}`,
        weekdayIndex: weekdayIndex === undefined ? undefined : (weekdayIndex + i) % 7,
      }),
  );
}

// A piece that is not an integer counts as 0, so 2082-xx-05 equals 2082-00-05. A text without
// exactly three pieces equals whatever it is compared with, so a result of 0 does not prove two
// dates the same.
describe('BS date texts', () => {
  test.each([
    ['2082-01-05', '2082-01-05', 0],
    ['2082-01-05', '2082-01-06', -1],
    ['2082-02-01', '2082-01-30', 1],
    ['2083-01-01', '2082-12-30', 1],
    ['2082-1-5', '2082-01-05', 0],
    ['2082-xx-05', '2082-00-05', 0],
    ['2082-01', '2082-01-05', 0],
    ['', '2082-01-05', 0],
  ])('compare %p with %p gives %p', (a, b, expected) => {
    expect(Math.sign(compareBsDate(a, b))).toBe(expected);
  });

  // Text without a date must give false here. The comparison alone returns 0 for "Dashain", and 0
  // >= 0 would put it on or after the reference day.
  test.each([
    ['2082-01-05', '2082-01-05', true],
    ['2082-01-04', '2082-01-05', false],
    ['Dashain', '2082-01-05', false],
    ['2082-01-05', 'soon', false],
  ])('%p on or after %p: %p', (date, reference, expected) => {
    expect(isDateAfterOrEqual(date, reference)).toBe(expected);
  });

  // Padding adds zeros and no century: year 82 becomes 0082. One bad piece, as in 2082-1-5a,
  // leaves the whole text unpadded, with just the outer blanks removed.
  test.each([
    ['2082-1-5', '2082-01-05'],
    ['  2082-01-05 ', '2082-01-05'],
    ['82-1-5', '0082-01-05'],
    ['', ''],
    ['   ', ''],
    ['2082-1', '2082-1'],
    ['2082-1-5a', '2082-1-5a'],
    [' next week ', 'next week'],
  ])('normalises %p to %p', (text, expected) => {
    expect(normalizeBsDate(text)).toBe(expected);
  });
});

describe('months', () => {
  // Both rows are read in both directions, so the first covers the step from month 12 into the
  // next year and the step from month 1 back out of it.
  test.each([
    [
      { year: 2082, month: 12 },
      { year: 2083, month: 1 },
    ],
    [
      { year: 2082, month: 5 },
      { year: 2082, month: 6 },
    ],
  ])('next of %p is %p, and previous goes back', (from, to) => {
    expect(nextMonth(from)).toEqual(to);
    expect(previousMonth(to)).toEqual(from);
  });

  // The fallback works piece by piece once there are three pieces: 2081-x-30 keeps its own year
  // and borrows month 1. With two pieces nothing is taken, so 2082-04 opens month 1, not 4.
  test.each([
    ['2082-12-30', { year: 2082, month: 12 }],
    ['2081-x-30', { year: 2081, month: 1 }],
    ['2082-04', { year: 2082, month: 1 }],
    ['', { year: 2082, month: 1 }],
  ])('today %p opens %p', (bsDate, expected) => {
    expect(yearMonthOfToday(bsDate, { year: 2082, month: 1 })).toEqual(expected);
  });
});

describe('month grid', () => {
  const cellCount = (weeks: unknown[][]) => weeks.reduce((n, week) => n + week.length, 0);

  // The cell counts follow from padding to 35 and then to whole weeks: 3 + 30 = 33 is filled to
  // 35, 6 + 32 = 38 runs on to 42, and 28 days, already four whole weeks, still grow to 35.
  test.each([
    ['leading index 3, 30 days', 30, 3, 3, 35],
    ['leading index 6, 32 days', 32, 6, 6, 42],
    ['leading index 0, 28 days', 28, 0, 0, 35],
    ['no weekday index', 30, undefined, 0, 35],
  ])('%s', (_name, count, weekday, leading, cells) => {
    const weeks = buildGridWeeks(monthDays(count, weekday));
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(cellCount(weeks)).toBe(cells);
    const flat = weeks.flat();
    expect(flat.slice(0, leading).every((cell) => cell === null)).toBe(true);
    expect(flat[leading]?.day).toBe(1);
    // A day on weekday n sits in column n.
    if (weekday !== undefined) expect(flat.indexOf(flat[leading]) % 7).toBe(weekday);
  });

  test("the back-end's padding days are used as they are", () => {
    const padding = [29, 30, 31].map(
      (day) => new CalendarDay({ day, weekdayIndex: day - 29, isCurrentMonth: false }),
    );
    // The first day lies outside the current month, so no blanks go in front. Blanks for weekday 3
    // on top of these three days would push day 1 out of its column; as it is, 3 + 32 fills 35
    // cells exactly.
    const weeks = buildGridWeeks([...padding, ...monthDays(32, 3)]);
    expect(weeks[0].slice(0, 4).map((cell) => cell?.day)).toEqual([29, 30, 31, 1]);
    expect(cellCount(weeks)).toBe(35);
  });

  test('no days gives six empty weeks', () => {
    // An empty month takes a path of its own: padding to the usual minimum would give five weeks,
    // not six.
    const weeks = buildGridWeeks([]);
    expect(weeks).toHaveLength(6);
    expect(weeks.flat().every((cell) => cell === null)).toBe(true);
  });
});

describe('attaching listed entries to days', () => {
  const month = (days: CalendarDay[]) =>
    new CalendarMonthData({ year: 2082, monthName: 'Baisakh', days });

  test('an entry dated 2082-1-5 lands on 2082-01-05, after the day’s own entries', () => {
    const own = entry('2082-01-05', 'Assembly', 'event');
    // Spreading the day hands its fields back to the constructor, so the copy differs from the
    // original in its events alone.
    const days = monthDays(6, 0).map((day) =>
      day.day === 5 ? new CalendarDay({ ...day, events: [own] }) : day,
    );
    const enriched = enrichMonthDays(month(days), [entry('2082-1-5', 'Exam', 'exam')]);
    expect(enriched[4].events.map((e) => e.title)).toEqual(['Assembly', 'Exam']);
    expect(enriched[4].bsDate).toBe('2082-01-05');
    expect(enriched.filter((day) => day.events.length > 0)).toHaveLength(1);
  });

  test('an entry the day already carries is attached once', () => {
    const newYear = entry('2082-01-01', 'New Year');
    const undated = new CalendarHoliday({ title: 'Sports day', type: 'event' });
    const days = [new CalendarDay({ day: 1, bsDate: '2082-01-01', events: [newYear, undated] })];
    // The day's own "Sports day" has no date and is matched under the date of the day that holds
    // it. The listed one, 2082-1-1, normalises to that same date, so "Open day" is the one entry
    // left to attach.
    const listed = [
      entry('2082-01-01', 'New Year'),
      entry('2082-1-1', 'Sports day', 'event'),
      entry('2082-01-01', 'Open day', 'event'),
    ];
    const titles = enrichMonthDays(month(days), listed)[0].events.map((e) => e.title);
    expect(titles).toEqual(['New Year', 'Sports day', 'Open day']);
  });

  test('two entries of the same title on one day stay two', () => {
    const exam = entry('2082-01-01', 'Unit test', 'exam');
    const days = [new CalendarDay({ day: 1, bsDate: '2082-01-01', events: [exam, exam] })];
    // The day's two entries cancel two of the three listed, and the third is attached: 2 + 1 = 3.
    // Remembering keys without a count would give 2, and no matching at all would give 5.
    const enriched = enrichMonthDays(month(days), [exam, exam, exam]);
    expect(enriched[0].events).toHaveLength(3);
  });

  test('no month or no days: nothing to attach to', () => {
    expect(enrichMonthDays(undefined, [entry('2082-01-01')])).toEqual([]);
    expect(enrichMonthDays(month([]), [entry('2082-01-01')])).toEqual([]);
  });
});

describe('upcoming and past entries', () => {
  test('split at today, upcoming oldest first, past newest first, undatable last in past', () => {
    const listed = [
      entry('2082-03-01'),
      entry('Dashain'),
      entry('2082-01-10'),
      entry('2082-02-15'),
      entry('2082-02-14'),
      entry('2081-12-30'),
      entry('2082-1-10', 'not quite'),
    ];
    // Today's own entry counts as upcoming. "2082-01-10" and "not quite" fall on the same day, so
    // they compare equal and the stable sort keeps them in the order listed.
    const { upcoming, past } = classifyEntries(listed, '2082-02-15');
    expect(upcoming.map((e) => e.title)).toEqual(['2082-02-15', '2082-03-01']);
    expect(past.map((e) => e.title)).toEqual([
      '2082-02-14',
      '2082-01-10',
      'not quite',
      '2081-12-30',
      'Dashain',
    ]);
  });

  test("without today's date every entry is upcoming, in the back-end's order", () => {
    const listed = [entry('2082-03-01'), entry('later'), entry('2082-01-10')];
    expect(classifyEntries(listed, '')).toEqual({ upcoming: listed, past: [] });
  });

  test('thirteen entries make pages of 6, 6 and 1', () => {
    const list = Array.from({ length: 13 }, (_, i) => i);
    // Page 3 would start at index 18, past the end of 13, and is empty rather than an error. Page
    // 1 has more because 6 + 6 = 12 is below 13.
    expect([0, 1, 2, 3].map((page) => entriesPage(list, page).length)).toEqual([6, 6, 1, 0]);
    expect(entriesPage(list, 2)).toEqual([12]);
    expect([0, 1, 2].map((page) => hasMoreEntries(list, page))).toEqual([true, true, false]);
    expect(pageCount(13)).toBe(3);
  });

  // The edges of a full page: 6 entries give floor(5 / 6) + 1 = 1, and the seventh opens page 2.
  test.each([
    [1, 1],
    [6, 1],
    [7, 2],
    [12, 2],
  ])('%p entries make %p pages', (length, pages) => {
    expect(pageCount(length)).toBe(pages);
  });
});

// The known kinds are matched after trimming and lower-casing. An unknown code has its underscores
// turned into spaces and its first letter raised, the rest left as it is.
test.each([
  ['holiday_notification', 'Holiday'],
  ['Holiday Notification', 'Holiday'],
  [' exam ', 'Exam'],
  ['EVENT', 'Event'],
  ['parent_teacher_meeting', 'Parent teacher meeting'],
  ['  ', 'Other'],
])('the kind %p reads as %p', (type, label) => {
  expect(entryTypeLabel(type)).toBe(label);
});

// The same two kinds appear in both orders to show that rank decides, not position. A kind outside
// the three is coloured by its first entry's type.
describe('day colours', () => {
  test.each([
    ['event then holiday', ['event', 'holiday'], HOLIDAY_COLOR],
    ['holiday then event', ['holiday', 'event'], HOLIDAY_COLOR],
    ['holiday notification', ['exam', 'Holiday Notification'], HOLIDAY_COLOR],
    ['exam with a leading blank', [' exam'], EXAM_COLOR],
    ['exam and event', ['event', 'exam'], EXAM_COLOR],
    ['event', ['Event'], EVENT_COLOR],
    ['unknown kind', ['meeting'], OTHER_COLOR],
  ])('%s', (_name, kinds, color) => {
    expect(dayHighlightColor(kinds.map((type) => entry('2082-01-01', 'x', type)))).toBe(color);
  });

  // The back-end's mark is enough without a date for today. Two empty dates must not match each
  // other, or undated cells would light up whenever today is unknown.
  test.each([
    [new CalendarDay({ day: 5, bsDate: '2082-01-05' }), '2082-1-5', true],
    [new CalendarDay({ day: 5, bsDate: '2082-01-05', isToday: true }), '', true],
    [new CalendarDay({ day: 5, bsDate: '' }), '', false],
    [new CalendarDay({ day: 5, bsDate: '2082-01-05' }), '2082-01-06', false],
  ])('%p is today on %p: %p', (day, today, expected) => {
    expect(isTodayCell(day, today)).toBe(expected);
  });
});

describe("today's number", () => {
  // Both roles in both modes, four themes in all, since the card and the primary colour behind the
  // number change with them.
  const themes = (['dark', 'light'] as const).flatMap((mode) =>
    (['teacher', 'parent'] as const).map(
      (role) => [`${role} ${mode}`, roleThemed(AppTheme[mode], RolePalette.forRole(role))] as const,
    ),
  );

  // The dark teacher tint once dimmed the role's text colour to 3.7:1 on today's badge.
  test.each(themes)(
    'reads at 4.5:1 on the badge in the %s theme, on weekdays and Saturdays',
    (_name, theme) => {
      const primary = theme.colors.primary;
      // Rebuilds the backdrop the number sits on: primary over the card at 38/255 for the tile,
      // then primary again at 46/255 for the badge. Measuring against the bare card would overlook
      // both tints.
      const badge = mix(
        mix(theme.portal.card, primary, TILE_TINT_ALPHA / 255),
        primary,
        TODAY_BADGE_ALPHA / 255,
      );
      for (const preferred of [theme.portal.primaryText, theme.colors.error]) {
        const colour = todayNumberColor(preferred, primary, theme.portal.card);
        // With room to spare: the browser's blend of the tints is a shade off this one.
        expect(contrastRatio(colour, badge)).toBeGreaterThanOrEqual(4.6);
        // A colour that already reads so is kept as it is.
        if (contrastRatio(preferred, badge) >= 4.7) expect(colour).toBe(preferred);
      }
    },
  );
});

describe('monthHeading', () => {
  const day = (bsDate: string) => new CalendarDay({ day: 1, bsDate, weekdayIndex: 0 });
  const numbered = new CalendarMonthData({ year: 2083, month: 9, monthName: 'Poush' });
  // With no month number, the heading has to read month 10 out of the first dated day.
  const byDays = new CalendarMonthData({
    year: 2083,
    monthName: 'Magh',
    days: [day('2083-10-01')],
  });
  const unpadded = new CalendarMonthData({
    year: 2083,
    monthName: 'Magh',
    days: [day('2083-10-1')],
  });
  // The date "x" has no second piece, so its month comes out as NaN and the back-end's name is
  // used even in Nepali.
  const nameless = new CalendarMonthData({ year: 2083, monthName: 'Month 1', days: [day('x')] });

  afterEach(() => ParentTranslationController.resetForTests());

  test.each([
    ['en', numbered, 'Poush'],
    ['ne', numbered, 'पुस'],
    ['en', byDays, 'Magh'],
    ['ne', byDays, 'माघ'],
    ['ne', unpadded, 'माघ'],
    ['ne', nameless, 'Month 1'],
    ['ne', undefined, ''],
  ])('%s: the month of its own data (%#) is headed %s', async (language, data, heading) => {
    // The store has to be in place before the controller loads from it, and the load has to finish
    // before the heading is asked for.
    setPreferenceStore(new MemoryKeyValueStore({ parent_translation_language: language }));
    await ParentTranslationController.instance.loadStored();
    expect(monthHeading(data)).toBe(heading);
  });
});
