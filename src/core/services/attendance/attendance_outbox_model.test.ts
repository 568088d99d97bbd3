/**
 * @jest-environment node
 */
import fc from 'fast-check';

import { TEACHERS } from '../../../../dev-server/src/seed_data';
import { NodeHttpClient, startDemoServer } from '../../../test_support/demo_server';
import { TabsOnOneStorage } from '../../../test_support/outbox_tabs';
import { PROPERTY_TIMEOUT_MS, propertySeed } from '../../../test_support/property_budget';
import {
  Attendance,
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../models/attendance_models';
import { TeacherLoginRequest } from '../../models/auth_models';
import { DateTime } from '../../models/date_time';
import { isJsonMap } from '../../models/json_values';
import {
  HttpNetworkError,
  setHttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '../../network/http_client';
import { MemoryKeyValueStore, setSessionStore } from '../../storage/key_value_store';
import { TokenStorage } from '../../storage/token_storage';
import { PushNotificationService } from '../push/push_notification_service';
import { TeacherService } from '../school/teacher_service';
import { AttendanceOutbox, isHeld, isRefused, type OutboxEntry } from './attendance_outbox';
import { decodeEntry, type StoredRecord } from './attendance_outbox_entry';

// A model of the outbox as a teacher meets it: two days of one class section marked, submitted and
// edited again from one or two tabs on one storage, the connection coming and going, sign-outs, the
// school changing or deleting the days, and answers that fail. After every sequence, with the
// connection back: each day holds the teacher's last submitted marks at school, or her entry still
// waits (held or refused) with both sides to show; nothing she kept vanished unsent.

const CLASS_ID = 5;
const SECTION_ID = 51;
const DAYS = ['2025-01-13', '2025-01-14'] as const;
type Day = (typeof DAYS)[number];
const [classTeacher] = TEACHERS;
const PASSWORD = 'Teacher@123';
const BULK = 'teachers/attendance/bulk';
/** Cases and commands per case: a few seconds on an idle machine, far inside the time-out loaded. */
const RUNS = 40;
const MAX_COMMANDS = 24;

let server: Awaited<ReturnType<typeof startDemoServer>>;
/** The section's students, by back-end id; the first few are the ones marked. */
let students: number[];
/** A session of the same teacher on another device: the school office. */
let officeToken = '';

/** The phone's connection, and answers the back-end will give to the next bulk submissions. */
const network = {
  online: true,
  faults: [] as number[],
};

function answer(status: number): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(JSON.stringify({ detail: `Refused (${status})` })),
  };
}

class ModelHttpClient extends NodeHttpClient {
  override async send(request: HttpRequest): Promise<HttpResponse> {
    if (!network.online) throw new HttpNetworkError('Failed to fetch');
    if (request.method === 'POST' && request.url.endsWith(BULK)) {
      const fault = network.faults.shift();
      if (fault !== undefined) return answer(fault);
    }
    return super.send(request);
  }
}

/** The school's own requests, straight to the back-end (never through the phone's connection). */
async function office(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const response = await new NodeHttpClient().send({
    method,
    url: `http://127.0.0.1:${address.port}/api/${url}`,
    headers: {
      ...(officeToken ? { authorization: `Bearer ${officeToken}` } : {}),
      ...(payload ? { 'content-type': 'application/json' } : {}),
    },
    body: payload ? JSON.stringify(payload) : undefined,
  });
  if (response.status >= 300) throw new Error(`${method} ${url}: ${response.status}`);
  return JSON.parse(new TextDecoder().decode(response.bodyBytes)) as unknown;
}

const dayQuery = (day: Day) =>
  `teachers/attendance/class/${CLASS_ID}/section/${SECTION_ID}?attendance_date=${day}`;

/** The day's marks at school. */
async function atSchool(day: Day): Promise<Attendance[]> {
  const list = await office('GET', dayQuery(day));
  return Array.isArray(list) ? list.filter(isJsonMap).map((json) => Attendance.fromJson(json)) : [];
}

function linesFor(absent: ReadonlySet<number>): StoredRecord[] {
  return students.map((id) =>
    absent.has(id)
      ? { student_id: id, is_present: false, remarks: 'Absent' }
      : { student_id: id, is_present: true },
  );
}

function bulk(day: Day, absent: ReadonlySet<number>): BulkAttendanceCreateRequest {
  return new BulkAttendanceCreateRequest({
    classId: CLASS_ID,
    sectionId: SECTION_ID,
    date: DateTime.parse(day),
    attendanceRecords: linesFor(absent).map(
      (line) =>
        new BulkAttendanceRecordRequest({
          studentId: line.student_id,
          isPresent: line.is_present,
          remarks: line.remarks,
        }),
    ),
  });
}

/** Who is absent, and whether every student of the section has a mark. */
function absentOf(lines: readonly StoredRecord[]): string {
  const absent = lines.filter((l) => !l.is_present).map((l) => l.student_id);
  const whole = new Set(lines.map((l) => l.student_id)).size === students.length;
  return `${whole ? 'whole' : 'partial'}:${[...absent].sort((a, b) => a - b).join(',')}`;
}

const recordsOf = (records: readonly Attendance[]): StoredRecord[] =>
  records.map((r) => ({
    student_id: r.studentId,
    is_present: r.isPresent,
    ...(r.remarks === undefined ? {} : { remarks: r.remarks }),
  }));

const settled = () => new Promise((resolve) => setImmediate(resolve));

interface Tab {
  readonly outbox: AttendanceOutbox;
}

/** The phone (its tabs and session) and what the teacher expects of it. */
class World {
  readonly storage = new TabsOnOneStorage();
  readonly tabs: Tab[] = [];
  teacherId = 0;
  /** The absent students of the teacher's last submission of each day that was sent or kept. */
  readonly mine = new Map<Day, ReadonlySet<number>>();
  /** Days whose marks at school were changed after hers were there, or whose entry she discarded. */
  readonly released = new Set<Day>();
  /** The phone's copy of each day's records, as last read from the school or sent to it. */
  readonly copies = new Map<Day, StoredRecord[]>();

  /** Signed out by hand, or by the back-end refusing the session (401 on renewal too). */
  get signedIn(): boolean {
    return TokenStorage.instance.isAuthenticated;
  }

  async openTab(): Promise<Tab> {
    const { store, tabs } = this.storage.open();
    const outbox = new AttendanceOutbox({ store: () => store, tabs });
    // What the phone keeps of the day holds what the outbox delivered.
    outbox.onSent((entry) => this.copies.set(entry.date as Day, entry.request.attendance_records));
    await outbox.load();
    const tab = { outbox };
    this.tabs.push(tab);
    return tab;
  }

  closeTab(index: number): void {
    const [tab] = this.tabs.splice(index, 1);
    tab?.outbox.dispose();
  }

  async signIn(): Promise<void> {
    const service = new TeacherService();
    try {
      const auth = await service.login(
        new TeacherLoginRequest({ mobileNumber: classTeacher!.mobile, password: PASSWORD }),
      );
      this.teacherId = auth.teacher.id;
    } finally {
      service.dispose();
    }
    // As the screens do after a sign-in: the outbox asks whose entries these are.
    await Promise.all(this.tabs.map((tab) => tab.outbox.refresh()));
    await this.flushAll();
  }

  signOut(): void {
    TokenStorage.instance.clearTokens();
  }

  async flushAll(): Promise<void> {
    await Promise.all(this.tabs.map((tab) => tab.outbox.flush()));
    await settled();
  }

  /** Every entry on the phone, as stored. */
  async stored(): Promise<OutboxEntry[]> {
    const list = (await this.storage.storage.getStringList('attendance_outbox_entries')) ?? [];
    return list.map(decodeEntry).filter((e): e is OutboxEntry => e !== undefined);
  }

  /**
   * The roll as the tab opens it: the teacher's waiting marks for the day
   * where she has some, else the school's (read now, or as last read).
   */
  async openRoll(tab: Tab, day: Day): Promise<{ absent: Set<number>; seen: StoredRecord[] }> {
    const service = new TeacherService();
    let seen = this.copies.get(day) ?? [];
    try {
      seen = recordsOf(await service.getClassAttendance(CLASS_ID, SECTION_ID, DateTime.parse(day)));
      this.copies.set(day, seen);
    } catch {
      // Offline: the copy, or nothing.
    } finally {
      service.dispose();
    }
    const waiting = tab.outbox.entries.find(
      (e) => e.classId === CLASS_ID && e.sectionId === SECTION_ID && e.date === day,
    );
    const lines = waiting ? waiting.request.attendance_records : seen;
    return { absent: absentSet(lines), seen };
  }
}

function absentSet(lines: readonly StoredRecord[]): Set<number> {
  return new Set(lines.filter((l) => !l.is_present).map((l) => l.student_id));
}

function toggle(absent: Set<number>, positions: readonly number[]): Set<number> {
  for (const position of positions) {
    const id = students[position]!;
    if (absent.has(id)) absent.delete(id);
    else absent.add(id);
  }
  return absent;
}

type Command = fc.AsyncCommand<object, World>;

const tabIndex = fc.nat({ max: 3 });
const day = fc.constantFrom(...DAYS);
/** Positions among the first four students. */
const toggles = fc.uniqueArray(fc.nat({ max: 3 }), { minLength: 1, maxLength: 3 });

const pick = (world: World, index: number): Tab => world.tabs[index % world.tabs.length]!;

/** Opens the day's roll, turns the given students over and submits. */
class MarkAndSubmit implements Command {
  constructor(
    readonly tab: number,
    readonly day: Day,
    readonly toggles: number[],
  ) {}
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    if (!world.signedIn) return;
    const tab = pick(world, this.tab);
    const { absent: shown, seen } = await world.openRoll(tab, this.day);
    // She means her own last marks of the day (unless the school's have replaced them) with these
    // changes; what goes out is what the roll shows with them.
    const mine = world.mine.get(this.day);
    const meant = toggle(
      new Set(mine !== undefined && !world.released.has(this.day) ? mine : shown),
      this.toggles,
    );
    const marked = toggle(shown, this.toggles);
    let kind: string;
    try {
      kind = (
        await tab.outbox.submitOrQueue(bulk(this.day, marked), {
          teacherId: world.teacherId,
          className: 'Class 5',
          sectionName: 'A',
          seenRecords: seen.map(
            (line) =>
              new Attendance({
                id: line.student_id,
                studentId: line.student_id,
                date: DateTime.parse(this.day),
                isPresent: line.is_present,
                remarks: line.remarks,
              }),
          ),
        })
      ).kind;
    } catch {
      // Refused or failed: she was told so, and her earlier submission stands.
      kind = 'failed';
    }
    if (kind === 'sent') world.copies.set(this.day, linesFor(marked));
    if (kind === 'sent' || kind === 'queued') {
      world.mine.set(this.day, meant);
      world.released.delete(this.day);
    }
    await settled();
  }
  toString = () => `MarkAndSubmit(tab ${this.tab}, ${this.day}, [${this.toggles.join(',')}])`;
}

class GoOffline implements Command {
  check = () => true;
  async run(): Promise<void> {
    network.online = false;
  }
  toString = () => 'GoOffline';
}

/** The connection returns: every tab sends what waits. */
class GoOnline implements Command {
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    network.online = true;
    await world.flushAll();
  }
  toString = () => 'GoOnline';
}

class SendNow implements Command {
  constructor(readonly tab: number) {}
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    await pick(world, this.tab).outbox.flush();
    await settled();
  }
  toString = () => `SendNow(tab ${this.tab})`;
}

class OpenTab implements Command {
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    if (world.tabs.length < 3) await world.openTab();
  }
  toString = () => 'OpenTab';
}

class CloseTab implements Command {
  constructor(readonly tab: number) {}
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    if (world.tabs.length > 1) world.closeTab(this.tab % world.tabs.length);
  }
  toString = () => `CloseTab(${this.tab})`;
}

class SignOut implements Command {
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    if (world.signedIn) world.signOut();
  }
  toString = () => 'SignOut';
}

/** Signing in needs the connection. */
class SignIn implements Command {
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    if (!world.signedIn && network.online) await world.signIn();
  }
  toString = () => 'SignIn';
}

/** The school marks the day itself (another device), or deletes it. */
class SchoolChanges implements Command {
  constructor(
    readonly day: Day,
    readonly absent: number[] | 'deleted',
  ) {}
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    const waiting = (await world.stored()).some((e) => e.date === this.day);
    if (this.absent === 'deleted') {
      await office('DELETE', dayQuery(this.day));
    } else {
      const absent = new Set(this.absent.map((position) => students[position]!));
      await office('POST', BULK, bulk(this.day, absent).toJson());
    }
    // Her marks had reached the school: the school's later change is the day's marks now.
    if (!waiting) world.released.add(this.day);
  }
  toString = () =>
    `SchoolChanges(${this.day}, ${this.absent === 'deleted' ? 'deleted' : `[${this.absent.join(',')}]`})`;
}

/** The back-end answers the next bulk submission with this status. */
class Fault implements Command {
  constructor(readonly status: 500 | 401 | 403) {}
  check = () => true;
  async run(): Promise<void> {
    network.faults.push(this.status);
  }
  toString = () => `Fault(${this.status})`;
}

/** On the outbox screen: each held or refused entry discarded, or sent as hers after all. */
class Decide implements Command {
  constructor(
    readonly tab: number,
    readonly discard: boolean,
  ) {}
  check = () => true;
  async run(_: object, world: World): Promise<void> {
    if (!world.signedIn) return;
    const outbox = pick(world, this.tab).outbox;
    for (const entry of outbox.entries.filter((e) => isHeld(e) || isRefused(e))) {
      if (this.discard) {
        await outbox.remove(entry.id);
        world.released.add(entry.date as Day);
      } else if (isHeld(entry)) {
        await outbox.sendMineAnyway(entry.id);
      } else {
        await outbox.sendAgain(entry.id);
      }
    }
    await settled();
  }
  toString = () => `Decide(tab ${this.tab}, ${this.discard ? 'Discard mine' : 'send mine'})`;
}

const markAndSubmit = fc
  .tuple(tabIndex, day, toggles)
  .map(([t, d, s]) => new MarkAndSubmit(t, d, s));
// Marking and going offline come up most, as they do in a school day.
const commands = [
  markAndSubmit,
  markAndSubmit,
  markAndSubmit,
  fc.constant(new GoOffline()),
  fc.constant(new GoOffline()),
  fc.constant(new GoOnline()),
  tabIndex.map((t) => new SendNow(t)),
  fc.constant(new OpenTab()),
  tabIndex.map((t) => new CloseTab(t)),
  fc.constant(new SignOut()),
  fc.constant(new SignIn()),
  fc
    .tuple(day, fc.oneof(fc.constant('deleted' as const), toggles))
    .map(([d, a]) => new SchoolChanges(d, a)),
  fc.constantFrom(500 as const, 401 as const, 403 as const).map((s) => new Fault(s)),
  fc.tuple(tabIndex, fc.boolean()).map(([t, d]) => new Decide(t, d)),
];

/** The connection back, the session back, every tab's round run: what must hold then. */
async function checkOutcome(world: World): Promise<void> {
  network.online = true;
  network.faults = [];
  if (!world.signedIn) await world.signIn();
  if (world.tabs.length === 0) await world.openTab();
  await world.flushAll();
  await world.flushAll();
  // Then a restart: nothing the closed tabs held may be missing from the storage.
  while (world.tabs.length > 0) world.closeTab(0);
  await world.openTab();
  await world.flushAll();
  const stored = await world.stored();
  for (const d of DAYS) {
    const school = recordsOf(await atSchool(d));
    const waiting = stored.filter((e) => e.date === d);
    const mine = world.mine.get(d);
    // One entry per day at most, and only of marks she submitted.
    expect({ day: d, waiting: waiting.length }).toEqual({
      day: d,
      waiting: Math.min(waiting.length, mine ? 1 : 0),
    });
    const [entry] = waiting;
    if (entry !== undefined) {
      // Nothing plain is left once the connection is back: it waits for the teacher.
      expect({ day: d, held: isHeld(entry), refused: isRefused(entry) }).not.toEqual({
        day: d,
        held: false,
        refused: false,
      });
      expect({ day: d, waiting: absentOf(entry.request.attendance_records) }).toEqual({
        day: d,
        waiting: absentOf(linesFor(mine ?? new Set())),
      });
      if (isRefused(entry)) expect(entry.lastError).toBeTruthy();
      // Every tab shows it to her, with the school's side where the school changed it.
      for (const tab of world.tabs) {
        expect(tab.outbox.entries.map((e) => e.id)).toContain(entry.id);
      }
    } else if (mine !== undefined && !world.released.has(d)) {
      expect({ day: d, school: absentOf(school) }).toEqual({
        day: d,
        school: absentOf(linesFor(mine)),
      });
    }
  }
}

beforeAll(async () => {
  server = await startDemoServer({
    dbPath: ':memory:',
    signInLimits: { perNumber: 1_000_000, perAddress: 1_000_000 },
  });
  setHttpClientFactory(() => new ModelHttpClient());
  const login = await office('POST', 'teachers/login', {
    mobile_number: classTeacher!.mobile,
    password: PASSWORD,
  });
  officeToken = (login as { access_token: string }).access_token;
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  const service = new TeacherService();
  jest.spyOn(PushNotificationService.instance, 'registerCurrentUser').mockResolvedValue();
  await service.login(
    new TeacherLoginRequest({ mobileNumber: classTeacher!.mobile, password: PASSWORD }),
  );
  students = (await service.getClassStudents(CLASS_ID, SECTION_ID)).map((s) => s.id);
  service.dispose();
  expect(students.length).toBeGreaterThanOrEqual(4);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

test(
  'whatever the tabs, the connection, the session and the school do, each day ends with her last marks at school or waiting for her',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands(commands, { maxCommands: MAX_COMMANDS, size: 'max' }),
        async (sequence) => {
          network.online = true;
          network.faults = [];
          for (const d of DAYS) await office('DELETE', dayQuery(d));
          setSessionStore(new MemoryKeyValueStore());
          TokenStorage.resetForTests();
          // Two tabs open from the start, as a teacher who opened a second one does.
          const world = new World();
          await world.openTab();
          await world.openTab();
          await world.signIn();
          try {
            await fc.asyncModelRun(() => ({ model: {}, real: world }), sequence);
            await checkOutcome(world);
          } finally {
            for (const tab of world.tabs) tab.outbox.dispose();
          }
        },
      ),
      { numRuns: RUNS, seed: propertySeed(), endOnFailure: false },
    );
  },
  PROPERTY_TIMEOUT_MS,
);
