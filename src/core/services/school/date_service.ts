import { CalendarHoliday, CalendarMonthData, DateTodayInfo } from '../../models/date_models';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_values';
import { ApiEndpoints } from '../../network/api_endpoints';
import { ApiProvider } from '../../network/api_provider';

/** The back-end's BS date and calendar endpoints (both roles). */
export class DateService {
  private readonly _apiProvider: ApiProvider;

  constructor(options: { apiProvider?: ApiProvider } = {}) {
    this._apiProvider = options.apiProvider ?? new ApiProvider();
  }

  async getRoot(): Promise<string> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.dateRoot);
    return response === undefined ? '' : textForm(response);
  }

  async getToday(): Promise<DateTodayInfo> {
    // Yesterday's answer would name the wrong day: today is always asked for.
    return DateTodayInfo.fromDynamic(
      await this._apiProvider.authenticatedGet(ApiEndpoints.dateToday, { useCopy: false }),
    );
  }

  /** A response that is not an object gives an empty month rather than a failure. */
  async getCalendarMonth(year: number, month: number): Promise<CalendarMonthData> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.dateCalendarMonth(year, month),
    );
    if (isJsonMap(response)) return CalendarMonthData.fromJson(response);
    return new CalendarMonthData({ year, monthName: `Month ${decimal(month)}`, days: [] });
  }

  /**
   * Entries may come flat or grouped: an object without "title" and "bs_date"
   * is a group whose entry-like values are taken in order.
   */
  async getHolidays(): Promise<CalendarHoliday[]> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.dateHolidays);
    if (!Array.isArray(response)) return [];
    const entries: CalendarHoliday[] = [];
    for (const element of response) {
      if (!isJsonMap(element)) continue;
      if (isEntry(element)) {
        entries.push(CalendarHoliday.fromJson(element));
        continue;
      }
      for (const value of Object.values(element)) {
        if (isJsonMap(value) && isEntry(value)) entries.push(CalendarHoliday.fromJson(value));
      }
    }
    return entries;
  }

  dispose(): void {
    this._apiProvider.dispose();
  }
}

function isEntry(map: JsonMap): boolean {
  return Object.hasOwn(map, 'title') || Object.hasOwn(map, 'bs_date');
}

function decimal(value: number): string {
  return Math.trunc(value).toFixed(0);
}
