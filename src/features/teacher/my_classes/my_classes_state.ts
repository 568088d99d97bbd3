import type { ClassSectionAssignment } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import type { Teacher } from '../../../core/models/teacher_models';
import { Routes } from '../../../core/navigation/route_names';
import { TeacherService } from '../../../core/services/teacher_service';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import {
  MyClassesEvent,
  OnLoadMyClasses,
  OnRefreshMyClasses,
  OnViewClassDetails,
} from './my_classes_event';
import { MyClassesPage } from './my_classes_page';
import {
  attendanceRateOf,
  classDataFromAssignment,
  isRetryable,
  LOAD_CLASSES_FALLBACK,
  mergeAssignments,
  ONLY_CLASS_TEACHERS_MESSAGE,
  RETRY_DELAY_MS,
  type ClassData,
} from './my_classes_rules';

/** What the class list needs of the teacher service. */
export type MyClassesService = Pick<
  TeacherService,
  'getCurrentTeacher' | 'getClasses' | 'getClassStudents' | 'getClassAttendance' | 'dispose'
>;

export interface MyClassesStateOptions {
  teacherService?: MyClassesService;
  /** The clock of the cards' attendance day (tests). */
  now?: () => DateTime;
}

interface _TeacherClassesLoadResult {
  teacher: Teacher;
  assignments: ClassSectionAssignment[];
}

type _LoadResult =
  { kind: 'cards'; isClassTeacher: boolean; classes: ClassData[] } | { kind: 'notClassTeacher' };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The teacher's class sections as cards; also the first step of taking attendance. */
export class MyClassesState extends StateProvider<MyClassesPage, MyClassesEvent> {
  private readonly _teacherService: MyClassesService;
  private readonly _now: () => DateTime;
  private readonly _attendanceModeAsked: boolean;
  private _loadRequested = false;

  isLoading = true;
  errorMessage: string | undefined = undefined;
  classes: ClassData[] = [];
  attendanceMode = false;
  isClassTeacher = false;

  constructor(
    context: StateContext,
    attendanceMode: boolean = false,
    options: MyClassesStateOptions = {},
  ) {
    const service = options.teacherService ?? new TeacherService();
    super(context, MyClassesPage, MyClassesEvent);
    this._teacherService = service;
    this._attendanceModeAsked = attendanceMode;
    this._now = options.now ?? (() => DateTime.now());
    this.registerHandler(OnLoadMyClasses, () => this._load());
    this.registerHandler(OnRefreshMyClasses, () => this._load());
    this.registerHandler(OnViewClassDetails, (event) => this._openClass(event));
  }

  /** Sent once, after the first frame, when the route's arguments can be read. */
  requestFirstLoad(): void {
    if (this._loadRequested) return;
    this._loadRequested = true;
    this.emit(new OnLoadMyClasses());
  }

  override dispose(): void {
    this._teacherService.dispose();
    super.dispose();
  }

  private async _load(): Promise<void> {
    this.errorMessage = undefined;
    this.attendanceMode = this._attendanceModeAsked;
    const attendanceMode = this.attendanceMode;

    // The latest load wins: a refresh overtakes a load still on the wire.
    const outcome = await this.runLoad<_LoadResult>({
      load: async () => {
        const { teacher, assignments } = await this._loadTeacherAndClassesWithRetry();
        if (attendanceMode && !teacher.isClassTeacher) return { kind: 'notClassTeacher' };
        return {
          kind: 'cards',
          isClassTeacher: teacher.isClassTeacher,
          classes: await this._buildClassData(mergeAssignments(assignments)),
        };
      },
      fallback: LOAD_CLASSES_FALLBACK,
      setLoading: (value) => {
        this.isLoading = value;
      },
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') {
      this.errorMessage = outcome.message;
    } else if (outcome.value.kind === 'notClassTeacher') {
      this.isClassTeacher = false;
      this.classes = [];
      this.errorMessage = ONLY_CLASS_TEACHERS_MESSAGE;
    } else {
      this.isClassTeacher = outcome.value.isClassTeacher;
      this.classes = outcome.value.classes;
    }
    this.notifyListeners();
  }

  private async _loadTeacherAndClassesWithRetry(): Promise<_TeacherClassesLoadResult> {
    const attempt = async (): Promise<_TeacherClassesLoadResult> => {
      const teacher = await this._teacherService.getCurrentTeacher();
      const assignments = await this._teacherService.getClasses();
      return { teacher, assignments };
    };
    try {
      return await attempt();
    } catch (error) {
      if (!isRetryable(error)) throw error;
      await pause(RETRY_DELAY_MS);
      return attempt();
    }
  }

  private _buildClassData(assignments: ClassSectionAssignment[]): Promise<ClassData[]> {
    const date = this._now();
    return Promise.all(
      assignments.map(async (assignment) => {
        const card = classDataFromAssignment(assignment);
        const { classId, sectionId } = card;
        // A card never fails: what cannot be read stays 0.
        const studentCount = await this._teacherService
          .getClassStudents(classId, sectionId)
          .then((students) => students.length)
          .catch(() => 0);
        const rate = await this._teacherService
          .getClassAttendance(classId, sectionId, date)
          .then(attendanceRateOf)
          .catch(() => 0);
        return card.withFigures(studentCount, rate);
      }),
    );
  }

  private _openClass(event: OnViewClassDetails): void {
    if (!this.mounted || !this.context.mounted) return;
    void this.context.navigator
      .pushNamed(Routes.teacherStudents, {
        classId: event.classId,
        sectionId: event.sectionId,
        className: event.className,
        subjectId: event.subjectId,
        subjectName: event.subjectName,
        attendanceMode: this.attendanceMode,
      })
      .catch(() => undefined);
  }
}
