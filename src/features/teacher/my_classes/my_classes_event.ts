/** What the class list's controls ask of its state. */
export abstract class MyClassesEvent {}

export class OnLoadMyClasses extends MyClassesEvent {}

export class OnRefreshMyClasses extends MyClassesEvent {}

export class OnViewClassDetails extends MyClassesEvent {
  constructor(
    readonly classId: number,
    readonly sectionId: number,
    readonly className: string,
    readonly subjectId: number | undefined,
    readonly subjectName: string | undefined,
  ) {
    super();
  }
}

/** From the refusal of attendance mode: the same classes as a plain list. */
export class OnOpenClassList extends MyClassesEvent {}
