import type {
  AttendanceHistorySummaryEntry,
  ClassSectionAssignment,
} from '../../../core/models/attendance_models';
import type { CopyStatus } from '../../../core/data/copy_status';
import { userMessage, failureMessage } from '../../../core/errors/user_message';
import { loadFailureText } from '../../../core/errors/load_failure_text';
import { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import { Routes } from '../../../core/navigation/route_names';
import { TeacherService } from '../../../core/services/school/teacher_service';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import { StatusColors } from '../../../core/theme/colors';
import { attendanceCsv, attendanceCsvFileName } from './attendance_csv';
import { FileShareError, type AttendanceFileSharer } from './attendance_file_share';
import { platformAttendanceFileSharer } from './attendance_file_sharer';
import {
  AttendanceHistoryEvent,
  OnClearAttendanceForDate,
  OnExportAttendance,
  OnLoadAttendanceHistory,
  OnReadAttendanceForDate,
  OnRefreshAttendanceHistory,
  OnSelectClassForHistory,
  OnViewAttendanceForDate,
  type AttendanceDay,
} from './attendance_history_event';
import { AttendanceHistoryPage } from './attendance_history_page';
import { attendanceDayRows, type AttendanceDayRow } from './attendance_day_rows';
import { attendanceDaySheet } from './attendance_day_sheet';
import { dayOffers, sectionOfDay, type DayOffers } from './attendance_history_offers_rules';
import {
  classToSelect,
  countsOfEntry,
  dateGroupOf,
  dayCounts,
  entriesForClass,
  newestFirst,
  withWaitingDays,
  type AttendanceDateGroup,
} from './attendance_history_rules';
import { t, texts } from '../../../core/translations/texts';
import { started } from '../../../core/state/started';

/** What the history screen needs of the teacher service. */
export type HistoryTeacherService = Pick<
  TeacherService,
  | 'getCurrentTeacher'
  | 'getClasses'
  | 'getAttendanceHistorySummary'
  | 'getClassAttendance'
  | 'deleteClassAttendance'
  | 'getClassStudents'
  | 'dispose'
>;

/** What the history needs of the outbox: the waiting entries, followed. */
export type HistoryOutbox = Pick<AttendanceOutbox, 'entries' | 'addListener' | 'removeListener'>;

export interface AttendanceHistoryStateOptions {
  service?: HistoryTeacherService;
  fileSharer?: AttendanceFileSharer;
  outbox?: HistoryOutbox;
}

const HISTORY_MESSAGE_GREEN = StatusColors.success;
const HISTORY_ERROR_RED = StatusColors.danger;
const MESSAGE_LIFETIME_MS = 2000;

// Read when used, so that each message is in the language shown then.
const LOAD_FAILED = () => t('error_load_history');
const CLASS_FAILED = () => t('error_load_class_attendance');
const CLEAR_FAILED = () => t('error_clear_attendance');
const EXPORT_FAILED = () => t('error_export_attendance');

// Loads, class changes and the reload after a clear all write the shown days:
// only the latest of them may land.
const DAYS = 'days';

/** What a fetch of the shown days brought; `failure` when it stopped part-way. */
interface DaysResult {
  classes?: ClassSectionAssignment[];
  teacherIsClassTeacher?: boolean;
  entries?: AttendanceHistorySummaryEntry[];
  selected?: ClassSectionAssignment;
  groups?: AttendanceDateGroup[];
  /**
   * Carried as a value and not thrown, so that what arrived before the failure can still be
   * stored.
   */
  failure?: unknown;
}

/**
 * Class, section and moment together identify a card. The dates are compared by moment, so an
 * event may carry a different DateTime object from the one in the group.
 */
function sameDay(group: AttendanceDateGroup, day: AttendanceDay): boolean {
  return (
    group.classId === day.classId &&
    group.sectionId === day.sectionId &&
    group.date.isAtSameMomentAs(day.date)
  );
}

/** The recorded days of the teacher's class sections, one class section at a time. */
export class AttendanceHistoryState extends StateProvider<
  AttendanceHistoryPage,
  AttendanceHistoryEvent
> {
  private readonly _service: HistoryTeacherService;
  private readonly _fileSharer: AttendanceFileSharer;
  private readonly _outbox: HistoryOutbox;
  private readonly _outboxChanged = () => this._showWaiting();
  /** The days as the school's answers give them, before the waiting submissions. */
  private _schoolGroups: AttendanceDateGroup[] = [];
  /** Some days were read (a refresh that fails later keeps them, and says so aside). */
  private _daysRead = false;
  private _messageTimer: ReturnType<typeof setTimeout> | undefined;

  isLoading = false;
  isProcessing = false;
  error: string | undefined = undefined;
  message: string | undefined = undefined;
  classes: ClassSectionAssignment[] = [];
  selectedClass: ClassSectionAssignment | undefined = undefined;
  summaryEntries: AttendanceHistorySummaryEntry[] = [];
  /** The days shown: the school's, with the submissions waiting on the phone over them. */
  dateGroups: AttendanceDateGroup[] = [];
  /**
   * Why the days of the class shown could not be read, while none were: in
   * place of "No attendance records", which would claim what is not known.
   */
  daysError: string | undefined = undefined;
  /** The teacher's class sections were read: an empty list then means she has none. */
  classesKnown = false;
  /** Whether the teacher is a class teacher at all; until known, nothing may be changed. */
  teacherIsClassTeacher = false;

  constructor(context: StateContext, options: AttendanceHistoryStateOptions = {}) {
    super(context, AttendanceHistoryPage, AttendanceHistoryEvent);
    this._service = options.service ?? new TeacherService();
    this._fileSharer = options.fileSharer ?? platformAttendanceFileSharer;
    this._outbox = options.outbox ?? AttendanceOutbox.instance;
    this._outbox.addListener(this._outboxChanged);

    this.registerHandler(OnLoadAttendanceHistory, () => this._load());
    this.registerHandler(OnSelectClassForHistory, (e) => this._selectClass(e.classId, e.sectionId));
    this.registerHandler(OnRefreshAttendanceHistory, () => this._load(true));
    this.registerHandler(OnViewAttendanceForDate, (e) => this._view(e.day));
    this.registerHandler(OnExportAttendance, (e) => this._export(e.day));
    this.registerHandler(OnReadAttendanceForDate, (e) => this._read(e.day));
    this.registerHandler(OnClearAttendanceForDate, (e) => this._clear(e));

    this.emit(new OnLoadAttendanceHistory());
  }

  override dispose(): void {
    this._outbox.removeListener(this._outboxChanged);
    if (this._messageTimer !== undefined) clearTimeout(this._messageTimer);
    this._service.dispose();
    super.dispose();
  }

  /** The screen's failures are red, like every other error of this screen. */
  protected override onError(error: unknown): void {
    if (!this._shown) return;
    // An action cut short by an unexpected error has not reached its own reset, so the flag is
    // dropped here.
    this.isProcessing = false;
    this._showError(failureMessage(error));
    this.notifyListeners();
  }

  /** Whether the days shown are fresh, or the phone's copy (and why). */
  get copyStatusOfDays(): CopyStatus {
    return this.copyStatusOf(DAYS);
  }

  /**
   * Both the state and its context must still be mounted, since showing a message needs the
   * context and notifying needs the state.
   */
  private get _shown(): boolean {
    return this.mounted && this.context.mounted;
  }

  /**
   * Starting a load wipes the old error; ending one leaves the error alone, so a failure reported
   * by that load survives.
   */
  private _setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
    if (isLoading) this.error = undefined;
  }

  // Loading

  /**
   * The whole screen: the class sections and the recorded days, read again
   * on a refresh and on the way back from a day, so a day deleted there is
   * gone here too.
   */
  private async _load(invalidate = false): Promise<void> {
    await this.runLoad({
      invalidate,
      channel: DAYS,
      fallback: LOAD_FAILED(),
      setLoading: (value) => this._setLoading(value),
      load: () => this._fetchEverything(),
      apply: (outcome) => {
        // Without classes the body itself shows the failure, with "Retry".
        if (outcome.kind === 'failed') {
          this._showError(outcome.message, { snackBar: this.classes.length > 0 });
        } else {
          this._apply(outcome.value, LOAD_FAILED());
        }
      },
    });
  }

  private async _fetchEverything(): Promise<DaysResult> {
    // Asked together. The teacher is not shown; a refused or broken session must still fail the load.
    const teacher = this._service.getCurrentTeacher();
    const history = started(this._service.getAttendanceHistorySummary());
    const [who, classes] = await Promise.all([teacher, this._service.getClasses()]);
    const teacherIsClassTeacher = who.isClassTeacher;
    let entries: AttendanceHistorySummaryEntry[];
    try {
      entries = await history;
    } catch (failure) {
      return { classes, teacherIsClassTeacher, failure };
    }
    const chosen = this.selectedClass;
    const selected =
      (chosen && classToSelect(classes, chosen.classId, chosen.sectionId)) ?? classes[0];
    const days = await this._daysOf(entries, selected, classes);
    return { classes, teacherIsClassTeacher, entries, selected, ...days };
  }

  /**
   * The cards of `selected`, drawn from the history answer's counts; only a
   * day the answer gives no counts for is read in full, to be counted.
   */
  private async _daysOf(
    entries: readonly AttendanceHistorySummaryEntry[],
    selected: ClassSectionAssignment | undefined,
    classes: readonly ClassSectionAssignment[],
  ): Promise<DaysResult> {
    // A teacher without class sections has no days to show.
    if (classes.length === 0) return { groups: [] };
    const shown = entriesForClass(entries, selected);
    try {
      const groups = await Promise.all(
        shown.map(async (entry) => {
          const counts =
            countsOfEntry(entry) ??
            dayCounts(
              await this._service.getClassAttendance(
                entry.classId,
                entry.sectionId,
                entry.attendanceDate,
              ),
            );
          return dateGroupOf(entry, classes, counts);
        }),
      );
      return { groups: newestFirst(groups) };
    } catch (failure) {
      return { failure };
    }
  }

  /** Stores what arrived; what failed leaves the previous value in place. */
  private _apply(result: DaysResult, fallback: string): void {
    if (result.classes !== undefined) {
      this.classes = result.classes;
      this.classesKnown = true;
    }
    if (result.teacherIsClassTeacher !== undefined) {
      this.teacherIsClassTeacher = result.teacherIsClassTeacher;
    }
    if (result.entries !== undefined) this.summaryEntries = result.entries;
    if (result.selected !== undefined) this.selectedClass = result.selected;
    if (result.groups !== undefined) {
      this._schoolGroups = result.groups;
      this._daysRead = true;
      this.daysError = undefined;
    }
    this.dateGroups = withWaitingDays(this._schoolGroups, this._outbox.entries, this.selectedClass);
    if (result.failure !== undefined) {
      const text = loadFailureText(result.failure, fallback);
      if (!this._daysRead) {
        // Nothing of these days was ever read: the body says so, with "Retry".
        this.daysError = text;
        return;
      }
      this._showError(text, { snackBar: this.classes.length > 0 });
    }
  }

  /**
   * The outbox changed: the waiting days follow it. A day that stopped
   * waiting (sent, or discarded) is read again from the school, where it may
   * be new.
   */
  private _showWaiting(): void {
    if (!this._shown) return;
    const waitingBefore = this.dateGroups.filter((g) => g.waitingMarkedAtMs !== undefined).length;
    this.dateGroups = withWaitingDays(this._schoolGroups, this._outbox.entries, this.selectedClass);
    const waitingNow = this.dateGroups.filter((g) => g.waitingMarkedAtMs !== undefined).length;
    this.notifyListeners();
    if (waitingNow < waitingBefore && !this.isLoading) this.emit(new OnLoadAttendanceHistory());
  }

  private async _selectClass(classId: number, sectionId: number): Promise<void> {
    await this.runLoad({
      channel: DAYS,
      fallback: CLASS_FAILED(),
      setLoading: (value) => this._setLoading(value),
      load: async (): Promise<DaysResult> => {
        const selected = classToSelect(this.classes, classId, sectionId);
        if (selected === undefined) return { failure: new Error('No class sections') };
        const days = await this._daysOf(this.summaryEntries, selected, this.classes);
        // The picker changes with the cards, so it never names a class whose days are not shown.
        return days.failure === undefined ? { selected, ...days } : days;
      },
      apply: (outcome) => {
        if (outcome.kind === 'failed') this._showError(outcome.message);
        else this._apply(outcome.value, CLASS_FAILED());
      },
    });
  }

  /** What a day's card offers: changes only where the teacher may mark. */
  offersFor(day: AttendanceDay): DayOffers {
    return dayOffers(this.teacherIsClassTeacher, sectionOfDay(this.classes, day));
  }

  // Card actions

  /** A day's marks, read only, in a sheet over the history; the day stays the one chosen. */
  private async _read(day: AttendanceDay): Promise<void> {
    const group = this.dateGroups.find((g) => sameDay(g, day));
    if (group === undefined) return;
    this.isProcessing = true;
    this.error = undefined;
    this.notifyListeners();
    let rows: AttendanceDayRow[];
    try {
      const [records, students] = await Promise.all([
        this._service.getClassAttendance(group.classId, group.sectionId, group.date),
        this._service.getClassStudents(group.classId, group.sectionId),
      ]);
      rows = attendanceDayRows(records, students);
    } catch (error) {
      if (!this._shown) return;
      this.isProcessing = false;
      this._showError(userMessage(error, CLASS_FAILED()));
      this.notifyListeners();
      return;
    }
    if (!this._shown) return;
    this.isProcessing = false;
    this.notifyListeners();
    await this.context.showModalBottomSheet(attendanceDaySheet(group, rows));
  }

  private async _view(day: AttendanceDay): Promise<void> {
    if (!this._shown) return;
    // The card supplies class and section name for the next screen's title; if the days have
    // changed since and it is gone, the selected class's name has to do.
    const group = this.dateGroups.find((g) => sameDay(g, day));
    const className =
      group !== undefined
        ? `${group.className} ${group.sectionName}`
        : (this.selectedClass?.className ?? '');
    await this.context.navigator.pushNamed(Routes.teacherStudents, {
      classId: day.classId,
      sectionId: day.sectionId,
      className,
      attendanceMode: true,
      date: day.date.toDateText(),
    });
    // Marks may have changed on the student list: show the day as it is now.
    if (this._shown) this.emit(new OnRefreshAttendanceHistory());
  }

  private async _export(day: AttendanceDay): Promise<void> {
    const group = this.dateGroups.find((g) => sameDay(g, day));
    if (group === undefined) return;
    this.isProcessing = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      // The day's marks are read only now: the cards need no more than their counts.
      const [records, students] = await Promise.all([
        this._service.getClassAttendance(group.classId, group.sectionId, group.date),
        this._service.getClassStudents(group.classId, group.sectionId),
      ]);
      const text = attendanceCsv(records, students);
      const fileName = attendanceCsvFileName(
        group.className,
        group.sectionName,
        group.date.toDateText(),
      );
      await this._fileSharer.shareCsv(fileName, text);
    } catch (error) {
      if (!this._shown) return;
      this.isProcessing = false;
      this._showError(
        error instanceof FileShareError ? error.message : userMessage(error, EXPORT_FAILED()),
      );
      this.notifyListeners();
      return;
    }
    if (!this._shown) return;
    this.isProcessing = false;
    this._showMessage(t('attendance_exported'));
    this.notifyListeners();
  }

  private async _clear(event: OnClearAttendanceForDate): Promise<void> {
    this.isProcessing = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      await this._service.deleteClassAttendance(event.classId, event.sectionId, event.date);
    } catch (error) {
      if (!this._shown) return;
      this.isProcessing = false;
      this._showError(userMessage(error, CLEAR_FAILED()));
      this.notifyListeners();
      return;
    }
    if (!this._shown) return;
    const cleared = t('attendance_cleared', {
      day: texts().day(event.date, event.date.toDateText()),
    });
    const outcome = await this.runLoad({
      channel: DAYS,
      fallback: CLEAR_FAILED(),
      load: async (): Promise<DaysResult> => {
        const entries = await this._service.getAttendanceHistorySummary();
        return { entries, ...(await this._daysOf(entries, this.selectedClass, this.classes)) };
      },
    });
    if (!this._shown) return;
    this.isProcessing = false;
    // The day is gone on the back-end whatever the reload did.
    this._showMessage(cleared);
    if (outcome.kind !== 'dropped') {
      // This reload overtook any load still running, which will not clear the flag itself.
      this.isLoading = false;
      if (outcome.kind === 'failed') this._showError(outcome.message);
      else this._apply(outcome.value, CLEAR_FAILED());
    }
    this.notifyListeners();
  }

  // Messages: each is shown once, when it is set.

  private _showMessage(text: string): void {
    this.message = text;
    this.context.showSnackBar({
      text,
      backgroundColor: HISTORY_MESSAGE_GREEN,
      durationMs: MESSAGE_LIFETIME_MS,
    });
    // Restarts the countdown for the new text. With a message at 0 ms and another at 1500 ms, the
    // first timer would otherwise fire at 2000 ms and remove the second after only 500 ms.
    if (this._messageTimer !== undefined) clearTimeout(this._messageTimer);
    this._messageTimer = setTimeout(() => {
      this._messageTimer = undefined;
      this.message = undefined;
      this.notifyListeners();
    }, MESSAGE_LIFETIME_MS);
  }

  /**
   * The error field stays set until the next load, export or clear begins. The snack bar is the
   * default; loads turn it off while there are no classes.
   */
  private _showError(text: string, options: { snackBar?: boolean } = {}): void {
    this.error = text;
    if (options.snackBar ?? true) {
      this.context.showSnackBar({ text, backgroundColor: HISTORY_ERROR_RED });
    }
  }
}
