/*
 * Drives the outbox screen and the waiting-count banner over a real AttendanceOutbox, with a
 * scripted HTTP client and an in-memory store beneath it. Entries are queued by letting a
 * submission fail; a test then scripts the back-end's answers, renders, and presses the controls.
 * The client, tokens, store and outbox are shared variables rebuilt before each test. Some tests
 * put a second outbox over the same store to see what was really kept there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  Attendance,
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../../core/models/attendance_models';
import { Student } from '../../../core/models/student_models';
import { DateTime } from '../../../core/models/date_time';
import { Routes } from '../../../core/navigation/route_names';
import { HttpNetworkError, setHttpClientFactory } from '../../../core/network/http_client';
import { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import { AppThemeController } from '../../../core/theme/app_theme_controller';
import { MemoryKeyValueStore, type KeyValueStore } from '../../../core/storage/key_value_store';
import type { TokenStorage } from '../../../core/storage/token_storage';
import { OutboxBanner } from '../../../core/widgets/outbox_banner';
import { FakeNavigator } from '../../../test_support/fake_navigator';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { jsonResponse, ScriptedHttpClient } from '../../../test_support/scripted_http_client';
import { freshSession } from '../../../test_support/session_fixture';
import { AttendanceOutboxPage } from './attendance_outbox_page';

const BULK = 'teachers/attendance/bulk';
let client: ScriptedHttpClient;
let tokens: TokenStorage;
let store: MemoryKeyValueStore;
let outbox: AttendanceOutbox;
/** Whose session the back-end sees. */
let teacherOnServer: number;

/**
 * A function, so that each use gets a new error object.
 */
const offline = () => new HttpNetworkError('Failed to fetch');
const saved = () => jsonResponse(200, []);

beforeEach(() => {
  ({ tokens } = freshSession());
  tokens.setTokens('access', 'teacher', { refreshToken: 'refresh' });
  AppThemeController.resetForTests();
  store = new MemoryKeyValueStore();
  client = new ScriptedHttpClient();
  teacherOnServer = 7;
  // The answer is built when the request comes, so a test can change teacherOnServer after this
  // line and the back-end then names another teacher.
  client.on('GET', 'teachers/me', () => jsonResponse(200, { id: teacherOnServer }));
  setHttpClientFactory(() => client);
  // The clock is fixed at 10:42 local time on 5 March 2025, as months count from 0 in Date. The
  // marked-at texts expected below depend on it.
  outbox = new AttendanceOutbox({
    store: () => store,
    now: () => new Date(2025, 2, 5, 10, 42).getTime(),
  });
});

// Takes the scripted client out again, so it does not outlive its test.
afterEach(() => setHttpClientFactory(null));

/** Keeps one submission per day for Class 5, section A, with student 102 absent. */
async function queue(...days: string[]): Promise<void> {
  await queueSeen(undefined, ...days);
}

/** The same, remembering the day's records as the roll showed them. */
async function queueSeen(seenRecords: Attendance[] | undefined, ...days: string[]): Promise<void> {
  for (const day of days) {
    // The next request fails as if offline, which makes submitOrQueue keep the submission. Each
    // queued day therefore leaves one POST to BULK in client.paths, and the counts further down
    // include it.
    client.enqueue(offline());
    await outbox.submitOrQueue(
      new BulkAttendanceCreateRequest({
        classId: 5,
        sectionId: 51,
        date: DateTime.parse(day),
        attendanceRecords: [101, 102, 103].map(
          (id) => new BulkAttendanceRecordRequest({ studentId: id, isPresent: id !== 102 }),
        ),
      }),
      { teacherId: 7, className: 'Class 5', sectionName: 'A', seenRecords },
    );
  }
}

/**
 * Stands in for the teacher service. The ids match the students that queueSeen submits, and
 * dispose must exist because the page's state calls it when it goes away.
 */
const names = {
  getClassStudents: jest.fn(async () =>
    [101, 102, 103].map((id) => new Student({ id, studentId: `S${id}`, fullName: `Pupil ${id}` })),
  ),
  dispose: () => undefined,
};

/**
 * Reads the outbox variable at the time of the call, so a test that replaces the outbox must do so
 * before opening the page.
 */
async function openPage(): Promise<void> {
  await renderWithProviders(<AttendanceOutboxPage outbox={outbox} service={names} />, {
    role: 'teacher',
    route: { name: Routes.teacherAttendanceOutbox },
  });
}

describe('the outbox screen', () => {
  test('loading, then each waiting submission with class, section, day, marked at and last error', async () => {
    await queue('2025-03-04', '2025-03-05');
    // One entry is answered with 409 and the other gets no connection. Neither leaves the outbox,
    // and the 409's detail becomes that entry's last error.
    client.on(
      'POST',
      BULK,
      jsonResponse(409, { detail: 'Student 103 left the section' }),
      offline(),
    );
    await outbox.flush();
    // The store's read stays pending until release is called, which keeps the loading state on
    // screen long enough to be checked. Everything but getStringList is inherited from the real
    // store.
    let release: () => void = () => undefined;
    const slowStore: KeyValueStore = Object.create(store, {
      getStringList: {
        value: (key: string) =>
          new Promise((resolve) => (release = () => resolve(store.getStringList(key)))),
      },
    }) as KeyValueStore;
    // The first outbox already has its entries in memory, so a new one is needed to make the page
    // wait for the store. It gets no fixed clock: the marking times come from the stored entries.
    outbox = new AttendanceOutbox({ store: () => slowStore });
    await openPage();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => release());

    expect(await screen.findAllByTestId('outbox-entry')).toHaveLength(2);
    expect(screen.getAllByText('Class 5')).toHaveLength(2);
    expect(screen.getAllByText('Section A')).toHaveLength(2);
    expect(screen.getByText('2025-03-04')).toBeTruthy();
    // A string matches the whole text, so the marked-at line "2025-03-05 10:42" is not a second
    // hit for this day.
    expect(screen.getByText('2025-03-05')).toBeTruthy();
    expect(screen.getAllByText('2025-03-05 10:42')).toHaveLength(2);
    // Both days were queued with 102 absent among 101, 102 and 103, hence 1 of 3.
    expect(screen.getAllByText('1 absent of 3')).toHaveLength(2);
    expect(screen.getByText('Last error: Student 103 left the section')).toBeTruthy();
    expect(screen.getByLabelText('Send now')).toBeTruthy();
  });

  // Nothing was queued, so the load succeeds with an empty list, and the panel must not be
  // mistaken for a failed read.
  test('nothing waiting: the empty panel', async () => {
    await openPage();
    expect(await screen.findByText('Nothing waiting')).toBeTruthy();
    expect(screen.getByText('Every attendance submission has reached the school.')).toBeTruthy();
  });

  test('a store that cannot be read: the error and a retry that works', async () => {
    const broken: KeyValueStore = Object.create(store, {
      getStringList: { value: () => Promise.reject(new Error('disk')) },
    }) as KeyValueStore;
    // The outbox asks for its store through a function, so assigning current later is enough to
    // make the retry read the working one.
    let current: KeyValueStore = broken;
    await queue('2025-03-05');
    outbox = new AttendanceOutbox({ store: () => current });
    await openPage();
    expect(
      await screen.findByText('Could not read the submissions kept on this phone.'),
    ).toBeTruthy();
    current = store;
    await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
    expect(await screen.findAllByTestId('outbox-entry')).toHaveLength(1);
  });

  // Each row gives a label, the answer to the POST, the message expected and the number of entries
  // left. A sent entry leaves the outbox; one that met no connection stays for a later round.
  test.each([
    ['sent', saved(), '1 submission sent.', 0],
    ['offline', offline(), 'No connection. The submissions will be sent when it returns.', 1],
  ])('"Send now", %s', async (_, answer, message, left) => {
    await queue('2025-03-05');
    client.on('POST', BULK, answer);
    await openPage();
    await screen.findAllByTestId('outbox-entry');
    await act(async () => fireEvent.press(screen.getByLabelText('Send now')));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryAllByTestId('outbox-entry')).toHaveLength(left);
    if (left === 0) expect(screen.getByText('Nothing waiting')).toBeTruthy();
  });

  test('"Delete" asks first; Cancel keeps the entry, Delete forgets it', async () => {
    await queue('2025-03-04', '2025-03-05');
    await openPage();
    await screen.findAllByTestId('outbox-entry');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Class 5 A, 2025-03-04')));
    expect(screen.getByText('The marks of Class 5 A, 2025-03-04 will not be sent.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.getAllByTestId('outbox-entry')).toHaveLength(2);

    // Asked a second time, as Cancel closed the first question without touching the entry.
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Class 5 A, 2025-03-04')));
    // The search is limited to the dialog, so that a "Delete" elsewhere on the screen cannot be
    // the one pressed.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('dialog')).getByText('Delete')),
    );
    await waitFor(() => expect(screen.getAllByTestId('outbox-entry')).toHaveLength(1));
    expect(screen.queryByText('2025-03-04')).toBeNull();
    // A new outbox over the same store shows that the deletion was written down and not just
    // dropped from memory.
    const later = new AttendanceOutbox({ store: () => store });
    await later.load();
    expect(later.entries.map((e) => e.date)).toEqual(['2025-03-05']);
  });
});

describe('a day changed at school since it was marked', () => {
  const DAY = '2025-03-05';
  // What the roll showed when the teacher marked the day. A flush compares the school's present
  // records with these, and a difference holds the entry back.
  const seenAllPresent = [101, 102, 103].map(
    (id) => new Attendance({ id, studentId: id, date: DateTime.parse(DAY), isPresent: true }),
  );
  // Builds the school's answer from pairs of student id and presence; an empty list stands for a
  // day whose marks are gone.
  const schoolHas = (lines: [number, boolean][]) =>
    jsonResponse(
      200,
      lines.map(([id, present]) => ({ id, student_id: id, date: DAY, is_present: present })),
    );

  async function heldBy(school: ReturnType<typeof schoolHas>): Promise<void> {
    await queueSeen(seenAllPresent, DAY);
    client.on('GET', /^teachers\/attendance\/class\/5\/section\/51/, school);
    // Checked here so that a test whose entry was not held fails in its setup and not later on the
    // screen.
    expect(await outbox.flush()).toMatchObject({ held: 1 });
  }

  test('each student whose mark differs, the school\'s beside the teacher\'s; "Send mine anyway" sends hers', async () => {
    // At school 101 became absent; the teacher marked 102 absent.
    await heldBy(
      schoolHas([
        [101, false],
        [102, true],
        [103, true],
      ]),
    );
    client.on('POST', BULK, saved());
    await openPage();
    expect(await screen.findByText('Changed at school since you marked it')).toBeTruthy();
    // The names come from the class list, read once the screen shows the entry.
    expect(await screen.findByText('Pupil 101')).toBeTruthy();
    expect(names.getClassStudents).toHaveBeenCalledWith(5, 51);
    // 103 is present on both sides and gets no line. 101 and 102 differ, each in the opposite
    // direction, so two lines remain, in the order of the teacher's own marks.
    const lines = screen.getAllByTestId('outbox-mark-line');
    expect(
      lines.map((line) =>
        within(line)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Pupil 101', 'School: Absent', 'Yours: Present'],
      ['Pupil 102', 'School: Present', 'Yours: Absent'],
    ]);
    // A held entry is settled by sending or discarding it, so the ordinary delete button is
    // absent.
    expect(screen.queryByLabelText('Delete Class 5 A, 2025-03-05')).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByLabelText('Send mine anyway for Class 5 A, 2025-03-05')),
    );
    expect(await screen.findByText('1 submission sent.')).toBeTruthy();
    expect(screen.getByText('Nothing waiting')).toBeTruthy();
    // One POST is the failed attempt that queued the entry and the other is "Send mine anyway".
    // The flush that found the change posted nothing.
    expect(client.paths.filter((p) => p === BULK)).toHaveLength(2);
  });

  test('a day deleted at school says so; "Discard mine" forgets the marks without sending', async () => {
    await heldBy(schoolHas([]));
    await openPage();
    expect(await screen.findByText('The school has no marks for this day now.')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Discard mine for Class 5 A, 2025-03-05')),
    );
    await waitFor(() => expect(screen.getByText('Nothing waiting')).toBeTruthy());
    // Still the one failed attempt from queueing: neither the held round nor the discard sent the
    // marks.
    expect(client.paths.filter((p) => p === BULK)).toHaveLength(1);
  });

  test.each([403, 422])(
    'refused with %i: it waits as refused, no round sends it, "Send again" does, "Discard mine" drops it',
    async (status) => {
      await queue('2025-03-04', '2025-03-05');
      // The handler below reads this variable at each request, so assigning it later turns the
      // refusals into successes.
      let answer = jsonResponse(status, { detail: 'Attendance for this day is locked' });
      client.on('POST', BULK, () => Promise.resolve(answer));
      // The first round posts both entries and both are refused. The second skips them, so the
      // count is 4: two attempts from queueing and two refusals.
      expect(await outbox.flush()).toMatchObject({ ended: 'done', refused: 2, sent: 0 });
      expect(await outbox.flush()).toMatchObject({ ended: 'done', refused: 0, sent: 0 });
      expect(client.paths.filter((p) => p === BULK)).toHaveLength(4);

      await openPage();
      expect(await screen.findAllByTestId('outbox-refused')).toHaveLength(2);
      expect(
        screen.getAllByText('Refused by the school: Attendance for this day is locked'),
      ).toHaveLength(2);
      // The refusal line replaces the last-error line, so the reason is not shown twice.
      expect(screen.queryByText(/^Last error/)).toBeNull();
      expect(screen.getAllByText('1 absent of 3')).toHaveLength(2);
      await act(async () => fireEvent.press(screen.getByLabelText('Send now')));
      // "Send now" passes over refused entries as well. The round ends as done with nothing held,
      // refused or sent, which gives this message, and the count stays at 4.
      expect(await screen.findByText('Nothing was sent.')).toBeTruthy();
      expect(client.paths.filter((p) => p === BULK)).toHaveLength(4);

      answer = saved();
      await act(async () =>
        fireEvent.press(screen.getByLabelText('Send again for Class 5 A, 2025-03-04')),
      );
      // "Send again" posts the chosen entry alone, taking the count from 4 to 5; the other one is
      // still waiting and is then discarded without a request.
      expect(await screen.findByText('1 submission sent.')).toBeTruthy();
      expect(client.paths.filter((p) => p === BULK)).toHaveLength(5);
      await act(async () =>
        fireEvent.press(screen.getByLabelText('Discard mine for Class 5 A, 2025-03-05')),
      );
      await waitFor(() => expect(screen.getByText('Nothing waiting')).toBeTruthy());
      expect(client.paths.filter((p) => p === BULK)).toHaveLength(5);
    },
  );
});

describe('the waiting-count banner', () => {
  test('hidden at 0, counts as entries come and go, opens the outbox', async () => {
    const navigator = new FakeNavigator();
    await renderWithProviders(<OutboxBanner outbox={outbox} />, { role: 'teacher', navigator });
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
    // Queued inside act because the mounted banner redraws when the outbox changes.
    await act(() => queue('2025-03-05'));
    expect(screen.getByText('1 attendance submission waiting to be sent')).toBeTruthy();
    await act(() => queue('2025-03-04'));
    expect(screen.getByText('2 attendance submissions waiting to be sent')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('2 attendance submissions waiting to be sent')),
    );
    expect(navigator.namesPushed).toEqual([Routes.teacherAttendanceOutbox]);
    client.on('POST', BULK, saved());
    // One flush sends both entries, and the banner goes without being rendered anew. The void
    // makes the callback resolve to undefined.
    await act(async () => void (await outbox.flush()));
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
  });

  test('another teacher signed in: not shown', async () => {
    await queue('2025-03-05');
    tokens.clearTokens();
    tokens.setTokens('other', 'teacher', { refreshToken: 'r2' });
    // The queued entry belongs to teacher 7, while the back-end now answers that teacher 8 is
    // signed in.
    teacherOnServer = 8;
    await renderWithProviders(<OutboxBanner outbox={outbox} />, { role: 'teacher' });
    // The banner's absence proves something only after the back-end was asked who is signed in.
    // The empty act then lets pending updates settle before the check.
    await waitFor(() => expect(client.paths).toContain('teachers/me'));
    await act(async () => undefined);
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
    // The single POST is the one from queueing, so teacher 7's marks were not sent under teacher
    // 8's session.
    expect(client.paths.filter((p) => p === BULK)).toHaveLength(1);
  });
});
