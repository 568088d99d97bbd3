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
import {
  isNoAnswerFailure,
  isRefusal,
  isRefusalForGood,
  isSessionRefusal,
} from './attendance_outbox_rules';
import { platformOutboxTabs } from './attendance_outbox_tabs';
import type { OutboxTabs } from './attendance_outbox_tabs_types';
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

/**
 * How a submission ended: it reached the school; it got no answer and waits on
 * the phone; or it got no answer and the phone could not keep it (storage full
 * or failing), so nothing of it is sent later.
 */
export type SubmitOutcome =
  | { kind: 'sent'; records: Attendance[] }
  | { kind: 'queued'; entry: OutboxEntry }
  | { kind: 'not-kept' };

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
  /** The locks and change events shared with other tabs on the same storage. */
  tabs?: OutboxTabs;
}

const SKIPPED = Symbol('skipped');
const HELD = Symbol('held');

/** One tab at a time reads, changes and writes the stored entries. */
const STORE_LOCK = 'attendance-outbox-store';

/** One tab at a time sends (or keeps) the marks of one class section and day. */
function dayLock(key: string): string {
  return `attendance-outbox-day:${key}`;
}

/** Waits for the teacher: the school changed the day since she marked it. */
export function isHeld(entry: OutboxEntry): boolean {
  return entry.schoolRecords !== undefined;
}

/** Waits for the teacher: the school refused the marks, and asking again would not change that. */
export function isRefused(entry: OutboxEntry): boolean {
  return entry.refused === true;
}

/**
 * Attendance submissions that could not reach the back-end, kept on the
 * phone and sent later, one at a time, oldest first. An entry is only ever
 * sent in a session the back-end confirms to be its own teacher's.
 *
 * Other tabs of the web build share the storage: every change reads the
 * stored entries afresh and writes them back under one lock, so no tab's
 * write drops another's entries, and each day is sent under its own lock by
 * whichever tab comes first, the others finding it gone.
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
  private readonly _tabs: OutboxTabs;
  private readonly _stopWatching: () => void;

  /** The stored entries as last read or written, every teacher's. */
  private _entries: OutboxEntry[] = [];
  private _loading: Promise<void> | null = null;
  private _loaded = false;
  private _ownerWrites: Promise<void> = Promise.resolve();
  private _round: Promise<FlushResult> | null = null;
  /** The teacher of the session with this id, as last confirmed or vouched for. */
  private _owner: { teacherId: number; sessionId: number } | undefined;
  private readonly _sentListeners = new Set<(entry: OutboxEntry) => void>();

  constructor(options: AttendanceOutboxOptions = {}) {
    super();
    this._storeOf = options.store ?? preferenceStore;
    this._tokens = options.tokenStorage ?? TokenStorage.instance;
    this._createSender = options.createSender ?? (() => new TeacherService());
    this._now = options.now ?? Date.now;
    this._tabs = options.tabs ?? platformOutboxTabs();
    // Who the entries belong to is known only for the session that vouched for it: after a
    // sign-in or sign-out the stored teacher is forgotten, so the next person on the phone (who
    // may be another teacher, on a restart without a connection) never sees this teacher's
    // waiting marks. The entries themselves stay for that teacher's next sign-in.
    this._tokens.onSessionChange(() => this._forgetOwner());
    // Another tab kept, sent or changed an entry, or learnt whose they are: show what is stored now.
    const stops = [ENTRIES_KEY, OWNER_KEY].map((key) =>
      this._tabs.onStoredChange(key, () => {
        if (this._loaded) void this._reread().catch(() => undefined);
      }),
    );
    this._stopWatching = () => stops.forEach((stop) => stop());
  }

  private _forgetOwner(): void {
    const known = this._owner !== undefined || this._loaded;
    this._owner = undefined;
    this._enqueueOwner((store) => store.remove(OWNER_KEY));
    if (known) this.notifyListeners();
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

  /**
   * Calls `listener` with each waiting entry a round of this tab delivered, so
   * that what the phone keeps of the school's data can hold those marks now.
   * Returns the stop.
   */
  onSent(listener: (entry: OutboxEntry) => void): () => void {
    this._sentListeners.add(listener);
    return () => this._sentListeners.delete(listener);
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
   * time-out) it is kept and resolves as queued, or as not kept when the phone
   * cannot store it; an answer that refuses it is thrown, as is any other failure.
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
      // No tab sends this day's waiting entry meanwhile, so it cannot land after these marks.
      return await this._tabs.exclusive(dayLock(key), async (): Promise<SubmitOutcome> => {
        let records: Attendance[];
        try {
          records = await sender.markBulkAttendance(request);
        } catch (error) {
          if (!isNoAnswerFailure(error)) throw error;
          try {
            await this._change((stored) => [...stored.filter((e) => entryKey(e) !== key), entry]);
          } catch {
            // Not stored: say so rather than promise a send that a restart would lose.
            debugPrint('AttendanceOutbox: Submission could not be kept');
            return { kind: 'not-kept' };
          }
          debugPrint('AttendanceOutbox: Submission kept for later');
          return { kind: 'queued', entry };
        }
        // These marks replace whatever was waiting for the day.
        await this._change((stored) => stored.filter((e) => entryKey(e) !== key)).catch(() =>
          debugPrint('AttendanceOutbox: Entries could not be stored'),
        );
        return { kind: 'sent', records };
      });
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
    await this._change((stored) =>
      stored.map((e) => {
        if (e.id !== entryId) return e;
        const { schoolRecords: _school, ...rest } = e;
        return { ...rest, sendAnyway: true as const };
      }),
    );
    return this._nextRound();
  }

  /** The teacher asks for a refused entry to be sent again, as it is. */
  async sendAgain(entryId: string): Promise<FlushResult> {
    await this.load();
    await this._change((stored) =>
      stored.map((e) => {
        if (e.id !== entryId) return e;
        const { refused: _refused, lastError: _error, ...rest } = e;
        return rest;
      }),
    );
    return this._nextRound();
  }

  /** Forgets a waiting entry. */
  async remove(entryId: string): Promise<void> {
    await this.load();
    await this._change((stored) => stored.filter((e) => e.id !== entryId));
  }

  /** A round already under way may have passed an entry just changed: the next one takes it. */
  private async _nextRound(): Promise<FlushResult> {
    await this._round?.catch(() => undefined);
    return this.flush();
  }

  private async _runRound(): Promise<FlushResult> {
    const result: FlushResult = { ended: 'done', sent: 0, refused: 0, held: 0 };
    try {
      await this.load();
      // What other tabs kept since is sent too.
      await this._reread();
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

      const days = [
        ...new Set(
          this._entries
            .filter((entry) => entry.teacherId === teacherId && !isRefused(entry))
            .map(entryKey),
        ),
      ];
      for (const key of days) {
        if (!this._isSession(sessionId)) return { ...result, ended: 'no-session' };
        let tried: OutboxEntry | undefined;
        try {
          const outcome = await this._tabs.exclusive(dayLock(key), async () => {
            // Sent by another tab, deleted or replaced meanwhile: what is stored now counts.
            const current = await this._storedFor(key, sessionId);
            tried = current;
            if (!current || isRefused(current)) return SKIPPED;
            if (isHeld(current)) return HELD;
            if (current.seen !== undefined && current.sendAnyway !== true) {
              const school = storedRecordsOf(
                await sender.getClassAttendance(
                  current.classId,
                  current.sectionId,
                  DateTime.parse(current.date),
                ),
              );
              if ((await this._storedFor(key, sessionId))?.id !== current.id) return SKIPPED;
              if (changedAtSchool(current.seen, current.request.attendance_records, school)) {
                await this._hold(current.id, school);
                return HELD;
              }
            }
            await sender.markBulkAttendance(requestOf(current));
            await this._change((stored) => stored.filter((e) => e.id !== current.id));
            for (const listener of [...this._sentListeners]) listener(current);
            return undefined;
          });
          if (outcome === HELD) result.held += 1;
          else if (outcome !== SKIPPED) result.sent += 1;
        } catch (error) {
          if (isNoAnswerFailure(error)) return { ...result, ended: 'no-answer' };
          if (isSessionRefusal(error)) return { ...result, ended: 'no-session' };
          if (tried === undefined) return { ...result, ended: 'stopped' };
          await this._markError(tried.id, error, isRefusalForGood(error)).catch(() => undefined);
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
      await this._ownerWrites.catch(() => undefined);
    }
  }

  private async _read(sessionId: number): Promise<void> {
    const store = this._storeOf();
    this._entries = await this._stored(store);
    const owner = await store.getInt(OWNER_KEY);
    if (owner !== null && this._owner === undefined) {
      this._owner = { teacherId: owner, sessionId };
    }
    this._loaded = true;
    this.notifyListeners();
  }

  /** Reads the stored entries again, in turn with the changes of every tab. */
  private _reread(): Promise<void> {
    const sessionId = this._tokens.sessionId;
    return this._tabs.exclusive(STORE_LOCK, async () => {
      const store = this._storeOf();
      this._entries = await this._stored(store);
      // The teacher another tab of this session vouched for, as at start-up.
      if (this._owner === undefined && this._tokens.sessionId === sessionId) {
        // A sign-in or sign-out here forgot the stored teacher: never read it back before that lands.
        await this._ownerWrites.catch(() => undefined);
        const owner = await store.getInt(OWNER_KEY);
        if (owner !== null && this._owner === undefined) {
          this._owner = { teacherId: owner, sessionId };
        }
      }
      this.notifyListeners();
    });
  }

  private async _stored(store: KeyValueStore): Promise<OutboxEntry[]> {
    const stored = (await store.getStringList(ENTRIES_KEY)) ?? [];
    return stored.map(decodeEntry).filter((e): e is OutboxEntry => e !== undefined);
  }

  /** The entry stored now for the day, while the round's session is still the one signed in. */
  private async _storedFor(key: string, sessionId: number): Promise<OutboxEntry | undefined> {
    if (!this._isSession(sessionId)) return undefined;
    await this._reread();
    if (!this._isSession(sessionId)) return undefined;
    return this._entries.find((e) => entryKey(e) === key);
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
    this._enqueueOwner((store) => store.setInt(OWNER_KEY, teacherId));
  }

  private _hold(entryId: string, schoolRecords: StoredRecord[]): Promise<void> {
    debugPrint('AttendanceOutbox: Day changed at school since it was marked; kept back');
    return this._change((stored) =>
      stored.map((e) => {
        // The teacher chose to send hers meanwhile: that choice stands.
        if (e.id !== entryId || e.sendAnyway === true) return e;
        const { lastError: _error, ...rest } = e;
        return { ...rest, schoolRecords };
      }),
    );
  }

  private _markError(entryId: string, error: unknown, forGood: boolean): Promise<void> {
    const message = error instanceof Error ? error.message : String(error);
    return this._change((stored) =>
      stored.map((e) => {
        if (e.id !== entryId) return e;
        return forGood
          ? { ...e, lastError: message, refused: true as const }
          : { ...e, lastError: message };
      }),
    );
  }

  /**
   * Changes the stored entries: read afresh, changed and written back while
   * no other tab does the same, so the change applies to what every tab has
   * kept. Rejects when they could not be read or written; the entries shown
   * are then what is stored.
   */
  private _change(change: (stored: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
    return this._tabs.exclusive(STORE_LOCK, async () => {
      // Never write over entries that have not been read yet.
      await this.load();
      const store = this._storeOf();
      const stored = await this._stored(store);
      const changed = change(stored);
      try {
        await store.setStringList(ENTRIES_KEY, changed.map(encodeEntry));
        this._entries = changed;
      } catch (error) {
        this._entries = stored;
        throw error;
      } finally {
        this.notifyListeners();
      }
    });
  }

  /** Writes of the stored teacher run in call order. */
  private _enqueueOwner(write: (store: KeyValueStore) => Promise<void>): void {
    this._ownerWrites = this._ownerWrites.catch(() => undefined).then(() => write(this._storeOf()));
    this._ownerWrites.catch(() => debugPrint('AttendanceOutbox: Entries could not be stored'));
  }

  override dispose(): void {
    this._stopWatching();
    super.dispose();
  }
}
