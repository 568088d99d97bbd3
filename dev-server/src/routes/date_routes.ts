/*
 * Serves Bikram Sambat calendar data to signed-in users: today's date in both calendars, a month
 * grid, and the full list of stored entries. Each handler checks the user before doing anything
 * else. The current day comes from ctx.now() through localDay, so the today replies and the month
 * grid work out the date in the same way.
 */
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
import { localDay, WEEKDAY_NAMES, weekdayOf } from '../dates';
import { requireUser } from '../guards';
import { QueryReader } from '../validation';

// Month grids reach into the neighbouring months, so the first and last year the converter knows stay out.
const MONTH_YEARS = { min: FIRST_BS_YEAR + 1, max: LAST_BS_YEAR - 1 };

function todayInfo(ctx: AppContext): Record<string, unknown> {
  const ad = localDay(ctx.now());
  const bs = adToBs(ad);
  const names = bsMonthName(bs.month);
  const weekday = weekdayOf(ad);
  // The converter counts months from zero while bs.month counts from one, so month 1 is passed as
  // 0 and month 12 as 11.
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
  // Prepared once at registration and reused, because the month handler hands it to buildMonth as
  // a lookup by Bikram Sambat date.
  const entriesOn = ctx.db.prepare('SELECT * FROM calendar_entries WHERE bs_date = ? ORDER BY id');

  app.get('/api/date/', async (request) => {
    requireUser(ctx, request);
    return {
      calendar: 'Bikram Sambat',
      supported_years: { from: MONTH_YEARS.min, to: MONTH_YEARS.max },
      today: todayInfo(ctx),
    };
  });

  app.get('/api/date/today', async (request) => {
    requireUser(ctx, request);
    return todayInfo(ctx);
  });

  app.get('/api/date/calendar/month', async (request) => {
    requireUser(ctx, request);
    const query = new QueryReader(request.query);
    const year = query.requiredInteger('year', MONTH_YEARS);
    const month = query.requiredInteger('month', { min: 1, max: 12 });
    query.done();
    // The casts rely on done() not returning when a parameter was missing or out of range, so it
    // has to run before this point.
    return buildMonth(
      year as number,
      month as number,
      localDay(ctx.now()),
      (bsDate) => entriesOn.all(bsDate) as CalendarEntry[],
    );
  });

  // The school year's holidays, exams and events, in date order.
  app.get('/api/date/holidays', async (request) => {
    requireUser(ctx, request);
    return ctx.db
      .prepare('SELECT * FROM calendar_entries ORDER BY bs_date, id')
      .all() as CalendarEntry[];
  });
}
