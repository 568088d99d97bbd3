/*
 * Loads the teacher and her class sections, turns them into cards, and answers taps with
 * navigation. The constructor registers a handler for each event and emits the first load; a
 * refresh runs the same _load. That fetches teacher and sections with one retry, merges repeated
 * sections, then fills in the figures of each card. The load callback hands back a value without
 * touching the public fields; apply copies it into them for the view to read.
 */
import type { ClassSectionAssignment } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import type { Teacher } from '../../../core/models/teacher_models';
import { Routes } from '../../../core/navigation/route_names';
import { TeacherService } from '../../../core/services/school/teacher_service';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import {
  MyClassesEvent,
  OnLoadMyClasses,
  OnOpenClassList,
  OnRefreshMyClasses,
  OnViewClassDetails,
} from './my_classes_event';
import { MyClassesPage } from './my_classes_page';
import {
  attendanceRateOf,
  classDataFromAssignment,
  isRetryable,
  mergeAssignments,
  RETRY_DELAY_MS,
  type ClassData,
} from './my_classes_rules';
import { t } from '../../../core/translations/texts';
import { started } from '../../../core/state/started';

/** What the class list needs of the teacher service. */
export type MyClassesService = Pick<
  TeacherService,
  'getCurrentTeacher' | 'getClasses' | 'getClassStudents' | 'getClassAttendance' | 'dispose'
>;

export interface MyClassesStateOptions {
  /**
   * Disposed of together with this state, so a service passed in must not be shared with an owner
   * that lives longer.
   */
  teacherService?: MyClassesService;
  /** The clock of the cards' attendance day (tests). */
  now?: () => DateTime;
}

interface _TeacherClassesLoadResult {
  teacher: Teacher;
  assignments: ClassSectionAssignment[];
}

/**
 * A refusal is a result, not a thrown error, so apply can tell it from a failed load and give it
 * its own message.
 */
type _LoadResult =
  { kind: 'cards'; isClassTeacher: boolean; classes: ClassData[] } | { kind: 'notClassTeacher' };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The teacher's class sections as cards; also the first step of taking attendance. */
export class MyClassesState extends StateProvider<MyClassesPage, MyClassesEvent> {
  private readonly _teacherService: MyClassesService;
  private readonly _now: () => DateTime;
  private readonly _attendanceModeAsked: boolean;

  /**
   * True from the start, so the view opens on the loading circle before the first load has run.
   */
  isLoading = true;
  errorMessage: string | undefined = undefined;
  classes: ClassData[] = [];
  attendanceMode = false;
  isClassTeacher = false;
  /** Attendance mode was asked for by a teacher who is no class teacher: nothing to retry. */
  refusedAttendanceMode = false;

  constructor(
    context: StateContext,
    attendanceMode: boolean = false,
    options: MyClassesStateOptions = {},
  ) {
    // Held in a local because "this" cannot be used before super returns.
    const service = options.teacherService ?? new TeacherService();
    super(context, MyClassesPage, MyClassesEvent);
    this._teacherService = service;
    this._attendanceModeAsked = attendanceMode;
    this._now = options.now ?? (() => DateTime.now());
    this.registerHandler(OnLoadMyClasses, () => this._load());
    this.registerHandler(OnRefreshMyClasses, () => this._load(true));
    this.registerHandler(OnViewClassDetails, (event) => this._openClass(event));
    this.registerHandler(OnOpenClassList, () => this._openClassList());
    // Held until the page is shown: a state built for a render React threw away loads nothing.
    this.emit(new OnLoadMyClasses());
  }

  override dispose(): void {
    this._teacherService.dispose();
    super.dispose();
  }

  private async _load(invalidate = false): Promise<void> {
    this.errorMessage = undefined;
    this.refusedAttendanceMode = false;
    this.attendanceMode = this._attendanceModeAsked;
    const attendanceMode = this.attendanceMode;

    // The latest load wins: a refresh overtakes a load still on the wire.
    await this.runLoad<_LoadResult>({
      invalidate,
      load: async () => {
        const { teacher, assignments } = await this._loadTeacherAndClassesWithRetry();
        // Checked before any card is built, so a refused teacher costs no requests per section.
        if (attendanceMode && !teacher.isClassTeacher) return { kind: 'notClassTeacher' };
        return {
          kind: 'cards',
          isClassTeacher: teacher.isClassTeacher,
          classes: await this._buildClassData(
            mergeAssignments(assignments),
            teacher.isClassTeacher,
          ),
        };
      },
      fallback: t('error_load_classes'),
      setLoading: (value) => {
        this.isLoading = value;
      },
      apply: (outcome) => {
        // A failed load leaves the earlier classes in place; the view checks errorMessage before
        // it gets to the list, so they are not shown beside the message.
        if (outcome.kind === 'failed') {
          this.errorMessage = outcome.message;
        } else if (outcome.value.kind === 'notClassTeacher') {
          this.isClassTeacher = false;
          this.classes = [];
          this.errorMessage = t('only_class_teachers');
          this.refusedAttendanceMode = true;
        } else {
          this.errorMessage = undefined;
          this.isClassTeacher = outcome.value.isClassTeacher;
          this.classes = outcome.value.classes;
        }
      },
    });
  }

  private async _loadTeacherAndClassesWithRetry(): Promise<_TeacherClassesLoadResult> {
    // Asked together: neither needs the other.
    const attempt = async (): Promise<_TeacherClassesLoadResult> => {
      const classes = started(this._teacherService.getClasses());
      // When both requests reject, the teacher's error is the one thrown, since it is awaited
      // first.
      const teacher = await this._teacherService.getCurrentTeacher();
      return { teacher, assignments: await classes };
    };
    try {
      return await attempt();
    } catch (error) {
      // A 404 fails at once; a 503 waits RETRY_DELAY_MS and then both requests are made again,
      // even if only one of them failed.
      if (!isRetryable(error)) throw error;
      await pause(RETRY_DELAY_MS);
      // Runs outside the try block, so a second failure goes to the caller and there is no third
      // attempt.
      return attempt();
    }
  }

  private _buildClassData(
    assignments: ClassSectionAssignment[],
    teacherIsClassTeacher: boolean,
  ): Promise<ClassData[]> {
    // Read once, so all cards ask for the same day even when midnight passes during the requests.
    const date = this._now();
    // Promise.all keeps the order of the assignments, in whatever order the replies arrive.
    return Promise.all(
      assignments.map(async (assignment) => {
        const card = classDataFromAssignment(assignment, teacherIsClassTeacher);
        const { classId, sectionId } = card;
        // A card never fails: what cannot be read stays 0. The class list's own count saves
        // downloading the whole roll; both figures are asked for at once.
        const studentCount =
          assignment.studentCount !== undefined
            ? Promise.resolve(assignment.studentCount)
            : this._teacherService
                .getClassStudents(classId, sectionId)
                .then((students) => students.length)
                .catch(() => 0);
        // Started before studentCount is awaited, so the two requests of a card overlap. Each has
        // its own catch, so a failed rate leaves the student count intact and the other way round.
        const rate = this._teacherService
          .getClassAttendance(classId, sectionId, date)
          .then(attendanceRateOf)
          .catch(() => 0);
        return card.withFigures(await studentCount, await rate);
      }),
    );
  }

  private _openClass(event: OnViewClassDetails): void {
    if (!this.mounted || !this.context.mounted) return;
    // A section she is not class teacher of opens as its directory, even while marking.
    const card = this.classes.find(
      (item) => item.classId === event.classId && item.sectionId === event.sectionId,
    );
    // The navigation is not awaited and its rejection is swallowed. If a reload has dropped the
    // section from classes, card is undefined and attendanceMode is sent as false.
    void this.context.navigator
      .pushNamed(Routes.teacherStudents, {
        classId: event.classId,
        sectionId: event.sectionId,
        className: event.className,
        subjectId: event.subjectId,
        subjectName: event.subjectName,
        attendanceMode: this.attendanceMode && card?.canMark === true,
      })
      .catch(() => undefined);
  }

  private _openClassList(): void {
    if (!this.mounted || !this.context.mounted) return;
    // Replaces the refused page instead of stacking on it, so going back does not land on the
    // refusal again.
    void this.context.navigator
      .pushReplacementNamed(Routes.teacherMyClasses)
      .catch(() => undefined);
  }
}
