import type { DateTime } from '../../../core/models/date_time';

/** What the student list's controls ask of its state. */
export abstract class StudentListEvent {}

/** (Re)loads the students of the scope and, in attendance mode, the day's saved marks. */
export class OnLoadStudents extends StudentListEvent {
  /** True when the teacher asked for fresh data ("Retry", pull-to-refresh). */
  constructor(readonly refresh = false) {
    super();
  }
}

export class OnSetAttendance extends StudentListEvent {
  constructor(
    /** The row's back-end id. */
    readonly studentId: number,
    readonly isPresent: boolean,
  ) {
    super();
  }
}

export class OnSubmitAttendance extends StudentListEvent {}

export class OnChangeDate extends StudentListEvent {
  constructor(readonly date: DateTime) {
    super();
  }
}

export class OnDeleteAttendanceForDate extends StudentListEvent {}

export class OnSearchStudents extends StudentListEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class OnViewStudentDetails extends StudentListEvent {
  constructor(
    readonly studentId: number,
    readonly studentName: string,
  ) {
    super();
  }
}

export class OnViewStudentAttendance extends StudentListEvent {
  constructor(
    readonly studentId: number,
    readonly studentName: string,
  ) {
    super();
  }
}
