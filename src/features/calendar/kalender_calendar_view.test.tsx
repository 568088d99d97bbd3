/*
 * Renders the whole calendar page over an in-memory date service and checks what a user sees and
 * can press. A test first sets the service's answers, then opens the page, because loading begins
 * as soon as the page's state is built; answers changed later count for the next request. The
 * three groups cover loading and month steps, the colours and dots of single days, and the paged
 * entry lists. Unless a test says otherwise, today is 2082-01-05, so month 1 of 2082 is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CalendarHoliday, DateTodayInfo } from '../../core/models/date_models';
import { TEXTS } from '../../core/translations/translation_models';
import { ApiException } from '../../core/network/api_exception';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { MemoryKeyValueStore, setPreferenceStore } from '../../core/storage/key_value_store';
import { AppTheme } from '../../core/theme/app_theme';
import { RolePalette, roleThemed } from '../../core/theme/role_theme';
import { withAlpha } from '../../core/widgets/color_alpha';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { CalendarPage } from './calendar_page';
import {
  EXAM_COLOR,
  HOLIDAY_COLOR,
  OTHER_COLOR,
  TODAY_BADGE_ALPHA,
  TILE_TINT_ALPHA,
  todayNumberColor,
} from './calendar_rules';
import { contrastRatio, mix } from '../../core/theme/contrast';
import { bsMonth, deferred, FakeDateService } from './calendar_test_support';
import { CalendarColors, FixedColors } from '../../core/theme/colors';

// The teacher's primary as the dark theme draws it: the tint that reads on its cards.
const PRIMARY = roleThemed(AppTheme.dark, RolePalette.teacher).colors.primary;
const ERROR = AppTheme.dark.colors.error;
const INK = FixedColors.darkInk;

const entry = (bsDate: string, title: string, type = 'holiday', description = '') =>
  new CalendarHoliday({ title, bsDate, type, description });

let service: FakeDateService;

// A new service for each test keeps replaced answers and recorded requests from reaching the next
// one.
beforeEach(() => {
  service = new FakeDateService();
  service.today = () => Promise.resolve(new DateTodayInfo({ bsDate: '2082-01-05' }));
});

async function open(role = 'teacher') {
  await renderWithProviders(<CalendarPage role={role} services={{ dateService: service }} />, {
    role,
  });
}

/** A month whose first day is a Wednesday, so day 4 is a Saturday. */
function withEvents(events: Record<number, CalendarHoliday[]>, today = '2082-01-05') {
  // The events are keyed by day number only, so every month asked for gets the same ones. Call
  // this before open(), or the first load has already used the old answers.
  service.today = () => Promise.resolve(new DateTodayInfo({ bsDate: today }));
  service.month = (year, month) =>
    Promise.resolve(bsMonth(year, month, { firstWeekday: 3, events }));
}

/**
 * The year and month are fixed in the ID, so this finds a tile only while month 1 of 2082 is on
 * screen.
 */
const tile = (day: number) =>
  screen.getByTestId(`calendar-day-2082-01-${String(day).padStart(2, '0')}`);
const badgeOf = (day: number) => within(tile(day)).getByTestId('calendar-day-badge');
const numberOf = (day: number) => within(tile(day)).getByText(String(day));
/**
 * The queryAll form gives an empty list for a day without dots, where getAll would throw.
 */
const dotsOf = (day: number) => within(tile(day)).queryAllByTestId('calendar-day-dot');

describe('the screen around the month', () => {
  test('a progress indicator while loading, then the month with its title per role', async () => {
    // Holding back today's date stops the load at its first step: the month is requested only once
    // today is known, so the loading view stays up.
    const today = deferred<DateTodayInfo>();
    service.today = () => today.promise;
    await open('parent');
    expect(screen.getByText('Parent Calendar')).toBeTruthy();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Settling inside act lets the rest of the load and its redraw finish before the next
    // expectation.
    await act(async () => today.resolve(new DateTodayInfo({ bsDate: '2082-01-05' })));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('calendar-month-name')).toHaveTextContent('Month 1');
    expect(screen.getByTestId('calendar-year')).toHaveTextContent('2082');
    // Thirty days from a Sunday fill four weeks and leave two days over, which makes the fifth
    // row.
    expect(screen.getAllByTestId('calendar-week')).toHaveLength(5);
    expect(screen.getByText('No events found.')).toBeTruthy();
  });

  test('a failed first load shows its message and "Retry" loads the month of the phone\'s today', async () => {
    const offline = () =>
      Promise.reject(new ApiException('Network error: connection refused', { kind: 'network' }));
    // With today failing, the load falls back on the phone's clock and still asks for a month;
    // that second failure is what puts the message on screen.
    service.today = offline;
    service.month = offline;
    // Rendered directly rather than through open(), which has no way to pass a clock. Months in
    // Date count from 0, so the 5 is June.
    await renderWithProviders(
      <CalendarPage
        role="teacher"
        services={{ dateService: service, now: () => new Date(2025, 5, 20) }}
      />,
      { role: 'teacher' },
    );
    expect(screen.getByText('Teacher Calendar')).toBeTruthy();
    // Nothing of it is on the phone: the screen says so, not the platform's words.
    expect(screen.getByText(TEXTS.not_on_phone_yet.en)).toBeTruthy();
    expect(screen.queryByText('Network error: connection refused')).toBeNull();
    // Only the month recovers. Today keeps failing, so the retry still depends on the month taken
    // from the clock.
    service.month = (year, month) => Promise.resolve(bsMonth(year, month));
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('calendar-month-name')).toHaveTextContent('Month 3');
    // One request from the failed load and one from the retry, both for the same month.
    expect(service.monthRequests).toEqual([
      [2082, 3],
      [2082, 3],
    ]);
  });

  test('a failed month step leaves the month on screen with the message under the grid', async () => {
    await open();
    service.month = () => Promise.reject(new ApiException('Month not available'));
    await fireEvent.press(screen.getByLabelText('Next month'));
    // The step has already moved the state to month 2, but the month data is replaced only on
    // success, so the grid and its name stay at month 1.
    expect(screen.getByTestId('calendar-month-name')).toHaveTextContent('Month 1');
    expect(screen.getByTestId('calendar-month-error')).toHaveTextContent('Month not available');
    // Stepping on asks for the month after the failed one.
    service.month = (year, month) => Promise.resolve(bsMonth(year, month));
    // Counts on from the failed month 2, so this asks for month 3 and not for 2 again.
    await fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByTestId('calendar-month-name')).toHaveTextContent('Month 3');
    expect(screen.queryByTestId('calendar-month-error')).toBeNull();
  });

  test.each([
    ['en', 'Month 9', 'Month 11'],
    ['ne', 'पुस', 'फागुन'],
  ])(
    'in %s a failed step keeps the name of the month on show (%s), then names the next one',
    async (language, shown, after) => {
      // The controller is one shared instance. It is reset before the stored language is loaded,
      // and again at the end so that Nepali does not carry over into later tests.
      ParentTranslationController.resetForTests();
      setPreferenceStore(new MemoryKeyValueStore({ parent_translation_language: language }));
      await ParentTranslationController.instance.loadStored();
      // Starts in month 9: the step to 10 fails and the next one reaches 11. The service names its
      // months "Month 9" in either language, so the Nepali names expected here cannot come from
      // its answer.
      service.today = () => Promise.resolve(new DateTodayInfo({ bsDate: '2082-09-05' }));
      await open();
      expect(screen.getByTestId('calendar-month-name')).toHaveTextContent(shown);
      service.month = () => Promise.reject(new ApiException('Month not available'));
      // The button's label is translated as well, so it has to be looked up in the language of the
      // run.
      await fireEvent.press(screen.getByLabelText(language === 'ne' ? 'अर्को महिना' : 'Next month'));
      expect(screen.getByTestId('calendar-month-error')).toBeTruthy();
      expect(screen.getByTestId('calendar-month-name')).toHaveTextContent(shown);
      service.month = (year, month) => Promise.resolve(bsMonth(year, month));
      await fireEvent.press(screen.getByLabelText(language === 'ne' ? 'अर्को महिना' : 'Next month'));
      expect(screen.getByTestId('calendar-month-name')).toHaveTextContent(after);
      ParentTranslationController.resetForTests();
    },
  );

  test('the week header marks Saturday in the error colour', async () => {
    await open();
    expect(screen.getByText('SAT')).toHaveStyle({ color: ERROR });
    // The other days in the role colour's tint for text on the dark card.
    expect(screen.getByText('SUN')).toHaveStyle({
      color: roleThemed(AppTheme.dark, RolePalette.teacher).portal.primaryText,
    });
  });
});

describe('day tiles', () => {
  test('today with an exam: the today tile with an orange badge and a dark number', async () => {
    withEvents({ 5: [entry('2082-01-05', 'Unit test', 'exam')] });
    await open();
    expect(tile(5)).toHaveStyle({ backgroundColor: withAlpha(PRIMARY, 38), borderColor: PRIMARY });
    // Being today and having an exam show at once: the tile keeps the colours of today while the
    // badge takes the exam's.
    expect(badgeOf(5)).toHaveStyle({ backgroundColor: EXAM_COLOR });
    expect(numberOf(5)).toHaveStyle({ color: INK, fontWeight: '700' });
    expect(tile(5).props.accessibilityLabel).toBe('2082-01-05, today, Unit test');
  });

  test('today without entries: the number reads at 4.5:1 on the tinted badge', async () => {
    withEvents({});
    await open();
    const card = AppTheme.dark.portal.card;
    // Works out the colour really behind the number: the card tinted once gives the tile, and the
    // tile tinted again gives the badge. The alphas run from 0 to 255, and mix takes a share,
    // hence the divisions.
    const badge = mix(mix(card, PRIMARY, TILE_TINT_ALPHA / 255), PRIMARY, TODAY_BADGE_ALPHA / 255);
    const { color } = StyleSheet.flatten(numberOf(5).props.style) as { color: string };
    // Asks for slightly more than the 4.5:1 that WCAG sets for normal text, so a pass leaves a
    // little room.
    expect(contrastRatio(color, badge)).toBeGreaterThanOrEqual(4.6);
  });

  test('Saturdays: the number in the error colour, on the card colour; today keeps it', async () => {
    // The month starts on weekday 3, so days 4 and 11 are both Saturdays: one plain, the other
    // also today. Day 12 is an ordinary Sunday to compare with.
    withEvents({}, '2082-01-11');
    await open();
    expect(tile(4)).toHaveStyle({ backgroundColor: AppTheme.dark.portal.card });
    expect(numberOf(4)).toHaveStyle({ color: ERROR, fontWeight: '400' });
    expect(tile(11)).toHaveStyle({ borderColor: PRIMARY });
    // Its red, lifted a shade where the tint of today dims it.
    expect(numberOf(11)).toHaveStyle({
      color: todayNumberColor(ERROR, PRIMARY, AppTheme.dark.portal.card),
      fontWeight: '700',
    });
    expect(numberOf(12)).toHaveStyle({ color: AppTheme.dark.colors.onSurface });
  });

  // Each row gives the entry types in order, the colour of border and badge, and the dots. In the
  // first row the holiday comes fourth and gets no dot, yet still colours the tile, so the
  // highlight looks at all entries and not just the dotted ones. In the last row the leading space
  // still counts as an exam for the tile but not for the dot.
  test.each([
    [
      'four entries give three dots',
      ['event', 'event', 'exam', 'holiday'],
      HOLIDAY_COLOR,
      [CalendarColors.event, CalendarColors.event, EXAM_COLOR],
    ],
    [
      'an event and a holiday are red',
      ['event', 'holiday'],
      HOLIDAY_COLOR,
      [CalendarColors.event, HOLIDAY_COLOR],
    ],
    ['" exam" is an orange day with a grey dot', [' exam'], EXAM_COLOR, [OTHER_COLOR]],
  ])('%s', async (_name, kinds, highlight, dots) => {
    withEvents({ 8: kinds.map((type, i) => entry('2082-01-08', `Entry ${i}`, type)) });
    await open();
    expect(tile(8)).toHaveStyle({ borderColor: highlight });
    expect(badgeOf(8)).toHaveStyle({ backgroundColor: highlight });
    // A dot's style is an array with its colour in the second place. The comparison also fixes the
    // order of the dots, which follows the order of the entries.
    expect(dotsOf(8).map((dot) => dot.props.style[1].backgroundColor)).toEqual(dots);
  });

  test('an entry both in the day and in the list gives one dot', async () => {
    const dashain = entry('2082-01-08', 'Dashain');
    withEvents({ 8: [dashain] });
    // The same day written without leading zeros: the two must be matched by date and title, not
    // by the raw date text.
    service.holidays = () => Promise.resolve([entry('2082-1-8', 'Dashain')]);
    await open();
    expect(dotsOf(8)).toHaveLength(1);
  });

  test('tapping a day opens the details of each of its entries; a day without entries does nothing', async () => {
    withEvents({
      8: [
        entry('2082-01-08', 'Sports day', 'event', 'On the big field'),
        entry('2082-01-08', 'Founders day', 'holiday_notification', 'School closed'),
      ],
    });
    await open();
    await fireEvent.press(tile(8));
    expect(screen.getByText('2 entries on 2082-01-08')).toBeTruthy();
    const shown = screen.getAllByTestId('calendar-details-entry');
    expect(shown).toHaveLength(2);
    expect(within(shown[0]).getByText('Sports day')).toBeTruthy();
    expect(within(shown[0]).getByText('Type: Event')).toBeTruthy();
    expect(within(shown[0]).getByText('On the big field')).toBeTruthy();
    expect(within(shown[1]).getByText('Founders day')).toBeTruthy();
    expect(within(shown[1]).getByText('Type: Holiday')).toBeTruthy();
    // The raw type must not reach the user; it is shown as "Holiday", like the plain type.
    expect(screen.queryByText(/holiday_notification/)).toBeNull();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('2 entries on 2082-01-08')).toBeNull();
    // An empty day has no press handler at all, rather than one that opens an empty dialog.
    expect(tile(9).props.onPress).toBeUndefined();
  });
});

describe('entries card', () => {
  // Dates are placed around today, 2082-01-05: month 2 lies ahead and 2081-12 behind. Days start
  // at 10, so they need no padding. Numbers rise with the date, which makes the highest "Past" the
  // most recent.
  function upcoming(count: number, past = 0) {
    const list = [
      ...Array.from({ length: count }, (_, i) => entry(`2082-02-${10 + i}`, `Upcoming ${i + 1}`)),
      ...Array.from({ length: past }, (_, i) =>
        entry(`2081-12-${10 + i}`, `Past ${i + 1}`, 'exam'),
      ),
    ];
    service.holidays = () => Promise.resolve(list);
  }
  // Limits a search to one section, since both use the same test IDs for their entries and page
  // indicators.
  const section = (id: string) => within(screen.getByTestId(id));

  test('seven upcoming entries: page 1 / 2 with "Next", then page 2 / 2 with "Previous"', async () => {
    upcoming(7);
    await open();
    const card = section('calendar-upcoming');
    expect(card.getByTestId('calendar-page-indicator')).toHaveTextContent('1 / 2');
    // Six entries fit on a page, so seven leave one for the second.
    expect(card.getAllByTestId('calendar-entry')).toHaveLength(6);
    expect(screen.getByLabelText('Previous')).toBeDisabled();
    expect(screen.getByLabelText('Next')).toBeEnabled();

    await fireEvent.press(screen.getByLabelText('Next'));
    expect(card.getByTestId('calendar-page-indicator')).toHaveTextContent('2 / 2');
    expect(card.getAllByTestId('calendar-entry')).toHaveLength(1);
    expect(card.getByText('Upcoming 7')).toBeTruthy();
    // The seventh entry has index 6, so its day is 10 + 6 = 16.
    expect(card.getByText('2082-02-16 • Holiday')).toBeTruthy();
    expect(screen.getByLabelText('Previous')).toBeEnabled();
    expect(screen.getByLabelText('Next')).toBeDisabled();
  });

  test('five upcoming entries: no paging row', async () => {
    upcoming(5);
    await open();
    // The indicator stays when everything fits on one page; only the buttons go.
    expect(section('calendar-upcoming').getByTestId('calendar-page-indicator')).toHaveTextContent(
      '1 / 1',
    );
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(screen.queryByLabelText('Previous')).toBeNull();
  });

  test('the past section opens again on its first page', async () => {
    upcoming(1, 8);
    await open();
    // Looks the toggle up afresh for each press and returns the promise, so callers must await it
    // before checking the result.
    const toggle = () => fireEvent.press(screen.getByTestId('calendar-past-toggle'));
    expect(screen.getByText('Past Events (8)')).toBeTruthy();
    expect(screen.queryByText('Past 1')).toBeNull();

    await toggle();
    const past = section('calendar-past');
    expect(past.getAllByTestId('calendar-entry')).toHaveLength(6);
    expect(past.getByText('Past 8')).toBeTruthy(); // newest first
    await fireEvent.press(past.getByLabelText('Next'));
    expect(past.getByTestId('calendar-page-indicator')).toHaveTextContent('2 / 2');
    // Newest first, page 1 holds Past 8 down to Past 3, and page 2 holds Past 2 and Past 1.
    expect(past.getByText('Past 1')).toBeTruthy();

    // Closed while on page 2. Opening sets the page back to the first, which the indicator shows
    // after the next toggle.
    await toggle();
    expect(past.queryAllByTestId('calendar-entry')).toHaveLength(0);
    await toggle();
    expect(past.getByTestId('calendar-page-indicator')).toHaveTextContent('1 / 2');
    expect(past.getByText('Past 8')).toBeTruthy();
  });

  test('an entry tile opens its details', async () => {
    // The entry lies in month 3 while month 1 is on screen, so its title appears just once, in the
    // list, and the press below finds a single match.
    service.holidays = () =>
      Promise.resolve([entry('2082-03-01', 'Terminal exam', 'exam', 'Grades 1 to 10')]);
    await open();
    await fireEvent.press(screen.getByText('Terminal exam'));
    expect(screen.getByText('Date: 2082-03-01')).toBeTruthy();
    expect(screen.getByText('Type: Exam')).toBeTruthy();
    expect(screen.getByText('Grades 1 to 10')).toBeTruthy();
  });
});
