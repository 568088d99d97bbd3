import { debugPrint } from '../../debug_print';
import type { Attendance, BulkAttendanceCreateRequest } from '../../models/attendance_models';
import { DateTime } from '../../models/date_time';
import { ChangeNotifier } from '../../state/change_notifier';
import { preferenceStore, type KeyValueStore } from '../../storage/key_value_store';
import { TokenStorage } from '../../storage/token_storage';
import {
  decodeEntry,
  encodeEntry,
  entryKey,
  newEntry,
  requestOf,
  storedRecordsOf,
  type OutboxEntry,
  type OutboxSubmissionMeta,
  type StoredRecord,
} from './attendance_outbox_entry';
import { changedAtSchool } from './attendance_outbox_conflict';
import { isNoAnswerFailure, isRefusal, isSessionRefusal } from './attendance_outbox_rules';
import { TeacherService } from '../school/teacher_service';

export type { OutboxEntry, OutboxSubmissionMeta } from './attendance_outbox_entry';

const ENTRIES_KEY = 'attendance_outbox_entries';
/** The teacher the stored session belongs to, so the count shows before the network answers. */
const OWNER_KEY = 'attendance_outbox_teacher_id';

/** What the outbox needs of the teacher service. */
export interface OutboxSender {
  markBulkAttendance(request: BulkAttendanceCreateRequest): Promise<Attendance[]>;
  getCurrentTeacher(): Promise<{ readonly id: number }>;
  getClassAttendance(classId: number, sectionId: number, date: DateTime): Promise<Attendance[]>;
  dispose(): void;
}

export type SubmitOutcome =
  { kind: 'sent'; records: Attendance[] } | { kind: 'queued'; entry: OutboxEntry };

/**
 * How a round of sending ended: every entry of the teacher was tried; the
 * back-end failed (5xx) or a request got no answer, so the rest wait; or
 * there is no teacher session to send them in. `held` counts the entries
 * not sent because their day was changed at school since the teacher marked.
 */
export interface FlushResult {
  ended: 'done' | 'stopped' | 'no-answer' | 'no-session';
  sent: number;
  refused: number;
  held: number;
}

export interface AttendanceOutboxOptions {
  store?: () => KeyValueStore;
  tokenStorage?: TokenStorage;
  createSender?: () => OutboxSender;
  now?: () => number;
}

const SKIPPED = Symbol('skipped');
const HELD = Symbol('held');

/** Waits for the teacher: the school changed the day since she marked it. */
export function isHeld(entry: OutboxEntry): boolean {
  return entry.schoolRecords !== undefined;
}

/**
 * Attendance submissions that could not reach the back-end, kept on the
 * phone and sent later, one at a time, oldest first. An entry is only ever
 * sent in a session the back-end confirms to be its own teacher's.
 */
export class AttendanceOutbox extends ChangeNotifier {
  private static _instance: AttendanceOutbox | null = null;

  static get instance(): AttendanceOutbox {
    if (!AttendanceOutbox._instance) AttendanceOutbox._instance = new AttendanceOutbox();
    return AttendanceOutbox._instance;
  }

  static resetForTests(outbox: AttendanceOutbox | null = null): void {
    AttendanceOutbox._instance = outbox;
  }

  private readonly _storeOf: () => KeyValueStore;
  private readonly _tokens: TokenStorage;
  private readonly _createSender: () => OutboxSender;
  private readonly _now: () => number;

  private _entries: OutboxEntry[] = [];
  private _loading: Promise<void> | null = null;
  private _loaded = false;
  private _writes: Promise<void> = Promise.resolve();
  private _round: Promise<FlushResult> | null = null;
  /** Sends per class section and day run one after the other, so an older one never lands last. */
  private readonly _sending = new Map<string, Promise<void>>();
  /** The teacher of the session with this id, as last confirmed or vouched for. */
  private _owner: { teacherId: number; sessionId: number } | undefined;

  constructor(options: AttendanceOutboxOptions = {}) {
    super();
    this._storeOf = options.store ?? preferenceStore;
    this._tokens = options.tokenStorage ?? TokenStorage.instance;
    this._createSender = options.createSender ?? (() => new TeacherService());
    this._now = options.now ?? Date.now;
    // Who the entries belong to is known only for the session that vouched for it: after a
    // sign-in or sign-out the stored teacher is forgotten, so the next person on the phone (who
    // may be another teacher, on a restart without a connection) never sees this teacher's
    // waiting marks. The entries themselves stay for that teacher's next sign-in.
    this._tokens.onSessionChange(() => this._forgetOwner());
  }

  private _forgetOwner(): void {
    if (this._owner === undefined && !this._loaded) {
      this._enqueue((store) => store.remove(OWNER_KEY));
      return;
    }
    this._owner = undefined;
    this._enqueue((store) => store.remove(OWNER_KEY));
    this.notifyListeners();
  }

  /** The waiting entries of the signed-in teacher, oldest first. */
  get entries(): readonly OutboxEntry[] {
    const teacherId = this._currentTeacherId();
    if (teacherId === undefined) return [];
    return this._entries.filter((entry) => entry.teacherId === teacherId);
  }

  get count(): number {
    return this.entries.length;
  }

  /** A round of sending is running. */
  get isSending(): boolean {
    return this._round !== null;
  }

  /** Reads the stored entries; later calls wait for the same read. A failed read is tried again. */
  load(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    if (!this._loading) {
      // The session whose teacher was stored is the one in force now, not one signed in later.
      const sessionId = this._tokens.sessionId;
      this._loading = this._read(sessionId).catch((error: unknown) => {
        this._loading = null;
        throw error;
      });
    }
    return this._loading;
  }

  /**
   * Loads, and when the signed-in teacher is not yet known (a new sign-in)
   * starts a round of sending, which asks the back-end who it is. For the
   * screens that show the outbox.
   */
  async refresh(): Promise<void> {
    try {
      await this.load();
    } catch {
      debugPrint('AttendanceOutbox: Stored entries could not be read');
      return;
    }
    if (this._isTeacherSession() && this._currentTeacherId() === undefined) {
      void this.flush();
    }
  }

  /**
   * Sends the submission. When it gets no answer at all (no connection, a
   * time-out) it is kept and resolves as queued; an answer that refuses it
   * is thrown, as is any other failure.
   */
  async submitOrQueue(
    request: BulkAttendanceCreateRequest,
    meta: OutboxSubmissionMeta,
  ): Promise<SubmitOutcome> {
    // Read first, so a stored entry for this day cannot come back after these marks.
    await this.load().catch(() => undefined);
    const entry = newEntry(request, meta, this._now());
    const key = entryKey(entry);
    if (this._isTeacherSession()) this._bindOwner(meta.teacherId, this._tokens.sessionId);
    const sender = this._createSender();
    try {
      const records = await this._exclusive(key, () => sender.markBulkAttendance(request));
      // These marks replace whatever was waiting for the day.
      this._replace((waiting) => waiting.filter((e) => entryKey(e) !== key));
      return { kind: 'sent', records };
    } catch (error) {
      if (!isNoAnswerFailure(error)) throw error;
      try {
        this._replace((waiting) => [...waiting.filter((e) => entryKey(e) !== key), entry]);
        await this._writes;
      } catch {
        // Not stored: say so rather than promise a send that a restart would lose.
        throw error;
      }
      debugPrint('AttendanceOutbox: Submission kept for later');
      return { kind: 'queued', entry };
    } finally {
      sender.dispose();
    }
  }

  /** Sends the waiting entries; a round already running is joined. */
  flush(): Promise<FlushResult> {
    if (!this._round) {
      this._round = this._runRound().finally(() => {
        this._round = null;
        this.notifyListeners();
      });
      this.notifyListeners();
    }
    return this._round;
  }

  /**
   * The teacher's marks go out over the school's change after all: the entry
   * is no longer compared, and a round sends it (now, or when the connection
   * returns).
   */
  async sendMineAnyway(entryId: string): Promise<FlushResult> {
    await this.load();
    this._replace((waiting) =>
      waiting.map((e) => {
        if (e.id !== entryId) return e;
        const { schoolRecords: _school, ...rest } = e;
        return { ...rest, sendAnyway: true as const };
      }),
    );
    // A round already under way may have passed this entry: the next one takes it.
    await this._round?.catch(() => undefined);
    return this.flush();
  }

  /** Forgets a waiting entry. */
  async remove(entryId: string): Promise<void> {
    await this.load();
    this._replace((waiting) => waiting.filter((e) => e.id !== entryId));
    await this._writes;
  }

  private async _runRound(): Promise<FlushResult> {
    const result: FlushResult = { ended: 'done', sent: 0, refused: 0, held: 0 };
    try {
      await this.load();
    } catch {
      debugPrint('AttendanceOutbox: Stored entries could not be read');
      return result;
    }
    if (!this._isTeacherSession()) return { ...result, ended: 'no-session' };
    if (this._entries.length === 0) return result;
    const sessionId = this._tokens.sessionId;
    const sender = this._createSender();
    try {
      let teacherId: number;
      try {
        teacherId = (await sender.getCurrentTeacher()).id;
      } catch (error) {
        if (isNoAnswerFailure(error)) return { ...result, ended: 'no-answer' };
        return { ...result, ended: isSessionRefusal(error) ? 'no-session' : 'stopped' };
      }
      if (!this._isSession(sessionId)) return { ...result, ended: 'no-session' };
      this._bindOwner(teacherId, sessionId);
      this.notifyListeners();

      const queue = this._entries.filter((entry) => entry.teacherId === teacherId);
      for (const queued of queue) {
        if (!this._isSession(sessionId)) return { ...result, ended: 'no-session' };
        try {
          const outcome = await this._exclusive(entryKey(queued), async () => {
            // Deleted or replaced by a newer submission while waiting its turn.
            const current = this._waiting(queued.id, sessionId);
            if (!current) return SKIPPED;
            if (isHeld(current)) return HELD;
            if (current.seen !== undefined && current.sendAnyway !== true) {
              const school = storedRecordsOf(
                await sender.getClassAttendance(
                  current.classId,
                  current.sectionId,
                  DateTime.parse(current.date),
                ),
              );
              if (!this._waiting(queued.id, sessionId)) return SKIPPED;
              if (changedAtSchool(current.seen, current.request.attendance_records, school)) {
                this._hold(queued.id, school);
                return HELD;
              }
            }
            await sender.markBulkAttendance(requestOf(current));
            this._replace((waiting) => waiting.filter((e) => e.id !== queued.id));
            return undefined;
          });
          if (outcome === HELD) result.held += 1;
          else if (outcome !== SKIPPED) result.sent += 1;
        } catch (error) {
          if (isNoAnswerFailure(error)) return { ...result, ended: 'no-answer' };
          if (isSessionRefusal(error)) return { ...result, ended: 'no-session' };
          this._markError(queued.id, error);
          if (isRefusal(error)) {
            result.refused += 1;
            continue;
          }
          // The back-end is in trouble (5xx) or answered oddly: try again next time.
          return { ...result, ended: 'stopped' };
        }
      }
      return result;
    } finally {
      sender.dispose();
      await this._writes.catch(() => undefined);
    }
  }

  private async _read(sessionId: number): Promise<void> {
    const store = this._storeOf();
    const stored = (await store.getStringList(ENTRIES_KEY)) ?? [];
    const owner = await store.getInt(OWNER_KEY);
    const entries = stored.map(decodeEntry).filter((e): e is OutboxEntry => e !== undefined);
    // Submissions kept before the read finished are newer than what was stored.
    const keptMeanwhile = new Set(this._entries.map(entryKey));
    this._entries = [...entries.filter((e) => !keptMeanwhile.has(entryKey(e))), ...this._entries];
    if (owner !== null && this._owner === undefined) {
      this._owner = { teacherId: owner, sessionId };
    }
    this._loaded = true;
    this.notifyListeners();
  }

  private _isTeacherSession(): boolean {
    return this._tokens.isAuthenticated && this._tokens.userRole === 'teacher';
  }

  private _isSession(sessionId: number): boolean {
    return this._isTeacherSession() && this._tokens.sessionId === sessionId;
  }

  private _currentTeacherId(): number | undefined {
    if (!this._isTeacherSession()) return undefined;
    const owner = this._owner;
    if (owner === undefined || owner.sessionId !== this._tokens.sessionId) return undefined;
    return owner.teacherId;
  }

  private _bindOwner(teacherId: number, sessionId: number): void {
    const owner = this._owner;
    if (owner?.teacherId === teacherId && owner.sessionId === sessionId) return;
    this._owner = { teacherId, sessionId };
    this._enqueue((store) => store.setInt(OWNER_KEY, teacherId));
  }

  /** The entry, while it still waits and the round's session is still the one signed in. */
  private _waiting(entryId: string, sessionId: number): OutboxEntry | undefined {
    if (!this._isSession(sessionId)) return undefined;
    return this._entries.find((e) => e.id === entryId);
  }

  private _hold(entryId: string, schoolRecords: StoredRecord[]): void {
    debugPrint('AttendanceOutbox: Day changed at school since it was marked; kept back');
    this._replace((waiting) =>
      waiting.map((e) => {
        if (e.id !== entryId) return e;
        const { lastError: _error, ...rest } = e;
        return { ...rest, schoolRecords };
      }),
    );
  }

  private _markError(entryId: string, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this._replace((waiting) =>
      waiting.map((e) => (e.id === entryId ? { ...e, lastError: message } : e)),
    );
  }

  /** Changes the entries, stores them and tells the listeners. */
  private _replace(change: (entries: OutboxEntry[]) => OutboxEntry[]): void {
    this._entries = change(this._entries);
    const snapshot = this._entries.map(encodeEntry);
    this._enqueue(async (store) => {
      // Never write over entries that have not been read yet.
      await this.load();
      await store.setStringList(ENTRIES_KEY, snapshot);
    });
    this.notifyListeners();
  }

  /** Writes run in call order; `_writes` rejects while the last one failed. */
  private _enqueue(write: (store: KeyValueStore) => Promise<void>): void {
    this._writes = this._writes.catch(() => undefined).then(() => write(this._storeOf()));
    this._writes.catch(() => debugPrint('AttendanceOutbox: Entries could not be stored'));
  }

  private _exclusive<T>(key: string, send: () => Promise<T>): Promise<T> {
    const before = this._sending.get(key) ?? Promise.resolve();
    const run = before.then(send);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._sending.set(key, settled);
    void settled.then(() => {
      if (this._sending.get(key) === settled) this._sending.delete(key);
    });
    return run;
  }
}
