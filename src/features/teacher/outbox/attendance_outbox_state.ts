/*
 * Connects the outbox screen to an AttendanceOutbox, which owns the entries and does the sending.
 * Events from the screen become calls on the outbox, and its change notices come back through one
 * listener that redraws the screen. The state itself keeps the load flags and the student names
 * fetched for held entries. Work that resumes after an await checks that the screen is still
 * mounted before touching it.
 */
import { debugPrint } from '../../../core/debug_print';
import {
  AttendanceOutbox,
  isHeld,
  type OutboxEntry,
} from '../../../core/services/attendance/attendance_outbox';
import { TeacherService } from '../../../core/services/school/teacher_service';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import {
  AttendanceOutboxEvent,
  OnDeleteEntry,
  OnLoadOutbox,
  OnSendAgain,
  OnSendMineAnyway,
  OnSendNow,
} from './attendance_outbox_event';
import { AttendanceOutboxPage } from './attendance_outbox_page';
import { sendNowMessage } from './attendance_outbox_rules';

/** What the outbox screen asks of the teacher service: the names of a held entry's students. */
export type OutboxNamesService = Pick<TeacherService, 'getClassStudents' | 'dispose'>;

export interface AttendanceOutboxStateOptions {
  outbox?: AttendanceOutbox;
  service?: OutboxNamesService;
}

/** The outbox screen: the signed-in teacher's waiting submissions, sending and deleting them. */
export class AttendanceOutboxState extends StateProvider<
  AttendanceOutboxPage,
  AttendanceOutboxEvent
> {
  private readonly _outbox: AttendanceOutbox;
  private readonly _service: OutboxNamesService;
  /**
   * Kept in a field because dispose must pass removeListener the very function that addListener
   * was given.
   */
  private readonly _onOutboxChange = () => {
    this.notifyListeners();
    this._nameHeldStudents();
  };
  /** Class sections whose students were asked for, as "classId:sectionId". */
  private readonly _namesAsked = new Set<string>();

  /**
   * Starts true, so that the screen does not look empty before the first load has run.
   */
  isLoading = true;
  loadFailed = false;
  /** Student names of the held entries' sections, by back-end id. */
  studentNames: ReadonlyMap<number, string> = new Map();

  constructor(context: StateContext, options: AttendanceOutboxStateOptions = {}) {
    super(context, AttendanceOutboxPage, AttendanceOutboxEvent);
    // Without an option the shared instance is used, so entries queued elsewhere in the app show
    // up here.
    const outbox = options.outbox ?? AttendanceOutbox.instance;
    this._outbox = outbox;
    this._service = options.service ?? new TeacherService();
    outbox.addListener(this._onOutboxChange);
    this.registerHandler(OnLoadOutbox, () => this._load());
    this.registerHandler(OnSendNow, () => this._sendNow());
    this.registerHandler(OnDeleteEntry, (event) => this._delete(event));
    this.registerHandler(OnSendMineAnyway, (event) => this._sendMineAnyway(event));
    this.registerHandler(OnSendAgain, (event) => this._sendAgain(event));
    this.emit(new OnLoadOutbox());
  }

  get entries(): readonly OutboxEntry[] {
    return this._outbox.entries;
  }

  get isSending(): boolean {
    return this._outbox.isSending;
  }

  /**
   * Also serves as the retry: it resets both flags first, so an earlier failure disappears while
   * the store is read again.
   */
  private async _load(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      await this._outbox.load();
    } catch {
      debugPrint('AttendanceOutboxState: Stored entries could not be read');
      this.loadFailed = true;
    }
    if (!this.mounted) return;
    this.isLoading = false;
    this.notifyListeners();
    this._nameHeldStudents();
    // A new sign-in: the round asks the back-end who this is, then sends.
    if (!this.loadFailed) void this._outbox.refresh();
  }

  private async _sendNow(): Promise<void> {
    const result = await this._outbox.flush();
    // The screen may have been left while the round ran; the result is then dropped, though the
    // sending itself has been done.
    if (!this.mounted || !this.context.mounted) return;
    this.context.showSnackBar({ text: sendNowMessage(result) });
  }

  private async _delete(event: OnDeleteEntry): Promise<void> {
    // Shows no message of its own; the list is redrawn through the outbox's change listener.
    await this._outbox.remove(event.entryId);
  }

  private async _sendMineAnyway(event: OnSendMineAnyway): Promise<void> {
    const result = await this._outbox.sendMineAnyway(event.entryId);
    if (!this.mounted || !this.context.mounted) return;
    this.context.showSnackBar({ text: sendNowMessage(result) });
  }

  private async _sendAgain(event: OnSendAgain): Promise<void> {
    const result = await this._outbox.sendAgain(event.entryId);
    if (!this.mounted || !this.context.mounted) return;
    this.context.showSnackBar({ text: sendNowMessage(result) });
  }

  /** A held entry lists students by name: their section's list is read once per screen. */
  private _nameHeldStudents(): void {
    if (!this.mounted) return;
    for (const entry of this.entries) {
      const section = `${entry.classId}:${entry.sectionId}`;
      if (!isHeld(entry) || this._namesAsked.has(section)) continue;
      // Noted before the request starts, so that a change arriving meanwhile does not ask again.
      // Two held days of class 5, section 51 share the key "5:51" and cause one request.
      this._namesAsked.add(section);
      this._service.getClassStudents(entry.classId, entry.sectionId).then(
        (students) => {
          if (!this.mounted) return;
          // Copies the names known when the answer arrives, so the answers of several sections add
          // up in whatever order they come.
          const names = new Map(this.studentNames);
          for (const student of students) names.set(student.id, student.fullName);
          this.studentNames = names;
          this.notifyListeners();
        },
        () => {
          // Without names the students are listed by number; the next change asks again.
          this._namesAsked.delete(section);
        },
      );
    }
  }

  override dispose(): void {
    // The outbox outlives the screen, so it is left running and just the listener is taken off.
    // The service is disposed of here, even one passed in through the options.
    this._outbox.removeListener(this._onOutboxChange);
    this._service.dispose();
    super.dispose();
  }
}
