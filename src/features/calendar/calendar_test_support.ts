import {
  CalendarDay,
  CalendarHoliday,
  CalendarMonthData,
  DateTodayInfo,
} from '../../core/models/date_models';
import type { CalendarDateService } from './calendar_state';

/** A promise settled from the outside, to hold an answer back. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before the return
  // below.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A month of `length` days starting on `firstWeekday`, named after its number. */
export function bsMonth(
  year: number,
  month: number,
  options: {
    length?: number;
    firstWeekday?: number;
    events?: Record<number, CalendarHoliday[]>;
  } = {},
): CalendarMonthData {
  const length = options.length ?? 30;
  const first = options.firstWeekday ?? 0;
  const mm = String(month).padStart(2, '0');
  const days = Array.from({ length }, (_, i) => {
    // Weekdays count from 0, with 6 as Saturday: from a first weekday of 3, day 4 gives (3 + 3) %
    // 7 = 6.
    const weekdayIndex = (first + i) % 7;
    return new CalendarDay({
      day: i + 1,
      bsDate: `${year}-${mm}-${String(i + 1).padStart(2, '0')}`,
      weekdayIndex,
      isSaturday: weekdayIndex === 6,
      events: options.events?.[i + 1] ?? [],
    });
  });
  return new CalendarMonthData({ year, monthName: `Month ${month}`, days });
}

type MonthAnswer = (year: number, month: number) => Promise<CalendarMonthData>;

/** A date service answering from functions the test can change between calls. */
export class FakeDateService implements CalendarDateService {
  today: () => Promise<DateTodayInfo> = () =>
    Promise.resolve(new DateTodayInfo({ bsDate: '2082-12-30' }));
  month: MonthAnswer = (year, month) => Promise.resolve(bsMonth(year, month));
  holidays: () => Promise<CalendarHoliday[]> = () => Promise.resolve([]);
  root: () => Promise<string> = () => Promise.resolve('{}');

  readonly monthRequests: [number, number][] = [];
  todayRequests = 0;
  holidayRequests = 0;
  disposed = false;

  getRoot(): Promise<string> {
    return this.root();
  }

  getToday(): Promise<DateTodayInfo> {
    this.todayRequests += 1;
    return this.today();
  }

  getCalendarMonth(year: number, month: number): Promise<CalendarMonthData> {
    // Noted before the answer is made, so a request that then fails is listed too.
    this.monthRequests.push([year, month]);
    return this.month(year, month);
  }

  getHolidays(): Promise<CalendarHoliday[]> {
    this.holidayRequests += 1;
    return this.holidays();
  }

  dispose(): void {
    this.disposed = true;
  }
}
