/** What the outbox screen's controls ask of its state. */
export abstract class AttendanceOutboxEvent {}

export class OnLoadOutbox extends AttendanceOutboxEvent {}

export class OnSendNow extends AttendanceOutboxEvent {}

export class OnDeleteEntry extends AttendanceOutboxEvent {
  constructor(readonly entryId: string) {
    super();
  }
}

/** Sends the teacher's marks over the school's change. */
export class OnSendMineAnyway extends AttendanceOutboxEvent {
  constructor(readonly entryId: string) {
    super();
  }
}

/** Sends a refused entry again, as it is. */
export class OnSendAgain extends AttendanceOutboxEvent {
  constructor(readonly entryId: string) {
    super();
  }
}
