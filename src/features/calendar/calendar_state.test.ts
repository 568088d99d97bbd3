/*
 * Drives CalendarState through whole loads against a fake date service that records its requests
 * and whose answers a test can replace. Building the state starts the first load; the tests then
 * emit month steps or a refresh, let the pending promises settle, and read the state's fields and
 * the recorded requests. An answer has to be replaced before the request it is meant for, so the
 * first load's answers are set before the state is opened. The service and the list of opened
 * states are renewed for each test, and states still mounted are disposed after it.
 */
import {
  CalendarHoliday,
  type CalendarMonthData,
  DateTodayInfo,
} from '../../core/models/date_models';
import { ApiException } from '../../core/network/api_exception';
import { TEXTS } from '../../core/translations/translation_models';
import type { StateContext } from '../../core/state/state_provider';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { OnNextMonth, OnPrevMonth, OnRefreshCalendar } from './calendar_event';
import { CalendarPage } from './calendar_page';
import { CalendarState, LOAD_FAILED_MESSAGE, MONTH_FAILED_MESSAGE } from './calendar_state';
import { bsMonth, deferred, FakeDateService, type Deferred } from './calendar_test_support';

function fakeContext(): StateContext {
  return {
    mounted: true,
    navigator: new FakeNavigator(),
    route: { name: '/teacher/schedule', arguments: undefined },
    pageChain: [CalendarPage],
    // The dialogs and pickers resolve to undefined straight away, so nothing here can hang waiting
    // for a choice.
    showDialog: () => Promise.resolve(undefined),
    showModalBottomSheet: () => Promise.resolve(undefined),
    showDatePicker: () => Promise.resolve(undefined),
    showSnackBar: () => undefined,
  };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn.
 * One flush therefore carries a load through its chained requests, provided their answers have
 * already settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (bsDate: string, title = bsDate) => new CalendarHoliday({ title, bsDate });

let service: FakeDateService;
let states: CalendarState[];

/**
 * Months in Date count from 0, so the default clock is 13 April 2026, which is 2082-12-30 in BS,
 * the last day the month steps start from.
 */
async function open(clock = new Date(2026, 3, 13, 12, 0)): Promise<CalendarState> {
  const state = new CalendarState(fakeContext(), 'teacher', {
    dateService: service,
    now: () => clock,
  });
  // Recorded before the wait, so the state is disposed afterwards even when the test fails.
  states.push(state);
  await flush();
  return state;
}

beforeEach(() => {
  service = new FakeDateService();
  states = [];
});

afterEach(() => {
  for (const state of states) if (state.mounted) state.dispose();
});

describe('first load', () => {
  test("opens today's month and splits the entries at today", async () => {
    // The list is out of order on purpose: the later upcoming date comes first, and the entry
    // dated today must land among the upcoming ones.
    service.holidays = () =>
      Promise.resolve([entry('2083-01-01'), entry('2082-12-01'), entry('2082-12-30')]);
    const state = await open();
    expect(service.monthRequests).toEqual([[2082, 12]]);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeUndefined();
    expect(state.today?.bsDate).toBe('2082-12-30');
    expect(state.monthData?.monthName).toBe('Month 12');
    expect(state.upcomingEvents.map((e) => e.bsDate)).toEqual(['2082-12-30', '2083-01-01']);
    expect(state.pastEvents.map((e) => e.bsDate)).toEqual(['2082-12-01']);
  });

  test('a failing entry list or root request still shows the month, without entries', async () => {
    // Both requests fail together and with different error types, yet neither may set the error
    // message or hold back the month.
    service.holidays = () => Promise.reject(new TypeError('id must be an integer'));
    service.root = () => Promise.reject(new ApiException('Not found', { statusCode: 404 }));
    const state = await open();
    expect(state.errorMessage).toBeUndefined();
    expect(state.monthData?.monthName).toBe('Month 12');
    expect(state.holidays).toEqual([]);
  });

  // The first two rows are fifteen minutes apart around local midnight and must open different
  // months. The phone's local date decides: in Nepal, 00:05 is still the previous day in UTC, so a
  // conversion by UTC would stay in month 1.
  test.each<[string, Error, Date, string, [number, number]]>([
    // Across a month change and a new year, late in the evening.
    [
      'no connection',
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
      new Date(2025, 4, 14, 23, 50),
      '2082-01-31',
      [2082, 1],
    ],
    [
      'no connection',
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
      new Date(2025, 4, 15, 0, 5),
      '2082-02-01',
      [2082, 2],
    ],
    [
      'an unreadable answer',
      new TypeError('bad json'),
      new Date(2026, 3, 14, 9, 0),
      '2083-01-01',
      [2083, 1],
    ],
  ])(
    "today's date failing with %s: the phone's clock gives today (%s) in BS",
    async (_n, error, clock, bsToday, month) => {
      service.today = () => Promise.reject(error);
      service.holidays = () => Promise.resolve([entry('2082-12-30'), entry('2083-01-01')]);
      const state = await open(clock);
      expect(state.errorMessage).toBeUndefined();
      expect(state.today?.bsDate).toBe(bsToday);
      expect(service.monthRequests).toEqual([month]);
      expect([state.currentYear, state.currentMonth]).toEqual(month);
      expect(state.monthData?.monthName).toBe(`Month ${month[1]}`);
      // Entries are split at the phone's today.
      expect(state.upcomingEvents.length + state.pastEvents.length).toBe(2);
      // Entries dated today are upcoming. With today at 2083-01-01 just 2082-12-30 is past; on the
      // two earlier todays both entries still lie ahead.
      expect(state.pastEvents.length).toBe(bsToday === '2083-01-01' ? 1 : 0);
    },
  );

  test('with neither the server\'s today nor the month, "Retry" asks for the phone\'s month', async () => {
    service.today = () =>
      Promise.reject(new ApiException('Network error: Failed to fetch', { kind: 'network' }));
    service.month = () =>
      Promise.reject(new ApiException('Network error: Failed to fetch', { kind: 'network' }));
    const state = await open(new Date(2026, 3, 13, 8, 0));
    // Nothing of it is on the phone: the screen says so rather than the platform's words.
    expect(state.errorMessage).toBe(TEXTS.not_on_phone_yet.en);
    service.month = (year, month) => Promise.resolve(bsMonth(year, month));
    state.emit(new OnRefreshCalendar());
    await flush();
    // The count stays at 1: the refresh goes by the date already taken from the phone's clock and
    // repeats the month request alone.
    expect(service.todayRequests).toBe(1);
    expect(service.monthRequests).toEqual([
      [2082, 12],
      [2082, 12],
    ]);
    expect(state.today?.bsDate).toBe('2082-12-30');
  });

  // With the year 1900 the converter gives no date, so there is nothing to fall back on and the
  // failed request decides the message. An ApiException brings its own text; another error is
  // replaced by the general one.
  test.each([
    ['an ApiException', new ApiException('Session expired'), 'Session expired'],
    ['any other failure', new TypeError('bad json'), LOAD_FAILED_MESSAGE],
  ])(
    "a clock outside the converter's years and today's date failing with %s: the load ends with its message",
    async (_n, error, text) => {
      service.today = () => Promise.reject(error);
      const state = await open(new Date(1900, 0, 1));
      expect(state.isLoading).toBe(false);
      expect(state.errorMessage).toBe(text);
      expect(state.monthData).toBeUndefined();
      // Without a today there is no month to ask for, so the service gets no month request and the
      // state stays at 2082-01.
      expect(service.monthRequests).toEqual([]);
      expect([state.currentYear, state.currentMonth]).toEqual([2082, 1]);
    },
  );

  test("a failed month after today was known retries today's month", async () => {
    service.month = () => Promise.reject(new ApiException('Server error'));
    const state = await open();
    expect(state.errorMessage).toBe('Server error');
    service.month = (year, month) => Promise.resolve(bsMonth(year, month));
    state.emit(new OnRefreshCalendar());
    await flush();
    // The same month twice: a refresh repeats the request that failed and does not move on.
    expect(service.monthRequests).toEqual([
      [2082, 12],
      [2082, 12],
    ]);
    expect(state.monthData?.monthName).toBe('Month 12');
  });
});

describe('month steps', () => {
  test('from 2082-12 next goes to 2083-01, and previous comes back', async () => {
    const state = await open();
    state.emit(new OnNextMonth());
    await flush();
    expect([state.currentYear, state.currentMonth]).toEqual([2083, 1]);
    expect(state.monthData?.year).toBe(2083);
    state.emit(new OnPrevMonth());
    await flush();
    // Coming back asks the service for 2082-12 a second time; the month shown earlier is not
    // reused. Today's date, in contrast, is asked for once.
    expect(service.monthRequests).toEqual([
      [2082, 12],
      [2083, 1],
      [2082, 12],
    ]);
    expect(state.monthData?.year).toBe(2082);
    expect(service.todayRequests).toBe(1);
  });

  test('the entries are read once a visit, whatever the steps; a refresh reads them again', async () => {
    service.holidays = () => Promise.resolve([entry('2083-01-05', 'Maghe Sankranti')]);
    const state = await open();
    for (const step of [new OnNextMonth(), new OnNextMonth(), new OnPrevMonth()]) {
      state.emit(step);
      await flush();
    }
    // Four month requests are the first load plus three steps, while the entries were asked for
    // once and are still held after the last step.
    expect(service.monthRequests).toHaveLength(4);
    expect(service.holidayRequests).toBe(1);
    expect(state.holidays.map((h) => h.title)).toEqual(['Maghe Sankranti']);
    state.emit(new OnRefreshCalendar());
    await flush();
    expect(service.holidayRequests).toBe(2);
  });

  test('an entry list that failed is asked for again at the next step', async () => {
    service.holidays = () => Promise.reject(new ApiException('Down', { statusCode: 503 }));
    const state = await open();
    // Replaced after the first load has failed, so it answers the request of the next step. A
    // failed list must not count as read, or the entries would be missing for the rest of the
    // visit.
    service.holidays = () => Promise.resolve([entry('2083-01-05')]);
    state.emit(new OnNextMonth());
    await flush();
    expect(service.holidayRequests).toBe(2);
    expect(state.holidays).toHaveLength(1);
  });

  test.each([
    ['an ApiException', new ApiException('Month not available'), 'Month not available'],
    ['any other failure', new TypeError('bad day'), MONTH_FAILED_MESSAGE],
  ])('a step failing with %s keeps the month on screen and the step', async (_n, error, text) => {
    const state = await open();
    // Kept to compare by identity: after the failure the state must hold this very object, not a
    // reloaded or emptied month.
    const shown = state.monthData;
    service.month = () => Promise.reject(error);
    state.emit(new OnNextMonth());
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBe(text);
    expect(state.monthData).toBe(shown);
    // The month asked for has moved to 2083-01 while the grid still shows 2082-12. This gap is why
    // monthHeading reads the month from the data on show.
    expect([state.currentYear, state.currentMonth]).toEqual([2083, 1]);
  });

  test('an overtaken step drops its answer: the grid shows the month asked for last', async () => {
    const state = await open();
    // One open answer per month number, so the test can settle the two requests in the reverse of
    // the order they were made.
    const answers = new Map<number, Deferred<CalendarMonthData>>();
    service.month = (year, month) => {
      const answer = deferred<CalendarMonthData>();
      answers.set(month, answer);
      return answer.promise;
    };
    state.emit(new OnNextMonth()); // 2083-01
    // Sent before the first step has an answer: the second counts on from the month asked for,
    // 2083-01, and not from the one still on screen.
    state.emit(new OnNextMonth()); // 2083-02
    // The request must already have been made while the event was emitted. Otherwise the map has
    // no entry, this line does nothing, and the month expected below never arrives.
    answers.get(2)?.resolve(bsMonth(2083, 2));
    await flush();
    expect(state.monthData?.monthName).toBe('Month 2');
    expect(state.isLoading).toBe(false);

    // The older request answers last. Taking it would put month 1 on screen while the state's
    // current month is 2.
    answers.get(1)?.resolve(bsMonth(2083, 1));
    await flush();
    expect(state.monthData?.monthName).toBe('Month 2');
    expect([state.currentYear, state.currentMonth]).toEqual([2083, 2]);
  });

  test('an overtaken load keeps the loading flag until the latest answers', async () => {
    const state = await open();
    const first = deferred<CalendarMonthData>();
    const second = deferred<CalendarMonthData>();
    // Handed out in the order of the requests: the step gets the first answer and the refresh the
    // second. A further request would get one that never settles.
    const queue = [first, second];
    service.month = () => (queue.shift() ?? deferred<CalendarMonthData>()).promise;
    state.emit(new OnNextMonth());
    state.emit(new OnRefreshCalendar());
    // The overtaken step fails while the refresh is still waiting. Its error must not be shown,
    // and its end must not clear a loading flag that now belongs to the refresh.
    first.reject(new ApiException('late failure'));
    await flush();
    expect(state.isLoading).toBe(true);
    expect(state.errorMessage).toBeUndefined();
    second.resolve(bsMonth(2083, 1));
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeUndefined();
  });
});

describe('pages and the past section', () => {
  test('every load starts again on the first pages with the past section closed', async () => {
    // Dates 2083-01-10 to 2083-01-22 all lie after today, so the 13 entries are upcoming and fill
    // pages of 6, 6 and 1.
    service.holidays = () =>
      Promise.resolve(Array.from({ length: 13 }, (_, i) => entry(`2083-01-${10 + i}`)));
    const state = await open();
    expect(state.getUpcomingEventsPage(2)).toHaveLength(1);
    expect(state.hasMoreUpcomingEvents(1)).toBe(true);
    expect(state.hasMoreUpcomingEvents(2)).toBe(false);
    state.setUpcomingPage(2);
    state.togglePastEvents();
    state.setPastPage(1);
    state.emit(new OnNextMonth());
    await flush();
    expect([state.upcomingPage, state.pastPage, state.showPastEvents]).toEqual([0, 0, false]);
  });

  test('opening the past section starts on its first page', async () => {
    const state = await open();
    state.togglePastEvents();
    state.setPastPage(1);
    state.togglePastEvents();
    // Closing leaves the page at 1; the return to page 0 happens on opening, which the next toggle
    // shows.
    expect(state.pastPage).toBe(1);
    state.togglePastEvents();
    expect([state.showPastEvents, state.pastPage]).toEqual([true, 0]);
  });
});

test('leaving disposes the date service and drops answers still on the wire', async () => {
  const today = deferred<DateTodayInfo>();
  // Held open before the state is built, because building it sends the request.
  service.today = () => today.promise;
  const state = new CalendarState(fakeContext(), 'parent', { dateService: service });
  const listener = jest.fn();
  state.addListener(listener);
  state.dispose();
  expect(service.disposed).toBe(true);
  // The answer arrives after disposal. It must neither be stored nor reach the listener, which is
  // still attached from before.
  today.resolve(new DateTodayInfo({ bsDate: '2082-01-01' }));
  await flush();
  expect(state.today).toBeUndefined();
  expect(listener).not.toHaveBeenCalled();
});
