/** What the performance reports screen asks of its state. */
export abstract class TeacherPerformanceEvent {}

export class OnLoadMyReports extends TeacherPerformanceEvent {}

export class OnRefreshMyReports extends TeacherPerformanceEvent {}

export class OnShareReport extends TeacherPerformanceEvent {
  constructor(readonly id: number) {
    super();
  }
}
