/*
 * Checks how attendance submissions are kept without an answer from the back-end, sent later, held
 * back or refused. The tests drive an outbox through a scripted HTTP client, an in-memory
 * key-value store and a clock that steps by one per reading; `beforeEach` replaces all of these
 * and signs a teacher in. A typical test queues days through failed connections, scripts the next
 * answers, runs `flush` and then compares the result, the request bodies and the remaining
 * entries. Building a second outbox on the same store stands for an app restart. The last group
 * gives two outboxes one shared storage to act as browser tabs.
 */
import {
  Attendance,
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../models/attendance_models';
import { DateTime } from '../../models/date_time';
import { ApiException } from '../../network/api_exception';
import { HttpNetworkError, setHttpClientFactory } from '../../network/http_client';
import { MemoryKeyValueStore } from '../../storage/key_value_store';
import type { TokenStorage } from '../../storage/token_storage';
import {
  jsonResponse,
  ScriptedHttpClient,
  type ScriptedAnswer,
} from '../../../test_support/scripted_http_client';
import { rejectionOf } from '../../../test_support/rejection';
import { freshSession } from '../../../test_support/session_fixture';
import { TabsOnOneStorage } from '../../../test_support/outbox_tabs';
import { AttendanceOutbox, isHeld, type FlushResult } from './attendance_outbox';

const BULK = 'teachers/attendance/bulk';
const ME = 'teachers/me';

let client: ScriptedHttpClient;
let tokens: TokenStorage;
let store: MemoryKeyValueStore;
/**
 * Milliseconds handed out by `newOutbox` and `tabOn`; every reading moves it on by one, so entries
 * made one after another carry rising times.
 */
let clock: number;
/** Whose session the back-end sees. */
let teacherOnServer: number;

function newOutbox(): AttendanceOutbox {
  return new AttendanceOutbox({
    // Read through the variable at each use, so every outbox built within one test works on the
    // same stored data.
    store: () => store,
    tokenStorage: tokens,
    // The value is returned before the increment, so the first submission of a test is marked at
    // exactly 9:00 UTC.
    now: () => clock++,
  });
}

/** A section's day: the students listed in `absent` absent, the others present. */
function bulk(sectionId: number, day: string, absent: number[] = []): BulkAttendanceCreateRequest {
  // With `absent` as [102], student 102 gets `isPresent` false and the remark 'Absent', while 101
  // and 103 are present with no remark, which leaves that field out of their JSON.
  return new BulkAttendanceCreateRequest({
    classId: 5,
    sectionId,
    date: DateTime.parse(day),
    attendanceRecords: [101, 102, 103].map(
      (studentId) =>
        new BulkAttendanceRecordRequest({
          studentId,
          isPresent: !absent.includes(studentId),
          remarks: absent.includes(studentId) ? 'Absent' : undefined,
        }),
    ),
  });
}

const meta = (teacherId = 7, sectionName = 'A') => ({
  teacherId,
  className: 'Class 5',
  sectionName,
});
/**
 * Stands for a request that got no answer at all, the one kind of failure `submitOrQueue` keeps
 * for later instead of throwing.
 */
const offline = () => new HttpNetworkError('Failed to fetch');
const saved = () =>
  jsonResponse(200, [{ id: 1, student_id: 101, date: '2025-03-05', is_present: true }]);
const me = (id: number) => jsonResponse(200, { id, full_name: `Teacher ${id}` });
/**
 * Holds the body of every bulk POST tried, failed ones included. A test that queued two days
 * therefore finds the bodies of the later round from index 2 on, unless it emptied
 * `client.requests` first.
 */
const bulkBodies = () =>
  client.requests.filter((r) => r.url.endsWith(BULK)).map((r) => JSON.parse(r.body ?? 'null'));

beforeEach(() => {
  ({ tokens } = freshSession());
  // The role matters: the outbox shows and sends entries only while the session is authenticated
  // and its role is 'teacher'.
  tokens.setTokens('access-1', 'teacher', { refreshToken: 'refresh-1' });
  store = new MemoryKeyValueStore();
  client = new ScriptedHttpClient();
  setHttpClientFactory(() => client);
  teacherOnServer = 7;
  // The id is looked up when the request arrives, so a test can switch `teacherOnServer` halfway
  // and the next round sees another teacher.
  client.on('GET', ME, () => me(teacherOnServer));
  clock = Date.UTC(2025, 2, 5, 9, 0);
});

// The factory is global to the HTTP module, so the scripted client is taken out again after each
// test.
afterEach(() => setHttpClientFactory(null));

/** Queues one submission per (section, day) through a failed connection. */
async function queue(outbox: AttendanceOutbox, ...days: [number, string][]): Promise<void> {
  // Submitted strictly one after another: the order of the arguments becomes the stored order,
  // which is also the order a round sends in.
  for (const [section, day] of days) {
    client.enqueue(offline());
    expect((await outbox.submitOrQueue(bulk(section, day), meta())).kind).toBe('queued');
  }
}

describe('submitOrQueue', () => {
  test('a sent submission resolves with the records and queues nothing', async () => {
    const outbox = newOutbox();
    client.on('POST', BULK, saved());
    const outcome = await outbox.submitOrQueue(bulk(51, '2025-03-05'), meta());
    expect(outcome.kind).toBe('sent');
    expect(outbox.count).toBe(0);
  });

  test('a failure without an answer queues the whole request with who, what and when', async () => {
    const outbox = newOutbox();
    const seen: number[] = [];
    // The count is recorded at each notification. Loading already notifies with 0 waiting, so the
    // check at the end asks only that 1 turns up, not that it is the sole value.
    outbox.addListener(() => seen.push(outbox.count));
    client.on('POST', BULK, offline());
    const outcome = await outbox.submitOrQueue(bulk(51, '2025-03-05', [102]), meta(7, 'B'));
    expect(outcome.kind).toBe('queued');
    // Visible without asking the back-end who is signed in, because submitting ties the teacher id
    // given in `meta` to the current session.
    expect(outbox.entries).toEqual([
      expect.objectContaining({
        teacherId: 7,
        classId: 5,
        sectionId: 51,
        className: 'Class 5',
        sectionName: 'B',
        date: '2025-03-05',
        markedAtMs: Date.UTC(2025, 2, 5, 9, 0),
        request: {
          class_id: 5,
          section_id: 51,
          date: '2025-03-05',
          attendance_records: [
            { student_id: 101, is_present: true },
            { student_id: 102, is_present: false, remarks: 'Absent' },
            { student_id: 103, is_present: true },
          ],
        },
      }),
    ]);
    expect(seen).toContain(1);
  });

  test('a time-out queues too', async () => {
    jest.useFakeTimers();
    try {
      const outbox = newOutbox();
      client.on('POST', BULK, 'hang');
      // Not awaited here: the request hangs, and only the fake clock moved on below can end it.
      const pending = outbox.submitOrQueue(bulk(51, '2025-03-05'), meta());
      await jest.advanceTimersByTimeAsync(10_000);
      expect((await pending).kind).toBe('queued');
    } finally {
      // Put back even when an expectation fails, since later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  // In each row the back-end did answer, so the error leaves `submitOrQueue` before anything is
  // written to the store.
  test.each<[string, ScriptedAnswer, string]>([
    ['a 422 answer', jsonResponse(422, { detail: 'Date in the future' }), 'Date in the future'],
    ['a 500 answer', jsonResponse(500, { detail: 'Database down' }), 'Database down'],
    // The back-end did answer (the marks may be saved): not something to send again.
    ['an answer that cannot be read', jsonResponse(200, { nothing: true }), 'Unexpected'],
  ])('%s is thrown and nothing is queued', async (_, answer, message) => {
    const outbox = newOutbox();
    client.on('POST', BULK, answer);
    const error = await rejectionOf(outbox.submitOrQueue(bulk(51, '2025-03-05'), meta()));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toContain(message);
    expect(outbox.count).toBe(0);
    // Accepts both a key that was never written and a stored empty list.
    expect(store.snapshot()['attendance_outbox_entries'] ?? '[]').toBe('[]');
  });

  // A replaced entry is filtered out and the new one appended, so it loses its old place. After
  // two submissions the order is 51, 52; the third removes 51 and adds it at the end, giving 52,
  // 51; the fourth adds section 51's earlier day last. The order is that of submission, not of the
  // dates.
  test('a newer submission of the same day replaces the queued one; another day is its own entry', async () => {
    const outbox = newOutbox();
    client.on('POST', BULK, offline());
    await outbox.submitOrQueue(bulk(51, '2025-03-05', [101]), meta());
    await outbox.submitOrQueue(bulk(52, '2025-03-05'), meta());
    await outbox.submitOrQueue(bulk(51, '2025-03-05', [103]), meta());
    await outbox.submitOrQueue(bulk(51, '2025-03-04'), meta());
    expect(outbox.entries.map((e) => [e.sectionId, e.date])).toEqual([
      [52, '2025-03-05'],
      [51, '2025-03-05'],
      [51, '2025-03-04'],
    ]);
    // Index 1 is the resubmitted day. Only 103 is absent in it, so the first version with 101
    // absent was replaced as a whole, not merged.
    const replaced = outbox.entries[1]!.request.attendance_records;
    expect(replaced.filter((line) => !line.is_present).map((line) => line.student_id)).toEqual([
      103,
    ]);
  });

  // Without this removal the next round would send the older marks over the ones that have just
  // arrived.
  test('a submission that reaches the back-end takes the waiting one of that day out', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-05'], [52, '2025-03-05']);
    client.enqueue(saved());
    await outbox.submitOrQueue(bulk(51, '2025-03-05', [101]), meta());
    expect(outbox.entries.map((e) => e.sectionId)).toEqual([52]);
  });
});

test('entries survive a new outbox on the same store, ready to send as they were', async () => {
  await queue(newOutbox(), [51, '2025-03-05'], [52, '2025-03-04']);
  const later = newOutbox();
  await later.load();
  expect(later.entries.map((e) => [e.sectionId, e.date, e.sectionName])).toEqual([
    [51, '2025-03-05', 'A'],
    [52, '2025-03-04', 'A'],
  ]);
  client.on('POST', BULK, saved());
  expect(await later.flush()).toEqual({ ended: 'done', sent: 2, refused: 0, held: 0 });
  // Indexes 0 and 1 are the two failed attempts made while queuing; index 2 is the first body sent
  // by the round, identical to the original request.
  expect(bulkBodies()[2]).toEqual(bulk(51, '2025-03-05').toJson());
  expect(later.count).toBe(0);
  // A third outbox reads the store itself, which shows that the sent entries were removed there
  // and not just from the memory of `later`.
  const third = newOutbox();
  await third.load();
  expect(third.count).toBe(0);
});

test('damaged stored values are dropped, whole entries kept', async () => {
  await queue(newOutbox(), [51, '2025-03-05']);
  // Two levels of JSON: the stored value is a list of strings, and each string is one encoded
  // entry.
  const [good] = JSON.parse(store.snapshot()['attendance_outbox_entries']!) as string[];
  const { request, ...rest } = JSON.parse(good!) as Record<string, unknown>;
  // Four values go in: text that is no JSON, an entry without its request, an entry naming section
  // 99 while its request still says 51, and the intact one. Just the last is expected back, and
  // one bad value must not cost the others.
  await store.setStringList('attendance_outbox_entries', [
    'not json',
    JSON.stringify(rest),
    JSON.stringify({ ...rest, request, sectionId: 99 }),
    good!,
  ]);
  const later = newOutbox();
  await later.load();
  expect(later.entries.map((e) => e.sectionId)).toEqual([51]);
});

describe('flush', () => {
  test('sends one at a time, oldest first; a failure without an answer stops the round and keeps the rest', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-03'], [51, '2025-03-04'], [51, '2025-03-05']);
    client.requests.length = 0;
    // The answers are used in order: the first day is saved, the second gets no answer, and the
    // round ends before the third day is tried.
    client.on('POST', BULK, saved(), offline());
    expect(await outbox.flush()).toEqual({ ended: 'no-answer', sent: 1, refused: 0, held: 0 });
    expect(bulkBodies().map((b: { date: string }) => b.date)).toEqual(['2025-03-03', '2025-03-04']);
    expect(outbox.entries.map((e) => e.date)).toEqual(['2025-03-04', '2025-03-05']);
    // A missing answer says nothing about the entry itself, so the round returns before it would
    // record an error on it.
    expect(outbox.entries.every((e) => e.lastError === undefined)).toBe(true);
  });

  test('a refused entry stays with the back-end message, the others go; submitting that day again clears it', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-04'], [51, '2025-03-05']);
    client.requests.length = 0;
    // The older day meets the 422 and the newer one is saved: a refusal concerns one entry only,
    // so the round goes on to the next.
    client.on('POST', BULK, jsonResponse(422, { detail: 'Student 103 left the section' }), saved());
    expect(await outbox.flush()).toEqual({ ended: 'done', sent: 1, refused: 1, held: 0 });
    expect(outbox.entries).toEqual([
      expect.objectContaining({ date: '2025-03-04', lastError: 'Student 103 left the section' }),
    ]);
    // The message has to be stored as well, so that the teacher still sees the reason after a
    // restart.
    const stored = newOutbox();
    await stored.load();
    expect(stored.entries[0]?.lastError).toBe('Student 103 left the section');

    client.enqueue(saved());
    await outbox.submitOrQueue(bulk(51, '2025-03-04'), meta());
    expect(outbox.count).toBe(0);
  });

  // Unlike a 422, a 5xx answer speaks of the back-end as a whole. The entry being tried gets the
  // message, and the second keeps `lastError` undefined because it was never sent.
  test('a back-end failure (5xx) stops the round and marks the entry', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-04'], [51, '2025-03-05']);
    client.on('POST', BULK, jsonResponse(503, { detail: 'Maintenance' }));
    expect(await outbox.flush()).toEqual({ ended: 'stopped', sent: 0, refused: 0, held: 0 });
    expect(outbox.entries.map((e) => e.lastError)).toEqual(['Maintenance', undefined]);
  });

  test('entries of another teacher are never sent, and not shown to this one', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-05']);
    tokens.clearTokens();
    tokens.setTokens('access-2', 'teacher', { refreshToken: 'refresh-2' });
    // Hidden as soon as the session changes, before the back-end is asked: the known teacher
    // counts only for the session that vouched for it.
    expect(outbox.count).toBe(0);
    client.requests.length = 0;
    teacherOnServer = 8;
    client.on('POST', BULK, saved());
    // Ends as 'done' because teacher 8 has nothing waiting; the entry of teacher 7 is passed over
    // and stays stored.
    expect(await outbox.flush()).toEqual({ ended: 'done', sent: 0, refused: 0, held: 0 });
    expect(bulkBodies()).toEqual([]);
    expect(outbox.count).toBe(0);

    // The teacher's own next sign-in sends them.
    tokens.setTokens('access-3', 'teacher', { refreshToken: 'refresh-3' });
    teacherOnServer = 7;
    expect(await outbox.flush()).toMatchObject({ sent: 1 });
  });

  // The sessions are given as functions because `tokens` is assigned in `beforeEach`, after this
  // table has been built.
  test.each([
    ['no session', () => tokens.clearTokens()],
    ['a parent session', () => tokens.setTokens('p', 'parent')],
  ])('%s: nothing is sent, not even asked', async (_, session) => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-05']);
    session();
    client.requests.length = 0;
    expect(await outbox.flush()).toMatchObject({ ended: 'no-session', sent: 0 });
    // The role is checked before a sender is created, so even the question of who the teacher is
    // does not go out.
    expect(client.requests).toEqual([]);
  });

  test('a session refused on renewal stops the round; the entries wait unmarked', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-04'], [51, '2025-03-05']);
    // The 401 on the marks leads to a renewal, which is refused too. That ends the session rather
    // than the entry, so the round returns without marking it.
    client
      .on('POST', BULK, jsonResponse(401, { detail: 'Token expired' }), saved())
      .on('POST', /^auth\/refresh/, jsonResponse(401, { detail: 'Refresh refused' }));
    expect(await outbox.flush()).toEqual({ ended: 'no-session', sent: 0, refused: 0, held: 0 });
    expect(tokens.isAuthenticated).toBe(false);
    tokens.setTokens('access-again', 'teacher', { refreshToken: 'r' });
    // The teacher of the new session is not known yet, so `refresh` starts a round by itself; the
    // `flush` after it joins that round instead of opening a second.
    await outbox.refresh();
    await outbox.flush();
    // Two failed attempts from queuing, one answered with 401, and two sent after the new sign-in.
    expect(bulkBodies()).toHaveLength(2 + 1 + 2);
  });

  test('a sign-out during a round sends nothing more', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-04'], [51, '2025-03-05']);
    client.requests.length = 0;
    // The sign-out falls while the first POST is being answered. Those marks did arrive, so they
    // count as sent, and the session check before the next day ends the round.
    client.on('POST', BULK, () => {
      tokens.clearTokens();
      return saved();
    });
    expect(await outbox.flush()).toEqual({ ended: 'no-session', sent: 1, refused: 0, held: 0 });
    expect(bulkBodies()).toHaveLength(1);
    // Zero because no teacher is signed in; the second day is still in the store at this point.
    expect(outbox.count).toBe(0);
    tokens.setTokens('a', 'teacher', { refreshToken: 'r' });
    await outbox.flush();
    expect(outbox.entries.map((e) => e.date)).toEqual([]);
  });

  test('an older waiting entry never lands after a newer submission of the same day', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-05']);
    let answerFlush: (() => void) | undefined;
    // The first POST, made by the round, stays open until the test releases it; the second, made
    // by the submission, is answered at once.
    client.on(
      'POST',
      BULK,
      () => new Promise((resolve) => (answerFlush = () => resolve(saved()))),
      saved(),
    );
    const round = outbox.flush();
    // Gives the round time to pass its storage reads and the teacher check and reach its POST, so
    // that it holds the lock of that day.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answerFlush).toBeDefined();
    const submission = outbox.submitOrQueue(bulk(51, '2025-03-05', [101]), meta());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed attempt from queuing and the open one of the round. The new submission is waiting
    // for the day's lock and has not been sent.
    expect(bulkBodies()).toHaveLength(2);
    answerFlush!();
    await round;
    await submission;
    // Drops the attempt from queuing, leaving the round's body followed by the submission's.
    // Whatever arrives last stands at the school, so the newer marks must come second.
    const sent = bulkBodies().slice(1);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(bulk(51, '2025-03-05', [101]).toJson());
  });

  test('two triggers at once share one round', async () => {
    const outbox = newOutbox();
    await queue(outbox, [51, '2025-03-05']);
    client.requests.length = 0;
    client.on('POST', BULK, saved());
    const [a, b] = await Promise.all([outbox.flush(), outbox.flush()]);
    // The very same result object, since the second call gets the promise of the round already
    // running.
    expect(a).toBe(b);
    expect(bulkBodies()).toHaveLength(1);
  });
});

test('remove forgets an entry for good', async () => {
  const outbox = newOutbox();
  await queue(outbox, [51, '2025-03-04'], [51, '2025-03-05']);
  await outbox.remove(outbox.entries[0]!.id);
  const later = newOutbox();
  await later.load();
  expect(later.entries.map((e) => e.date)).toEqual(['2025-03-05']);
});

// The teacher id is stored beside the entries and read by `load`, which makes the count available
// without a connection.
test('after a restart the stored teacher is shown at once, before any answer', async () => {
  await queue(newOutbox(), [51, '2025-03-05']);
  const restarted = newOutbox();
  await restarted.load();
  expect(restarted.count).toBe(1);
  expect(restarted.entries[0]?.sectionId).toBe(51);
});

test('a sign-in or sign-out forgets whose entries they are: after a restart the next person sees none', async () => {
  const first = newOutbox();
  await queue(first, [51, '2025-03-05']);
  tokens.clearTokens();
  tokens.setTokens('access-2', 'teacher', { refreshToken: 'refresh-2' });
  expect(first.count).toBe(0);
  // The stored teacher id is removed by a queued write that nobody awaits; this pause lets it land
  // before the next outbox reads the store.
  await new Promise((resolve) => setTimeout(resolve, 0));

  // A restart without a connection: nothing vouches for who this is, so nothing is shown.
  const restarted = newOutbox();
  await restarted.load();
  expect(restarted.count).toBe(0);

  // The back-end says it is the same teacher: the entry is theirs and goes out.
  const tried = bulkBodies().length;
  client.on('POST', BULK, saved);
  await restarted.refresh();
  await restarted.flush();
  expect(bulkBodies()).toHaveLength(tried + 1);
  expect(restarted.count).toBe(0);
});

// An entry that carries what the teacher saw is compared with the school's current records before
// it is sent, and is held when the day has changed meanwhile.
describe('a day changed at school since the teacher marked it', () => {
  const DAY = '2025-03-05';
  const DAY_PATH = `teachers/attendance/class/5/section/51?attendance_date=${DAY}`;
  const record = (id: number, studentId: number, isPresent: boolean) =>
    new Attendance({ id, studentId, date: DateTime.parse(DAY), isPresent });
  /** What the roll showed from the back-end: everyone present. */
  const seenAllPresent = [101, 102, 103].map((s) => record(s, s, true));
  // The ids start at 900 while the seen records use 101 to 103, and an unchanged day is still
  // expected to go out: record ids play no part in the comparison.
  const schoolAnswer = (lines: { student_id: number; is_present: boolean }[]) =>
    jsonResponse(
      200,
      lines.map((line, i) => ({ id: 900 + i, date: DAY, remarks: null, ...line })),
    );
  const allPresentNow = [101, 102, 103].map((s) => ({ student_id: s, is_present: true }));

  /** One submission of the day (102 absent) kept for lack of an answer, with what was seen. */
  async function queueSeen(outbox: AttendanceOutbox, seenRecords?: Attendance[]): Promise<void> {
    client.enqueue(offline());
    // Leaving `seenRecords` undefined means nothing is known of what the teacher saw, which
    // differs from an empty list, meaning she saw a day without marks.
    const outcome = await outbox.submitOrQueue(bulk(51, DAY, [102]), { ...meta(), seenRecords });
    expect(outcome.kind).toBe('queued');
  }

  // Each row pairs what was seen with what the school holds now. An empty list on both sides
  // counts as unchanged and is sent, whereas three seen records against an empty answer count as a
  // change and are held.
  test.each<[string, 'sent' | 'held', Attendance[], ScriptedAnswer]>([
    ['unchanged', 'sent', seenAllPresent, schoolAnswer(allPresentNow)],
    ['seen empty, still empty', 'sent', [], schoolAnswer([])],
    [
      'changed: a student marked absent at school',
      'held',
      seenAllPresent,
      schoolAnswer([...allPresentNow.slice(0, 2), { student_id: 103, is_present: false }]),
    ],
    ['deleted at school', 'held', seenAllPresent, schoolAnswer([])],
  ])('%s: %s', async (_, expected, seen, school) => {
    const outbox = newOutbox();
    await queueSeen(outbox, seen);
    client.on('GET', DAY_PATH, school).on('POST', BULK, saved());
    const result = await outbox.flush();
    expect(result).toMatchObject({ ended: 'done', sent: expected === 'sent' ? 1 : 0 });
    expect(result.held).toBe(expected === 'held' ? 1 : 0);
    // One body is the failed attempt from queuing; a second appears only when the round really
    // sent the marks.
    expect(bulkBodies()).toHaveLength(expected === 'sent' ? 2 : 1);
    expect(outbox.count).toBe(expected === 'sent' ? 0 : 1);
  });

  test('a held entry keeps the school records over a restart, is left alone by rounds, and "Send mine anyway" sends it unread', async () => {
    const outbox = newOutbox();
    await queueSeen(outbox, seenAllPresent);
    const changed = [{ student_id: 101, is_present: false }, ...allPresentNow.slice(1)];
    client.on('GET', DAY_PATH, schoolAnswer(changed)).on('POST', BULK, saved());
    await outbox.flush();

    const restarted = newOutbox();
    await restarted.load();
    const [held] = restarted.entries;
    expect(isHeld(held!)).toBe(true);
    expect(held!.schoolRecords).toEqual(changed);
    expect(held!.seen).toEqual(allPresentNow);
    client.requests.length = 0;
    // Still counted as held, but decided from the stored school records: the day is neither read
    // again nor sent.
    expect(await restarted.flush()).toMatchObject({ sent: 0, held: 1 });
    expect(client.requests.filter((r) => r.url.includes('attendance'))).toEqual([]);

    // The choice drops the stored school records and sets `sendAnyway`, so the round goes straight
    // to the POST. The path check below would show a read of the day if one were made.
    expect(await restarted.sendMineAnyway(held!.id)).toMatchObject({ sent: 1, held: 0 });
    expect(client.paths.filter((p) => p.startsWith('teachers/attendance'))).toEqual([BULK]);
    expect(bulkBodies()).toEqual([bulk(51, DAY, [102]).toJson()]);
    expect(restarted.count).toBe(0);
  });

  test('"Send mine anyway" without a connection: the choice is kept, and the next round sends without comparing', async () => {
    const outbox = newOutbox();
    await queueSeen(outbox, seenAllPresent);
    // The first round reads an empty day and holds the entry without any POST, so the failure is
    // used up by the teacher's choice and the saved answer is left for the restarted outbox.
    client.on('GET', DAY_PATH, schoolAnswer([])).on('POST', BULK, offline(), saved());
    await outbox.flush();
    const [held] = outbox.entries;
    expect(await outbox.sendMineAnyway(held!.id)).toMatchObject({ ended: 'no-answer', sent: 0 });

    const restarted = newOutbox();
    await restarted.load();
    // The choice is written to the store before sending is tried, so a lost connection and a
    // restart do not bring the hold back.
    expect(isHeld(restarted.entries[0]!)).toBe(false);
    client.requests.length = 0;
    expect(await restarted.flush()).toMatchObject({ sent: 1, held: 0 });
    expect(client.paths.filter((p) => p.startsWith('teachers/attendance'))).toEqual([BULK]);
  });

  // When the comparison cannot be made the marks must not go out unchecked. A missing answer
  // leaves the entry unmarked, while a 503 records its message, as with a failed send.
  test.each<[string, ScriptedAnswer, Partial<FlushResult>, string | undefined]>([
    ['no answer', offline(), { ended: 'no-answer' }, undefined],
    [
      'a server failure',
      jsonResponse(503, { detail: 'Maintenance' }),
      { ended: 'stopped' },
      'Maintenance',
    ],
  ])(
    'the day cannot be read (%s): nothing is sent, the entry waits',
    async (_, answer, ended, error) => {
      const outbox = newOutbox();
      await queueSeen(outbox, seenAllPresent);
      client.on('GET', DAY_PATH, answer).on('POST', BULK, saved());
      expect(await outbox.flush()).toMatchObject({ ...ended, sent: 0, held: 0 });
      expect(bulkBodies()).toHaveLength(1);
      expect(outbox.entries.map((e) => [isHeld(e), e.lastError])).toEqual([[false, error]]);
    },
  );

  test('an entry kept by an older app version (nothing seen) and a submission that goes out at once are sent without reading the day', async () => {
    const outbox = newOutbox();
    await queueSeen(outbox, undefined);
    client.on('POST', BULK, saved());
    expect(await outbox.flush()).toMatchObject({ sent: 1, held: 0 });
    // A direct submission is never compared, even with `seenRecords` given; they matter only once
    // the submission has to wait.
    expect(
      (await outbox.submitOrQueue(bulk(51, DAY), { ...meta(), seenRecords: seenAllPresent })).kind,
    ).toBe('sent');
    expect(client.paths.filter((p) => p.startsWith('teachers/attendance/class'))).toEqual([]);
  });
});

describe('tabs on one storage', () => {
  // Each call opens a store and a `tabs` object of its own on the shared storage, while session
  // and clock are common to all tabs, as for one signed-in teacher in one browser.
  function tabOn(shared: TabsOnOneStorage): AttendanceOutbox {
    const { store: tabStore, tabs } = shared.open();
    return new AttendanceOutbox({
      store: () => tabStore,
      tokenStorage: tokens,
      now: () => clock++,
      tabs,
    });
  }

  test("each tab keeps its own day beside the other's, sees the other's at once, and a closed tab loses nothing", async () => {
    const shared = new TabsOnOneStorage(store);
    const monday = tabOn(shared);
    const saturday = tabOn(shared);
    // Both read the storage before either kept anything, as two tabs opened together do.
    await Promise.all([monday.load(), saturday.load()]);
    // The other tab's write reaches this one as an event, a moment later.
    const settled = () => new Promise((resolve) => setImmediate(resolve));

    await queue(monday, [51, '2025-03-03']);
    await settled();
    // This tab has neither submitted nor asked anything yet. Its re-read also picks up the stored
    // teacher id, without which the entry would stay hidden.
    expect(saturday.entries.map((e) => e.date)).toEqual(['2025-03-03']);
    await queue(saturday, [51, '2025-03-08']);
    await settled();
    // Two entries remain because each change starts from what is stored at that moment; writing
    // back a copy from memory could have dropped the other tab's day.
    expect((await store.getStringList('attendance_outbox_entries'))?.length).toBe(2);
    expect(monday.entries.map((e) => e.date)).toEqual(['2025-03-03', '2025-03-08']);
    expect(saturday.entries.map((e) => e.date)).toEqual(['2025-03-03', '2025-03-08']);

    monday.dispose();
    client.on('POST', BULK, saved());
    const delivered: string[] = [];
    saturday.onSent((entry) => delivered.push(entry.date));
    expect(await saturday.flush()).toMatchObject({ ended: 'done', sent: 2 });
    // The listener hears of both days, including the one kept by the closed tab, in the order they
    // were sent.
    expect(delivered).toEqual(['2025-03-03', '2025-03-08']);
    expect(bulkBodies().slice(2)).toEqual([
      bulk(51, '2025-03-03').toJson(),
      bulk(51, '2025-03-08').toJson(),
    ]);
    expect(saturday.count).toBe(0);
  });

  test('two tabs sending at once send each day once', async () => {
    const shared = new TabsOnOneStorage(store);
    const first = tabOn(shared);
    const second = tabOn(shared);
    await queue(first, [51, '2025-03-03'], [52, '2025-03-04']);
    await second.load();
    let answered = 0;
    client.on('POST', BULK, () => {
      answered += 1;
      return Promise.resolve(saved());
    });
    const [a, b] = await Promise.all([first.flush(), second.flush()]);
    // Which tab sends which day is left open, so only the sum is checked. Whoever gets a day's
    // lock second finds the entry gone from the store and skips it without counting it.
    expect(a.sent + b.sent).toBe(2);
    expect(answered).toBe(2);
    expect(first.count + second.count).toBe(0);
    expect(await store.getStringList('attendance_outbox_entries')).toEqual([]);
  });

  test('a write that fails keeps what was stored: earlier entries survive, the new one is said not kept', async () => {
    const shared = new TabsOnOneStorage(store);
    const tab = tabOn(shared);
    await queue(tab, [51, '2025-03-03']);
    // Only the next write of the entry list fails. The teacher id is stored through `setInt`, so
    // it cannot use up this one failure.
    const write = jest
      .spyOn(store, 'setStringList')
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    client.enqueue(offline());
    expect(await tab.submitOrQueue(bulk(52, '2025-03-04', [101]), meta())).toEqual({
      kind: 'not-kept',
    });
    write.mockRestore();
    // After a failed write the outbox falls back to the entries it has just read, so it never
    // shows one that a restart would lose.
    expect(tab.entries.map((e) => e.date)).toEqual(['2025-03-03']);
    const restarted = tabOn(shared);
    await restarted.load();
    expect(restarted.entries.map((e) => e.date)).toEqual(['2025-03-03']);
    client.on('POST', BULK, saved());
    expect(await restarted.flush()).toMatchObject({ sent: 1 });
    // The first two bodies are the failed attempts for section 51 and section 52. Just the day
    // that was kept follows them; the one reported as not kept is never sent later.
    expect(bulkBodies().slice(2)).toEqual([bulk(51, '2025-03-03').toJson()]);
  });
});
