/** What the calendar screen asks of its state. */
export abstract class CalendarEvent {}

/** The first load: today's date, its month and the entry list. */
export class OnLoadCalendar extends CalendarEvent {}

/** The month on screen and the entry list again (pull-to-refresh, "Retry"). */
export class OnRefreshCalendar extends CalendarEvent {}

export class OnPrevMonth extends CalendarEvent {}

export class OnNextMonth extends CalendarEvent {}
