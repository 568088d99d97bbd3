import type {
  CalendarHoliday,
  CalendarMonthData,
  DateTodayInfo,
} from '../../core/models/date_models';
import { DateService } from '../../core/services/school/date_service';
import type { CopyStatus } from '../../core/data/copy_status';
import { StateProvider, type StateContext } from '../../core/state/state_provider';
import {
  CalendarEvent,
  OnLoadCalendar,
  OnNextMonth,
  OnPrevMonth,
  OnRefreshCalendar,
} from './calendar_event';
import { CalendarPage } from './calendar_page';
import {
  buildGridWeeks,
  classifyEntries,
  enrichMonthDays,
  entriesPage,
  hasMoreEntries,
  nextMonth,
  phoneToday,
  previousMonth,
  yearMonthOfToday,
  type GridCell,
  type YearMonth,
} from './calendar_rules';
import { TEXTS } from '../../core/translations/translation_models';
import { t } from '../../core/translations/texts';

/** What the calendar needs of the date service. */
export type CalendarDateService = Pick<
  DateService,
  'getRoot' | 'getToday' | 'getCalendarMonth' | 'getHolidays' | 'dispose'
>;

export interface CalendarStateOptions {
  dateService?: CalendarDateService;
  /** The phone's clock (tests set their own). */
  now?: () => Date;
}

export const LOAD_FAILED_MESSAGE = TEXTS.error_load_calendar.en;
export const MONTH_FAILED_MESSAGE = TEXTS.error_load_month.en;

// The first load, refreshes and month steps share one channel: whichever
// started last is the one whose answer is shown, so the grid always belongs
// to the month asked for last.
const CHANNEL = 'calendar';

/** One BS month with today, the school's entries split by date, and their pages. */
export class CalendarState extends StateProvider<CalendarPage, CalendarEvent> {
  readonly role: string;
  readonly dateService: CalendarDateService;
  private readonly _now: () => Date;
  /** The school's entries, read once a visit. */
  private _holidays: Promise<CalendarHoliday[]> | undefined;

  isLoading = false;
  errorMessage: string | undefined = undefined;
  today: DateTodayInfo | undefined = undefined;
  monthData: CalendarMonthData | undefined = undefined;
  holidays: CalendarHoliday[] = [];
  upcomingEvents: CalendarHoliday[] = [];
  pastEvents: CalendarHoliday[] = [];
  upcomingPage = 0;
  pastPage = 0;
  showPastEvents = false;
  currentYear = 2082;
  currentMonth = 1;

  constructor(context: StateContext, role: string, options: CalendarStateOptions = {}) {
    const dateService = options.dateService ?? new DateService();
    super(context, CalendarPage, CalendarEvent);
    this.role = role;
    this.dateService = dateService;
    this._now = options.now ?? (() => new Date());
    // Until the server says otherwise, the month to ask for is the phone's.
    this._setYearMonth(yearMonthOfToday(phoneToday(this._now())?.bsDate ?? '', this._yearMonth));

    this.registerHandler(OnLoadCalendar, () => this._handleLoad());
    this.registerHandler(OnRefreshCalendar, () => this._reloadMonth(true));
    this.registerHandler(OnPrevMonth, () => this._stepMonth(previousMonth));
    this.registerHandler(OnNextMonth, () => this._stepMonth(nextMonth));
    this.emit(new OnLoadCalendar());
  }

  override dispose(): void {
    this.dateService.dispose();
    super.dispose();
  }

  /** Whether the month on screen is fresh, or the phone's copy (and why). */
  get copyStatusOfMonth(): CopyStatus {
    return this.copyStatusOf(CHANNEL);
  }

  /** The month on screen as weeks of seven cells, with the listed entries on their days. */
  buildGridDays(): GridCell[][] {
    return buildGridWeeks(enrichMonthDays(this.monthData, this.holidays));
  }

  getUpcomingEventsPage(page: number): CalendarHoliday[] {
    return entriesPage(this.upcomingEvents, page);
  }

  hasMoreUpcomingEvents(page: number): boolean {
    return hasMoreEntries(this.upcomingEvents, page);
  }

  getPastEventsPage(page: number): CalendarHoliday[] {
    return entriesPage(this.pastEvents, page);
  }

  hasMorePastEvents(page: number): boolean {
    return hasMoreEntries(this.pastEvents, page);
  }

  // The view moves the page counters and the past section itself; these only redraw it.
  setUpcomingPage(page: number): void {
    this.upcomingPage = page;
    this.notifyListeners();
  }

  setPastPage(page: number): void {
    this.pastPage = page;
    this.notifyListeners();
  }

  togglePastEvents(): void {
    this.showPastEvents = !this.showPastEvents;
    if (this.showPastEvents) this.pastPage = 0;
    this.notifyListeners();
  }

  private get _yearMonth(): YearMonth {
    return { year: this.currentYear, month: this.currentMonth };
  }

  private _setYearMonth({ year, month }: YearMonth): void {
    this.currentYear = year;
    this.currentMonth = month;
  }

  private async _handleLoad(): Promise<void> {
    this.errorMessage = undefined;
    // Today counts once fetched, even when the month request then fails: "Retry" asks for its month.
    let fetchedToday: DateTodayInfo | undefined;
    await this.runLoad({
      channel: CHANNEL,
      fallback: t('error_load_calendar'),
      setLoading: (isLoading) => (this.isLoading = isLoading),
      load: async () => {
        const today = await this.dateService.getToday().catch((error: unknown) => {
          // No answer (or none that reads): the phone's clock knows the day as well.
          const fromClock = phoneToday(this._now());
          if (fromClock === undefined) throw error;
          return fromClock;
        });
        fetchedToday = today;
        const { year, month } = yearMonthOfToday(today.bsDate, this._yearMonth);
        const [, monthData, holidays] = await Promise.all([
          this.dateService.getRoot().catch(() => ''),
          this.dateService.getCalendarMonth(year, month),
          this._holidaysOrNone(),
        ]);
        return { monthData, holidays };
      },
      apply: (outcome) => {
        if (fetchedToday) {
          this.today = fetchedToday;
          this._setYearMonth(yearMonthOfToday(fetchedToday.bsDate, this._yearMonth));
        }
        if (outcome.kind === 'failed') {
          this.errorMessage = outcome.message;
        } else {
          this.errorMessage = undefined;
          this.monthData = outcome.value.monthData;
          this.holidays = outcome.value.holidays;
          this._sortAndFilterEvents();
        }
      },
    });
  }

  private async _stepMonth(step: (from: YearMonth) => YearMonth): Promise<void> {
    // The step holds even when its reload fails.
    this._setYearMonth(step(this._yearMonth));
    await this._reloadMonth();
  }

  private async _reloadMonth(invalidate = false): Promise<void> {
    this.errorMessage = undefined;
    const { year, month } = this._yearMonth;
    // The entries are the same for every month: read once a visit, and again on a refresh.
    if (invalidate) this._holidays = undefined;
    await this.runLoad({
      channel: CHANNEL,
      invalidate,
      fallback: t('error_load_month'),
      setLoading: (isLoading) => (this.isLoading = isLoading),
      load: () =>
        Promise.all([this.dateService.getCalendarMonth(year, month), this._holidaysOrNone()]),
      apply: (outcome) => {
        if (outcome.kind === 'failed') {
          this.errorMessage = outcome.message;
        } else {
          this.errorMessage = undefined;
          [this.monthData, this.holidays] = outcome.value;
          this._sortAndFilterEvents();
        }
      },
    });
  }

  // A missing entry list only leaves the calendar without entries; it is not a failure, and is
  // asked for again at the next month or refresh.
  private _holidaysOrNone(): Promise<CalendarHoliday[]> {
    this._holidays ??= this.dateService.getHolidays().catch(() => {
      this._holidays = undefined;
      return [];
    });
    return this._holidays;
  }

  private _sortAndFilterEvents(): void {
    this.upcomingPage = 0;
    this.pastPage = 0;
    this.showPastEvents = false;
    const { upcoming, past } = classifyEntries(this.holidays, this.today?.bsDate ?? '');
    this.upcomingEvents = upcoming;
    this.pastEvents = past;
  }
}
