import type { DateTime } from '../../../core/models/date_time';

/** What the attendance history screen asks of its state. */
export abstract class AttendanceHistoryEvent {}

export class OnLoadAttendanceHistory extends AttendanceHistoryEvent {}

export class OnSelectClassForHistory extends AttendanceHistoryEvent {
  constructor(
    readonly classId: number,
    readonly sectionId: number,
  ) {
    super();
  }
}

export class OnRefreshAttendanceHistory extends AttendanceHistoryEvent {}

/** A day of a class section, as a card's buttons name it. */
export interface AttendanceDay {
  readonly classId: number;
  readonly sectionId: number;
  readonly date: DateTime;
}

/** Opens the day in the student list, in attendance mode. */
export class OnViewAttendanceForDate extends AttendanceHistoryEvent {
  constructor(readonly day: AttendanceDay) {
    super();
  }

  get date(): DateTime {
    return this.day.date;
  }
}

/** Shows the day's marks, to be read only (where the teacher may not mark). */
export class OnReadAttendanceForDate extends AttendanceHistoryEvent {
  constructor(readonly day: AttendanceDay) {
    super();
  }
}

/** Exports the day's records as a CSV file. */
export class OnExportAttendance extends AttendanceHistoryEvent {
  constructor(readonly day: AttendanceDay) {
    super();
  }
}

export class OnClearAttendanceForDate extends AttendanceHistoryEvent {
  constructor(
    readonly classId: number,
    readonly sectionId: number,
    readonly date: DateTime,
  ) {
    super();
  }
}
