import type { Attendance } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { isAnswerAboutItself } from '../../../core/network/failures';
import type { Student } from '../../../core/models/student_models';
import { failureMessage, userMessage } from '../../../core/errors/user_message';
import { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import {
  outboxNotKeptMessage,
  outboxQueuedMessage,
} from '../../../core/services/attendance/attendance_outbox_rules';
import { TeacherService } from '../../../core/services/school/teacher_service';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import { StatusColors } from '../../../core/theme/colors';
import { showSuccessDialog } from './student_list_dialogs';
import {
  OnChangeDate,
  OnDeleteAttendanceForDate,
  OnLoadStudents,
  OnSearchStudents,
  OnSetAttendance,
  OnSubmitAttendance,
  OnViewStudentAttendance,
  OnViewStudentDetails,
  StudentListEvent,
} from './student_list_event';
import { StudentListPage } from './student_list_page';
import {
  applyWaitingMarks,
  averageAttendance,
  bulkRequest,
  filterRows,
  hasSection,
  outboxNames,
  presentCount,
  singleRequests,
  type StudentAttendanceData,
} from './student_list_rules';
import {
  loadRoll,
  waitingEntryFor,
  type Looking,
  type RollOutbox,
  type StudentListService,
} from './student_list_load';
import { EMPTY_SCOPE, type StudentListScope } from './student_list_arguments';
import { studentAttendanceSheet, studentDetailsSheet } from './student_list_sheets';
import { t } from '../../../core/translations/texts';

// Named here too: what a caller of the state passes in.
export type { RollOutbox, StudentListService } from './student_list_load';

export interface StudentListStateOptions {
  service?: StudentListService;
  /** The pause before a second attempt (tests replace it). */
  pause?: (ms: number) => Promise<void>;
  /** Sends a section's marks, or keeps them on the phone when there is no connection. */
  outbox?: RollOutbox;
}

const DELETED_SNACK_COLOR = StatusColors.warning;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Students of a class section or the school: the day's attendance, or a directory to search. */
export class StudentListState extends StateProvider<StudentListPage, StudentListEvent> {
  private readonly _service: StudentListService;
  private readonly _pause: (ms: number) => Promise<void>;
  private readonly _outbox: RollOutbox;
  private readonly _outboxChanged = () => this._followOutbox();
  /** The rows as the school's marks (or the copy's) give them, before a waiting entry's. */
  private _schoolRows: StudentAttendanceData[] = [];
  /** The waiting entry whose marks the rows show. */
  private _waitingId: string | undefined;
  /** The teacher changed a mark since the rows were loaded or submitted. */
  private _marked = false;
  /** A load the teacher (or the screen) asked for is running: its answer replaces the rows. */
  private _asked = false;
  /** The school refused the roll itself (403, 404): nothing can be marked over that. */
  private _refused = false;
  private readonly _scope: StudentListScope;
  /** Who is looking at the roll, once a load has read it. */
  private _whoKnown: Promise<Looking> | undefined;
  /** The saved records of the day the rows were loaded for, as the back-end gave them. */
  private _seen: { day: string; records: readonly Attendance[] } | undefined;

  isLoading = true;
  isSubmitting = false;
  isDeleting = false;
  message: string | undefined = undefined;
  /** Why the last load failed; cleared by the next successful one. */
  loadError: string | undefined = undefined;
  classId = 0;
  sectionId = 0;
  className = '';
  subjectId: number | undefined = undefined;
  attendanceMode = false;
  isClassTeacher = false;
  /** The signed-in teacher's id, whose outbox keeps a submission that got no answer. */
  teacherId: number | undefined = undefined;
  selectedDate: DateTime = DateTime.now();
  students: StudentAttendanceData[] = [];
  searchQuery = '';
  /** When the marks shown were submitted, while they wait on the phone to be sent. */
  waitingMarkedAtMs: number | undefined = undefined;

  constructor(
    context: StateContext,
    scope: StudentListScope = EMPTY_SCOPE,
    options: StudentListStateOptions = {},
  ) {
    const service = options.service ?? new TeacherService();
    super(context, StudentListPage, StudentListEvent);
    this._service = service;
    this._scope = scope;
    this._pause = options.pause ?? wait;
    this._outbox = options.outbox ?? AttendanceOutbox.instance;

    this.registerHandler(OnLoadStudents, (event) => this._onLoadStudents(event.refresh));
    this.registerHandler(OnSetAttendance, (event) => this._onSetAttendance(event));
    this.registerHandler(OnSubmitAttendance, () => this._onSubmitAttendance());
    this.registerHandler(OnChangeDate, (event) => this._onChangeDate(event));
    this.registerHandler(OnDeleteAttendanceForDate, () => this._onDeleteAttendanceForDate());
    this.registerHandler(OnSearchStudents, (event) => this._onSearchStudents(event));
    this.registerHandler(OnViewStudentDetails, (event) => this._onViewStudentDetails(event));
    this.registerHandler(OnViewStudentAttendance, (event) => this._onViewStudentAttendance(event));

    this.classId = scope.classId;
    this.sectionId = scope.sectionId;
    this.className = scope.className;
    this.subjectId = scope.subjectId;
    this.attendanceMode = scope.attendanceMode;
    if (scope.date !== undefined) this.selectedDate = scope.date;
    // Held until the page is shown: a state built for a render React threw away loads nothing.
    this.emit(new OnLoadStudents());
    this._outbox.addListener(this._outboxChanged);
  }

  /** Attendance mode for a class teacher: the only case in which marks can be set and sent. */
  get canMark(): boolean {
    return this.attendanceMode && this.isClassTeacher && !this._refused;
  }

  /** The same list as long as the rows and the search stay, so the table redraws nothing. */
  get visibleStudents(): readonly StudentAttendanceData[] {
    const last = this._visible;
    if (last?.rows === this.students && last.query === this.searchQuery) return last.result;
    const result = filterRows(this.students, this.searchQuery);
    this._visible = { rows: this.students, query: this.searchQuery, result };
    return result;
  }

  private _visible?: {
    rows: readonly StudentAttendanceData[];
    query: string;
    result: readonly StudentAttendanceData[];
  };

  get presentCount(): number {
    return presentCount(this.students);
  }

  get absentCount(): number {
    return this.students.length - this.presentCount;
  }

  get avgAttendance(): number {
    return averageAttendance(this.students);
  }

  override dispose(): void {
    this._outbox.removeListener(this._outboxChanged);
    this._service.dispose();
    super.dispose();
  }

  /**
   * The outbox changed (an entry was read from storage, sent, discarded or
   * replaced): the line follows it, and the rows too while the teacher has
   * not marked anything since they were shown.
   */
  private _followOutbox(): void {
    if (!this.canMark || !hasSection(this.classId, this.sectionId)) return;
    const day = this.selectedDate.toDateText();
    const entry = waitingEntryFor(
      this._outbox.entries,
      this.teacherId,
      this.classId,
      this.sectionId,
      day,
    );
    if (entry?.id === this._waitingId) return;
    if (entry && !this._marked && !this.isLoading) {
      this.students = applyWaitingMarks(this._schoolRows, entry.request.attendance_records);
    }
    this._waitingId = entry?.id;
    this.waitingMarkedAtMs = entry?.markedAtMs;
    this.notifyListeners();
  }

  private get _isShown(): boolean {
    return this.mounted && this.context.mounted;
  }

  private async _onLoadStudents(invalidate = false): Promise<void> {
    // What the load is for is fixed when it starts, so its answer always matches it.
    const classId = this.classId;
    const sectionId = this.sectionId;
    const date = this.selectedDate;
    const search = this.searchQuery;
    const askedToMark = this.attendanceMode;
    const known = this._whoKnown;
    this._asked = true;
    await this.runLoad({
      invalidate,
      // The subject is read when the load runs: a load run again behind the roll keeps the one
      // the last answer found.
      load: () =>
        loadRoll(
          { service: this._service, outbox: this._outbox, pause: this._pause },
          { classId, sectionId, date, search, askedToMark, known, subjectId: this.subjectId },
        ),
      fallback: t('error_load_students'),
      setLoading: (isLoading) => {
        this.isLoading = isLoading;
      },
      apply: (outcome) => {
        if (outcome.kind === 'failed') {
          this.loadError = outcome.message;
          // The school refused the roll itself (gone, not hers): what was kept of it goes, and
          // nothing can be marked or submitted over the refusal.
          if (isAnswerAboutItself(outcome.error)) {
            this._refused = true;
            this.students = [];
            this._schoolRows = [];
            this.waitingMarkedAtMs = undefined;
          }
          // Otherwise the rows of the last good load stay; the screen offers a retry.
          return;
        }
        const { looking, rows, schoolRows, seen, waiting } = outcome.value;
        const asked = this._asked;
        this._asked = false;
        // A newer answer arriving behind the roll never overwrites marks the teacher is making.
        if (!asked && this._marked) return;
        this._marked = false;
        this._refused = false;
        this._whoKnown = Promise.resolve(looking);
        this.isClassTeacher = looking.isClassTeacher;
        this.teacherId = looking.teacherId;
        this.subjectId = looking.subjectId;
        this.attendanceMode = looking.attendanceMode;
        this.students = rows;
        this._schoolRows = schoolRows;
        this._waitingId = waiting?.id;
        this.waitingMarkedAtMs = waiting?.markedAtMs;
        this._seen = seen;
        this.loadError = undefined;
      },
    });
  }

  private _onSetAttendance(event: OnSetAttendance): void {
    // While a load runs its answer would overwrite the mark: refuse it instead of losing it.
    if (!this.canMark || this.isLoading) return;
    const index = this.students.findIndex((row) => row.id === event.studentId);
    if (index < 0) return;
    this.students = this.students.map((row, i) =>
      i === index ? { ...row, isPresent: event.isPresent } : row,
    );
    this._marked = true;
    this.notifyListeners();
  }

  private _onSearchStudents(event: OnSearchStudents): void {
    this.searchQuery = event.query;
    this.notifyListeners();
  }

  private _onChangeDate(event: OnChangeDate): void {
    this.selectedDate = event.date;
    this.notifyListeners();
    this.emit(new OnLoadStudents());
  }

  private async _onSubmitAttendance(): Promise<void> {
    if (!this.canMark || this.isLoading) {
      this.notifyListeners();
      return;
    }
    const rows = this.students;
    const date = this.selectedDate;
    const classId = this.classId;
    const sectionId = this.sectionId;
    const teacherId = this.teacherId;
    // Kept with a submission that waits, so that a later send never overwrites a change made at
    // school meanwhile. Rows left from another day's load showed none of this day's records.
    const seenRecords = this._seen?.day === date.toDateText() ? this._seen.records : [];
    this.isSubmitting = true;
    this.message = undefined;
    this.notifyListeners();
    let queued = false;
    try {
      if (!hasSection(classId, sectionId)) {
        for (const request of singleRequests(date, rows)) {
          await this._service.markAttendance(request);
        }
      } else if (teacherId === undefined) {
        // Unreachable: marking needs the teacher, read with their id.
        throw new Error(t('error_submit_attendance'));
      } else {
        const outcome = await this._outbox.submitOrQueue(
          bulkRequest(classId, sectionId, date, rows),
          { teacherId, ...outboxNames(this.className, rows), seenRecords },
        );
        if (outcome.kind === 'not-kept') {
          // Neither sent nor kept: the marks stay on screen, and nothing of them goes out later.
          this.isSubmitting = false;
          this.notifyListeners();
          if (this._isShown) this.context.showSnackBar({ text: outboxNotKeptMessage() });
          return;
        }
        queued = outcome.kind === 'queued';
        if (outcome.kind === 'sent') {
          // What the school holds now is what was just saved.
          this._seen = { day: date.toDateText(), records: outcome.records };
          this._waitingId = undefined;
          this.waitingMarkedAtMs = undefined;
        } else {
          this._waitingId = outcome.entry.id;
          this.waitingMarkedAtMs = outcome.entry.markedAtMs;
        }
        this._marked = false;
      }
    } catch (error) {
      this.isSubmitting = false;
      this.notifyListeners();
      // The marks stay as they are, so the teacher can send them again.
      if (this._isShown)
        this.context.showSnackBar({ text: userMessage(error, t('error_submit_attendance')) });
      return;
    }
    this.isSubmitting = false;
    // Kept on the phone is no failure: the marks stay and go out by themselves.
    this.message = queued ? outboxQueuedMessage() : t('attendance_submitted');
    this.notifyListeners();
    if (this._isShown) {
      await showSuccessDialog(
        this.context,
        queued ? t('saved_on_this_phone') : t('success'),
        this.message,
      );
    }
  }

  private async _onDeleteAttendanceForDate(): Promise<void> {
    if (!this.canMark || !hasSection(this.classId, this.sectionId) || this.isLoading) {
      this.notifyListeners();
      return;
    }
    const date = this.selectedDate;
    this.isDeleting = true;
    this.message = undefined;
    this.notifyListeners();
    let text: string;
    try {
      text = await this._service.deleteClassAttendance(this.classId, this.sectionId, date);
    } catch (error) {
      this.isDeleting = false;
      this.notifyListeners();
      if (this._isShown)
        this.context.showSnackBar({ text: userMessage(error, t('error_delete_attendance')) });
      return;
    }
    // Another day chosen meanwhile keeps its own marks.
    if (this.selectedDate.toDateText() === date.toDateText()) {
      this.students = this.students.map((row) => ({ ...row, isPresent: true }));
      this._seen = { day: date.toDateText(), records: [] };
    }
    this.isDeleting = false;
    this.message = text;
    this.notifyListeners();
    if (this._isShown) {
      this.context.showSnackBar({ text, backgroundColor: DELETED_SNACK_COLOR });
    }
  }

  private async _onViewStudentDetails(event: OnViewStudentDetails): Promise<void> {
    let student: Student;
    try {
      student = await this._service.getStudent(event.studentId);
    } catch (error) {
      if (this._isShown) {
        this.context.showSnackBar({
          text: t('error_load_student_details', { reason: failureMessage(error) }),
        });
      }
      return;
    }
    if (!this._isShown) return;
    await this.context.showModalBottomSheet(studentDetailsSheet(student, event.studentName));
  }

  private async _onViewStudentAttendance(event: OnViewStudentAttendance): Promise<void> {
    try {
      const records = await this._service.getStudentAttendance(event.studentId);
      const summary = await this._service.getStudentAttendanceSummary(event.studentId);
      if (!this._isShown) return;
      void this.context.showModalBottomSheet(
        studentAttendanceSheet(event.studentName, records.slice(0, 10), summary),
      );
    } catch {
      this.notifyListeners();
    }
  }
}
