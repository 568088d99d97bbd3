/*
 * Answers read-only questions about the Bikram Sambat calendar: the current day, one month as a
 * grid of days, and the stored calendar entries. The handlers call requireUser before they read
 * anything else, and the schemas declared first are shared between the routes. The current day is
 * worked out from ctx.now() on each request, so it follows the context's clock and not the moment
 * the routes were registered. A month grid is put together by buildMonth, which gets its events
 * through a lookup by BS date passed in as a callback.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import NepaliDate from 'nepali-date-converter';

import {
  adToBs,
  bsMonthName,
  buildMonth,
  CalendarEntry,
  FIRST_BS_YEAR,
  formatBs,
  LAST_BS_YEAR,
} from '../calendar';
import type { AppContext } from '../context';
import { QueryInteger, routeSchema } from '../contract';
import { localDay, WEEKDAY_NAMES, weekdayOf } from '../dates';
import { requireUser } from '../guards';
import { statementsOf } from '../statements';
import { QueryReader } from '../validation';

// Month grids reach into the neighbouring months, so the first and last year the converter knows stay out.
const MONTH_YEARS = { min: FIRST_BS_YEAR + 1, max: LAST_BS_YEAR - 1 };

/**
 * The answer of the today route, and also the today part of the index route, so a change here
 * reaches both.
 */
const Today = Type.Object({
  ad_date: Type.String(),
  bs_date: Type.String(),
  bs: Type.Object({
    year: Type.Integer(),
    month: Type.Integer(),
    day: Type.Integer(),
    month_name: Type.String(),
    month_name_np: Type.String(),
  }),
  weekday: Type.String(),
  weekday_index: Type.Integer(),
  formatted: Type.String(),
  formatted_np: Type.String(),
});

/**
 * Used for the events inside a month's days and for the flat holidays list alike.
 */
const Entry = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  bs_date: Type.String(),
  ad_date: Type.String(),
  type: Type.String(),
});

/**
 * The days array can be longer than days_in_month because of the neighbouring days;
 * is_current_month tells the two kinds apart.
 */
const Month = Type.Object({
  year: Type.Integer(),
  month: Type.Integer(),
  month_name: Type.String(),
  month_name_np: Type.String(),
  days_in_month: Type.Integer(),
  start_ad_date: Type.String(),
  end_ad_date: Type.String(),
  days: Type.Array(
    Type.Object({
      day: Type.Integer(),
      bs_date: Type.String(),
      ad_date: Type.String(),
      weekday_index: Type.Integer(),
      weekday: Type.String(),
      is_today: Type.Boolean(),
      is_saturday: Type.Boolean(),
      is_holiday: Type.Boolean(),
      is_current_month: Type.Boolean(),
      events: Type.Array(Entry),
    }),
  ),
});

/**
 * Without a querystring the key is left out altogether, not passed as undefined.
 */
const dateRead = (answer: object, querystring?: object) =>
  routeSchema('date', querystring ? { querystring } : {}, answer);

/**
 * Reduces the clock's instant to a local AD day first and derives the BS date and the weekday from
 * that same day, so the fields cannot disagree around midnight.
 */
function todayInfo(ctx: AppContext): Record<string, unknown> {
  const ad = localDay(ctx.now());
  const bs = adToBs(ad);
  const names = bsMonthName(bs.month);
  const weekday = weekdayOf(ad);
  // NepaliDate counts months from 0 while bs.month counts from 1, so month 1 is passed as 0 and
  // month 12 as 11.
  const nepali = new NepaliDate(bs.year, bs.month - 1, bs.day);
  return {
    ad_date: ad,
    bs_date: formatBs(bs),
    bs: {
      year: bs.year,
      month: bs.month,
      day: bs.day,
      month_name: names.en,
      month_name_np: names.np,
    },
    weekday: WEEKDAY_NAMES[weekday],
    weekday_index: weekday,
    formatted: nepali.format('MMMM D, YYYY'),
    formatted_np: nepali.format('MMMM D, YYYY', 'np'),
  };
}

export function registerDateRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Picked once at registration and reused by the month handler's callback.
  const entriesOn = statementsOf(ctx.db).calendarEntriesOn;

  app.get(
    '/api/date/',
    dateRead(
      Type.Object({
        calendar: Type.String(),
        supported_years: Type.Object({ from: Type.Integer(), to: Type.Integer() }),
        today: Today,
      }),
    ),
    async (request) => {
      requireUser(ctx, request);
      // The advertised range is the one the month route reads its year against, so the two must
      // keep using MONTH_YEARS.
      return {
        calendar: 'Bikram Sambat',
        supported_years: { from: MONTH_YEARS.min, to: MONTH_YEARS.max },
        today: todayInfo(ctx),
      };
    },
  );

  app.get('/api/date/today', dateRead(Today), async (request) => {
    requireUser(ctx, request);
    return todayInfo(ctx);
  });

  app.get(
    '/api/date/calendar/month',
    dateRead(Month, Type.Object({ year: QueryInteger(), month: QueryInteger() })),
    async (request) => {
      requireUser(ctx, request);
      const query = new QueryReader(request.query);
      const year = query.integer('year', MONTH_YEARS);
      const month = query.integer('month', { min: 1, max: 12 });
      // Must come before buildMonth: the casts to number below rely on done() not returning when
      // year or month could not be read.
      query.done();
      return buildMonth(
        year as number,
        month as number,
        localDay(ctx.now()),
        (bsDate) => entriesOn.all(bsDate) as CalendarEntry[],
      );
    },
  );

  // The school year's holidays, exams and events, in date order.
  app.get('/api/date/holidays', dateRead(Type.Array(Entry)), async (request) => {
    requireUser(ctx, request);
    return statementsOf(ctx.db).calendarEntries.all() as CalendarEntry[];
  });
}
