/** What the teacher notices screen asks of its state. */
export abstract class TeacherNoticesEvent {}

export class OnLoadTeacherNotices extends TeacherNoticesEvent {}

export class OnRefreshTeacherNotices extends TeacherNoticesEvent {}
