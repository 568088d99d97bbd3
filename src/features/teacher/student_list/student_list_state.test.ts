/*
 * Exercises StudentListState from outside: tests emit events and then check its public fields, the
 * calls made on a mocked service, and the dialogs and snack bars it asked for. Bulk submissions
 * take another path, through a real outbox over a memory store whose sending function is the
 * markBulkAttendance mock. The outbox, its store and that mock are rebuilt before each test, so
 * kept submissions cannot leak from one test to the next. Most tests begin with open(), which
 * shows the state and waits for its first load, then use until() to move fake time forward until a
 * result appears.
 */
import {
  Attendance,
  ClassSectionAssignment,
  type AttendanceCreateRequest,
  type BulkAttendanceCreateRequest,
} from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { Student } from '../../../core/models/student_models';
import { Teacher } from '../../../core/models/teacher_models';
import { ApiException } from '../../../core/network/api_exception';
import type { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import type { StateContext } from '../../../core/state/state_provider';
import type { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { FakeNavigator } from '../../../test_support/fake_navigator';
import { memoryOutbox } from '../../../test_support/outbox_fixture';
import { freshSession } from '../../../test_support/session_fixture';
import {
  OnChangeDate,
  OnDeleteAttendanceForDate,
  OnLoadStudents,
  OnSetAttendance,
  OnSubmitAttendance,
} from './student_list_event';
import { parseStudentListArguments } from './student_list_arguments';
import { StudentListPage } from './student_list_page';
import { buildForRender } from '../../../core/state/state_provider';
import { StudentListState, type StudentListService } from './student_list_state';
import { StatusColors } from '../../../core/theme/colors';

/** Every operation a mock; callable with whatever the state passes. */
type FakeService = Record<keyof StudentListService, jest.Mock>;

/** What reaches the back-end's bulk endpoint, through the outbox. */
let markBulkAttendance: jest.Mock;
/**
 * Shared by the states opened within one test, which is how a second state can find what the first
 * one left waiting. The store is kept at hand so that a test can make its writes fail.
 */
let outbox: AttendanceOutbox;
let store: MemoryKeyValueStore;

// The session is given its tokens before the outbox is built on the same token storage. By default
// a bulk send succeeds with an empty list; tests queue other answers on the mock.
beforeEach(() => {
  const { tokens } = freshSession();
  tokens.setTokens('access-1', 'teacher', { refreshToken: 'refresh-1' });
  markBulkAttendance = jest.fn(async () => []);
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ outbox, store } = memoryOutbox(markBulkAttendance, { tokenStorage: tokens }));
});

/**
 * Ids count from `first`, while roll numbers start at 1 regardless: students(2, 5) gives ids 5 and
 * 6 with roll numbers "1" and "2". Most checks rely on the default, where the row at index i has
 * id i + 1.
 */
function students(count: number, first = 1): Student[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Student({
        id: first + i,
        studentId: `TEA-${first + i}`,
        fullName: `Student ${first + i}`,
        rollNumber: String(i + 1),
        sectionName: 'B',
      }),
  );
}

/**
 * Sets the flag on the teacher as a whole. The flag of a single section lives on its
 * ClassSectionAssignment and is tested separately.
 */
function teacher(isClassTeacher: boolean): Teacher {
  return Teacher.fromJson({ id: 1, full_name: 'T', is_class_teacher: isClassTeacher });
}

/**
 * Each record's own id equals its student's id. Students left out get no record at all, and the
 * state then shows them as present.
 */
function absentOn(date: string, ...ids: number[]): Attendance[] {
  return ids.map(
    (id) => new Attendance({ id, studentId: id, date: DateTime.parse(date), isPresent: false }),
  );
}

/**
 * The three list operations answer with different lengths, 3 for a section, 2 for the whole school
 * and 4 for the directory, so the number of rows reveals which one was used. Overrides are spread
 * last and replace a default completely. The mocks without an implementation return undefined.
 */
function fakeService(overrides: Partial<FakeService> = {}) {
  const service: FakeService = {
    getCurrentTeacher: jest.fn(async () => teacher(true)),
    getClasses: jest.fn(async () => []),
    getClassStudents: jest.fn(async () => students(3)),
    getAllStudents: jest.fn(async () => students(2)),
    getStudentDirectory: jest.fn(async () => students(4)),
    getStudent: jest.fn(),
    markAttendance: jest.fn(),
    getClassAttendance: jest.fn(async () => []),
    deleteClassAttendance: jest.fn(async () => 'Deleted 3 attendance records'),
    getStudentAttendance: jest.fn(),
    getStudentAttendanceSummary: jest.fn(),
    dispose: jest.fn(),
    ...overrides,
  };
  return service;
}

/**
 * Dialogs, sheets and the date picker resolve with undefined at once, so the state is not held up
 * waiting for an answer. Using satisfies checks the shape yet keeps the jest mock types, which
 * lets tests read context.showDialog.mock directly.
 */
function fakeContext(args: unknown) {
  return {
    mounted: true,
    navigator: new FakeNavigator({ name: '/teacher/students', args }),
    route: { name: '/teacher/students', arguments: args },
    pageChain: [StudentListPage],
    showDialog: jest.fn(async () => undefined),
    showModalBottomSheet: jest.fn(async () => undefined),
    showDatePicker: jest.fn(async () => undefined),
    showSnackBar: jest.fn(),
  } satisfies StateContext;
}

/**
 * Has no subjectId on purpose for the test that takes the subject from the class list; other tests
 * add a subject or a date by spreading over it.
 */
const SECTION = { classId: 3, sectionId: 7, className: 'Class 3 - B', attendanceMode: true };

// Fake timers: the waits below let the state's work run without a moment of real time, so that a
// check that nothing happened holds however loaded the machine is.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Checks first, then advances one millisecond at a time, at most 200 times. The asynchronous
 * advance also lets pending promise callbacks run between steps. The closing expect turns a
 * condition that is not met in time into a failure instead of letting the test go on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await jest.advanceTimersByTimeAsync(1);
  expect(check()).toBe(true);
}

/**
 * The state that the cleanup after each test disposes. A test that disposes its own state must
 * clear this first if it counts disposals.
 */
let current: StudentListState | undefined;

/**
 * Builds a state, shows it and returns once loading has ended. The default service is created anew
 * for each call, so call counts start at zero. The default pause resolves immediately, which makes
 * a retry take no fake time.
 */
async function open(
  args: unknown,
  service = fakeService(),
  pause: (ms: number) => Promise<void> = async () => undefined,
) {
  const context = fakeContext(args);
  const opened = new StudentListState(context, parseStudentListArguments(args), {
    service,
    pause,
    outbox,
  });
  opened._didShow();
  // Stored before the wait, so the state is still disposed when the load never finishes and
  // until() fails the test.
  current = opened;
  await until(() => !opened.isLoading);
  return { state: opened, service, context };
}

afterEach(() => {
  current?.dispose();
  current = undefined;
});

describe('scope and mode', () => {
  test('only a state that is shown loads, and only once', async () => {
    // React may build a page and throw the render away; that page's state must stay idle.
    const service = fakeService();
    // This state is built but not shown, and 50 ms pass to give any stray load time to start. The
    // shown state below shares the same service, so the final counts of one cover both states as
    // well as the repeated _didShow call.
    const idle = buildForRender(
      () =>
        new StudentListState(fakeContext(SECTION), parseStudentListArguments(SECTION), {
          service,
        }),
    );
    await jest.advanceTimersByTimeAsync(50);
    expect(service.getCurrentTeacher).not.toHaveBeenCalled();
    expect(service.getClassStudents).not.toHaveBeenCalled();
    idle.dispose();

    const { state } = await open(SECTION, service);
    state._didShow();
    await jest.advanceTimersByTimeAsync(50);
    expect(service.getCurrentTeacher).toHaveBeenCalledTimes(1);
    expect(service.getClassStudents).toHaveBeenCalledTimes(1);
  });

  test("a section's roll needs two round trips: who is looking and the roll together, then the day's marks", async () => {
    const answers: { name: string; release: () => void }[] = [];
    // Returns a mock body that records its name and leaves its promise open until release is
    // called. That makes it visible which requests are in flight at the same time.
    const held =
      <T>(name: string, value: T) =>
      () =>
        new Promise<T>((resolve) => answers.push({ name, release: () => resolve(value) }));
    const service = fakeService({
      getCurrentTeacher: jest.fn(held('teacher', teacher(true))),
      getClasses: jest.fn(held('classes', [])),
      getClassStudents: jest.fn(held('roll', students(3))),
      getClassAttendance: jest.fn(held('marks', [])),
    });
    // Built by hand because open() waits for the load to end, which cannot happen while the
    // answers are held back.
    const state = new StudentListState(fakeContext(SECTION), parseStudentListArguments(SECTION), {
      service,
      outbox,
    });
    current = state;
    state._didShow();
    const round = async () => {
      await jest.advanceTimersByTimeAsync(20);
      // splice(0) empties the list before anything is released, so requests started by these
      // answers are counted in the next round. The names are sorted since the order within one
      // round does not matter.
      const asked = answers.splice(0).map((a) => {
        a.release();
        return a.name;
      });
      return asked.sort();
    };
    // If the roll waited for the teacher check, the first round would lack 'roll' and a third
    // round would be needed. The marks come second because they are requested only after the first
    // answers are in.
    expect(await round()).toEqual(['classes', 'roll', 'teacher']);
    expect(await round()).toEqual(['marks']);
    await until(() => !state.isLoading);
    expect(state.canMark).toBe(true);
  });

  // The section's students are still fetched with class 3 and section 7, but the day's attendance
  // is not requested. The attempt to mark student 1 absent has to leave the row present, so the
  // refusal lies in the state itself and not just in the page.
  test('a teacher who is no class teacher gets the directory of the section, and cannot mark', async () => {
    const service = fakeService({ getCurrentTeacher: jest.fn(async () => teacher(false)) });
    const { state } = await open(SECTION, service);
    expect(state.attendanceMode).toBe(false);
    expect(state.canMark).toBe(false);
    expect(service.getClassStudents).toHaveBeenCalledWith(3, 7);
    expect(service.getClassAttendance).not.toHaveBeenCalled();
    state.emit(new OnSetAttendance(1, false));
    expect(state.students[0].isPresent).toBe(true);
  });

  test.each([
    // [the section's own flag, may mark]
    [false, false],
    [true, true],
  ])(
    'a class teacher opened to mark a section flagged %p may mark it: %p',
    async (isClassTeacher, mayMark) => {
      // The teacher from the default service is a class teacher in both rows, so the section's own
      // flag is the one thing that varies. With false the roll still loads, but neither the
      // attendance read nor the bulk send takes place.
      const section = new ClassSectionAssignment({
        classId: 3,
        className: 'Class 3',
        sectionId: 7,
        sectionName: 'B',
        subjectId: 9,
        isClassTeacher,
      });
      const service = fakeService({ getClasses: jest.fn(async () => [section]) });
      const { state } = await open({ ...SECTION, subjectId: 9 }, service);
      expect(state.isClassTeacher).toBe(true);
      expect(state.canMark).toBe(mayMark);
      expect(service.getClassStudents).toHaveBeenCalledWith(3, 7);
      expect(service.getClassAttendance).toHaveBeenCalledTimes(mayMark ? 1 : 0);
      state.emit(new OnSubmitAttendance());
      await until(() => !state.isSubmitting);
      expect(markBulkAttendance).toHaveBeenCalledTimes(mayMark ? 1 : 0);
    },
  );

  // The rejected teacher check does not leave the page stuck loading: open() returns, and marking
  // is off because the role could not be confirmed.
  test('a failed class-teacher check also means directory mode', async () => {
    const service = fakeService({
      getCurrentTeacher: jest.fn(async () => Promise.reject(new ApiException('Offline'))),
    });
    const { state } = await open(SECTION, service);
    expect(state.isClassTeacher).toBe(false);
    expect(state.canMark).toBe(false);
  });

  test("a class teacher sees today's saved marks over an all-present list", async () => {
    const today = DateTime.now().toDateText();
    // Only student 2 has a saved record. Laid over three present rows this gives true, false,
    // true, hence the counts 2 and 1. The third argument of the attendance call is the day asked
    // for.
    const service = fakeService({ getClassAttendance: jest.fn(async () => absentOn(today, 2)) });
    const { state } = await open(SECTION, service);
    expect(state.canMark).toBe(true);
    expect(service.getClassAttendance.mock.calls[0][2].toDateText()).toBe(today);
    expect(state.students.map((s) => s.isPresent)).toEqual([true, false, true]);
    expect([state.presentCount, state.absentCount]).toEqual([2, 1]);
  });

  test('no arguments: the whole directory with the current search text', async () => {
    const { state, service } = await open(undefined);
    expect(state.className).toBe('');
    expect(state.attendanceMode).toBe(false);
    expect(service.getStudentDirectory).toHaveBeenCalledWith('');
    expect(state.students).toHaveLength(4);
  });

  // With no section there is no section flag to consult, so the teacher's own flag is enough to
  // allow marking.
  test('attendance mode without a section loads every student of the school', async () => {
    const { state, service } = await open({ attendanceMode: true });
    expect(service.getAllStudents).toHaveBeenCalledTimes(1);
    expect(state.canMark).toBe(true);
  });

  test('a missing subject is taken from the class list', async () => {
    // Both assignments belong to class 3, so matching on the class alone would pick the first one
    // and give subject 1. Section 7 has to match as well to arrive at 9.
    const service = fakeService({
      getClasses: jest.fn(async () => [
        new ClassSectionAssignment({
          classId: 3,
          className: 'Class 3',
          sectionId: 6,
          sectionName: 'A',
          subjectId: 1,
        }),
        new ClassSectionAssignment({
          classId: 3,
          className: 'Class 3',
          sectionId: 7,
          sectionName: 'B',
          subjectId: 9,
        }),
      ]),
    });
    const { state } = await open(SECTION, service);
    expect(state.subjectId).toBe(9);
  });

  test('a "date" argument opens that day', async () => {
    const { state, service } = await open({ ...SECTION, date: '2025-03-05' });
    expect(state.selectedDate.toDateText()).toBe('2025-03-05');
    expect(service.getClassAttendance.mock.calls[0][2].toDateText()).toBe('2025-03-05');
  });
});

describe('loading', () => {
  test('a 503 is tried again once after 350 ms', async () => {
    // Records the requested delay without waiting for it. The answer to the second attempt has 2
    // rows, unlike the default 3, which shows that the rows came from the retry.
    const pause = jest.fn(async () => undefined);
    const service = fakeService({
      getClassStudents: jest
        .fn()
        .mockRejectedValueOnce(new ApiException('Unavailable', { statusCode: 503 }))
        .mockResolvedValueOnce(students(2)),
    });
    const { state } = await open(SECTION, service, pause);
    expect(pause).toHaveBeenCalledWith(350);
    expect(service.getClassStudents).toHaveBeenCalledTimes(2);
    expect(state.students).toHaveLength(2);
    expect(state.loadError).toBeUndefined();
  });

  test.each([
    ['a 404 is not retried', [new ApiException('Section not found', { statusCode: 404 })], 1],
    [
      'a second failure ends the load',
      [
        new ApiException('Unavailable', { statusCode: 503 }),
        new ApiException('Still down', { statusCode: 503 }),
      ],
      2,
    ],
  ])('%s and its message is shown', async (_name, failures, calls) => {
    const load = jest.fn();
    // Failures are queued in the order of the calls. In the second row the first 503 causes one
    // retry, that fails too, and the message shown is "Still down", the last one, after exactly 2
    // calls.
    for (const failure of failures) load.mockRejectedValueOnce(failure);
    const service = fakeService({ getClassStudents: load });
    const { state } = await open(SECTION, service);
    expect(load).toHaveBeenCalledTimes(calls);
    expect(state.loadError).toBe(failures[failures.length - 1].message);
    expect(state.students).toEqual([]);
  });

  test('a failed reload keeps the rows already loaded; a retry clears the message', async () => {
    const service = fakeService();
    const { state } = await open(SECTION, service);
    // Rejects one call; later calls fall back to the default 3 students. A 400 must therefore not
    // be retried, since a silent second attempt would succeed and the awaited message would not
    // appear.
    service.getClassStudents.mockRejectedValueOnce(
      new ApiException('Bad request', { statusCode: 400 }),
    );
    state.emit(new OnLoadStudents());
    await until(() => state.loadError !== undefined);
    expect(state.students).toHaveLength(3);
    state.emit(new OnLoadStudents());
    await until(() => !state.isLoading && state.loadError === undefined);
  });

  test("a date change drops the earlier load's answer and shows the new day's marks", async () => {
    const service = fakeService({
      getClassAttendance: jest.fn(async (_c: number, _s: number, date: DateTime) =>
        date.toDateText() === '2025-03-04' ? absentOn('2025-03-04', 1) : absentOn('x', 3),
      ),
    });
    const { state } = await open({ ...SECTION, date: '2025-03-05' }, service);

    // The placeholder satisfies the compiler, which cannot tell that the promise body assigns the
    // real resolver once the mock is called.
    let releaseSlow: (value: Student[]) => void = () => undefined;
    service.getClassStudents
      .mockImplementationOnce(() => new Promise((resolve) => (releaseSlow = resolve)))
      .mockImplementationOnce(async () => students(3));
    // The roll for 3 March hangs while the one for 4 March is answered. Student 1 is absent on the
    // 4th, so the first row reads false as soon as the newer load has landed.
    state.emit(new OnChangeDate(DateTime.local(2025, 3, 3)));
    state.emit(new OnChangeDate(DateTime.local(2025, 3, 4)));
    await until(() => !state.isLoading);
    expect(state.students.map((s) => s.isPresent)).toEqual([false, true, true]);

    // The older answer arrives last. If the state accepted it, the day or the marks could fall
    // back to the superseded load, so both are checked again after it has had 5 ms to do harm.
    releaseSlow(students(3));
    await jest.advanceTimersByTimeAsync(5);
    expect(state.selectedDate.toDateText()).toBe('2025-03-04');
    expect(state.students.map((s) => s.isPresent)).toEqual([false, true, true]);
  });

  test('marks are refused while a load runs, instead of being lost when it lands', async () => {
    const { state, service } = await open(SECTION);
    let release: (value: Student[]) => void = () => undefined;
    service.getClassStudents.mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    state.emit(new OnLoadStudents());
    // Loading has to be true straight after the emit, with no wait between. The next two events
    // rely on that to be refused.
    expect(state.isLoading).toBe(true);
    state.emit(new OnSetAttendance(1, false));
    state.emit(new OnSubmitAttendance());
    expect(markBulkAttendance).not.toHaveBeenCalled();
    release(students(3));
    await until(() => !state.isLoading);
    expect(state.students[0].isPresent).toBe(true);
  });
});

describe('submission', () => {
  test('a section of 30 is sent in one bulk request with every row; success opens the dialog', async () => {
    const service = fakeService({ getClassStudents: jest.fn(async () => students(30)) });
    const { state, context } = await open(SECTION, service);
    // Students 4 and 9 are on the roll of 1 to 30, while 9999 is not and must be ignored without
    // adding a line. The request still carries all 30 rows, present ones included, and the remark
    // "Absent" singles out the two.
    state.emit(new OnSetAttendance(4, false));
    state.emit(new OnSetAttendance(9, false));
    state.emit(new OnSetAttendance(9999, false));
    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 1);
    const request = markBulkAttendance.mock.calls[0][0] as BulkAttendanceCreateRequest;
    const json = request.toJson();
    expect(json).toMatchObject({ class_id: 3, section_id: 7 });
    const lines = json['attendance_records'] as Record<string, unknown>[];
    expect(lines).toHaveLength(30);
    expect(lines.filter((l) => l['remarks'] === 'Absent').map((l) => l['student_id'])).toEqual([
      4, 9,
    ]);
    expect(state.message).toBe('Attendance submitted successfully!');
    expect(state.isSubmitting).toBe(false);
  });

  test('a failed submission says why, keeps the marks and can be sent again', async () => {
    // A 500 is an answer from the school, so this counts as a failure and not as a submission to
    // keep: the outbox stays empty and the error text goes to the snack bar. The queued success
    // serves the second attempt.
    markBulkAttendance
      .mockRejectedValueOnce(new ApiException('Server error', { statusCode: 500 }))
      .mockResolvedValueOnce([]);
    const { state, context } = await open(SECTION);
    state.emit(new OnSetAttendance(2, false));
    state.emit(new OnSubmitAttendance());
    await until(() => context.showSnackBar.mock.calls.length === 1);
    expect(context.showSnackBar).toHaveBeenCalledWith({ text: 'Server error' });
    expect(state.isSubmitting).toBe(false);
    expect(state.message).toBeUndefined();
    expect(state.students[1].isPresent).toBe(false);
    expect(outbox.count).toBe(0);

    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 1);
    expect(markBulkAttendance).toHaveBeenCalledTimes(2);
  });

  test('a submission that gets no answer is kept on the phone for this teacher and said so, not failed', async () => {
    // The kind 'network' marks a request that got no answer, and this is what leads to keeping the
    // marks instead of reporting an error.
    markBulkAttendance.mockRejectedValueOnce(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    const { state, context } = await open(SECTION);
    state.emit(new OnSetAttendance(2, false));
    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 1);
    expect(state.message).toBe('Saved on this phone. It will be sent when the connection returns.');
    expect(context.showSnackBar).not.toHaveBeenCalled();
    expect(state.isSubmitting).toBe(false);
    expect(state.students.map((s) => s.isPresent)).toEqual([true, false, true]);

    expect(outbox.entries).toHaveLength(1);
    const [entry] = outbox.entries;
    // The class list is empty here, so 'Class 3' and 'B' are found without an assignment, although
    // SECTION carries just the joined name. The teacher id is the one given by the teacher()
    // helper.
    expect(entry).toMatchObject({
      teacherId: 1,
      classId: 3,
      sectionId: 7,
      className: 'Class 3',
      sectionName: 'B',
      date: state.selectedDate.toDateText(),
    });
    expect(
      entry.request.attendance_records.map((r) => [r.student_id, r.is_present, r.remarks]),
    ).toEqual([
      [1, true, undefined],
      [2, false, 'Absent'],
      [3, true, undefined],
    ]);
  });

  test('a submission that gets no answer and cannot be kept says so, keeps the marks and is never sent later', async () => {
    markBulkAttendance.mockRejectedValueOnce(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    // Makes the outbox's write to storage fail, so the submission can be neither sent nor kept.
    // The teacher must then be told with a snack bar, since the dialog would suggest that the
    // marks had been saved.
    const full = jest
      .spyOn(store, 'setStringList')
      .mockRejectedValue(new Error('QuotaExceededError'));
    const { state, context } = await open(SECTION);
    state.emit(new OnSetAttendance(2, false));
    state.emit(new OnSubmitAttendance());
    await until(() => context.showSnackBar.mock.calls.length === 1);
    expect(context.showSnackBar).toHaveBeenCalledWith({
      text: 'Not sent, and this phone could not keep it (its storage may be full). Your marks are still here: submit again when connected.',
    });
    expect(context.showDialog).not.toHaveBeenCalled();
    expect(state.message).toBeUndefined();
    expect(state.isSubmitting).toBe(false);
    expect(state.students.map((s) => s.isPresent)).toEqual([true, false, true]);

    // Room again, a connection again: nothing of that submission goes out.
    full.mockRestore();
    // Storage works again by now, so an empty outbox shows that the submission was dropped and not
    // merely blocked. The flush sends nothing and the count stays at the one original attempt.
    expect(outbox.count).toBe(0);
    expect(await outbox.flush()).toMatchObject({ sent: 0 });
    expect(markBulkAttendance).toHaveBeenCalledTimes(1);
  });

  // Each row gives the service overrides and the expected `seen` list, which holds the school's
  // records as loaded. In the first row student 1 was saved as absent and the teacher then marks
  // student 2, yet only student 1 may appear. In the second row the failed read leaves the list
  // empty but does not prevent marking.
  test.each<[string, Partial<FakeService>, { student_id: number; is_present: boolean }[]]>([
    [
      "the day's saved records, not the teacher's changes",
      { getClassAttendance: jest.fn(async () => absentOn(DateTime.now().toDateText(), 1)) },
      [{ student_id: 1, is_present: false }],
    ],
    [
      'none when they could not be read',
      { getClassAttendance: jest.fn(async () => Promise.reject(new ApiException('Not found'))) },
      [],
    ],
  ])('a kept submission remembers what the roll showed: %s', async (_, overrides, seen) => {
    markBulkAttendance.mockRejectedValue(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    const { state, context } = await open(SECTION, fakeService(overrides));
    state.emit(new OnSetAttendance(2, false));
    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 1);
    expect(outbox.entries[0]?.seen).toEqual(seen);
  });

  test('after a delete, and after marks that reached the school, those are what the next kept submission saw', async () => {
    const service = fakeService({
      getClassAttendance: jest.fn(async () => absentOn(DateTime.now().toDateText(), 1)),
    });
    const { state, context } = await open(SECTION, service);
    // Deleting empties what the school holds, so the submission kept next must have an empty
    // `seen` although the roll opened with student 1 absent.
    state.emit(new OnDeleteAttendanceForDate());
    await until(() => context.showSnackBar.mock.calls.length === 1);
    markBulkAttendance.mockRejectedValueOnce(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 1);
    expect(outbox.entries[0]?.seen).toEqual([]);

    const saved = absentOn(DateTime.now().toDateText(), 3);
    // Answers are consumed in the order of sending: the next submission succeeds and returns
    // student 3 as absent, the one after it gets no answer. An extra send in between would take
    // the wrong answer and upset the checks below.
    markBulkAttendance
      .mockResolvedValueOnce(saved)
      .mockRejectedValueOnce(
        new ApiException('Network error: Failed to fetch', { kind: 'network' }),
      );
    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 2);
    // The successful submission also clears the entry still waiting from the first attempt. The
    // last entry then starts from the records the school returned, not from student 1, who was
    // marked afterwards.
    expect(outbox.count).toBe(0);
    state.emit(new OnSetAttendance(1, false));
    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 3);
    expect(outbox.entries[0]?.seen).toEqual([{ student_id: 3, is_present: false }]);
  });

  test('a day whose marks wait on the phone opens with them, and a second submission keeps them all', async () => {
    // Rejects all sends in this test, so the entry is still waiting when the second state opens.
    markBulkAttendance.mockRejectedValue(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    const first = await open(SECTION);
    first.state.emit(new OnSetAttendance(1, false));
    first.state.emit(new OnSetAttendance(2, false));
    first.state.emit(new OnSubmitAttendance());
    await until(() => first.context.showDialog.mock.calls.length === 1);
    const waiting = outbox.entries[0];
    expect(first.state.waitingMarkedAtMs).toBe(waiting?.markedAtMs);
    first.state.dispose();

    // Opened again: the teacher's waiting marks, not the school's (everyone present).
    const again = await open(SECTION);
    // The service reports no absences, so a count of 2 can only come from the waiting entry for
    // students 1 and 2.
    expect(again.state.absentCount).toBe(2);
    expect(again.state.waitingMarkedAtMs).toBe(waiting?.markedAtMs);
    again.state.emit(new OnSetAttendance(3, false));
    again.state.emit(new OnSubmitAttendance());
    await until(() => again.context.showDialog.mock.calls.length === 1);
    // The second submission replaces the first instead of queuing beside it. It holds the full set
    // 1, 2 and 3, because the reopened roll already contained the first two marks.
    expect(outbox.entries).toHaveLength(1);
    const absent = outbox.entries[0]?.request.attendance_records
      .filter((line) => !line.is_present)
      .map((line) => line.student_id);
    expect(absent).toEqual([1, 2, 3]);
    // What the school held when she first marked stays what the entry is compared with.
    expect(outbox.entries[0]?.seen).toEqual(waiting?.seen);
    expect(again.state.waitingMarkedAtMs).toBe(outbox.entries[0]?.markedAtMs);
  });

  test('a roll the school refuses for itself (404) shows the refusal, not what was kept, and offers nothing to submit', async () => {
    const service = fakeService();
    const { state } = await open(SECTION, service);
    expect(state.canMark).toBe(true);
    // Unlike the failed reload with status 400, which keeps its rows, a 404 for the roll empties
    // the list and withdraws the right to mark. The 20 ms after the submit give a request time to
    // go out if it were not refused.
    service.getClassStudents.mockRejectedValue(
      new ApiException('Class section not found', { kind: 'client', statusCode: 404 }),
    );
    state.emit(new OnLoadStudents(true));
    await until(() => !state.isLoading);
    expect(state.loadError).toBe('Class section not found');
    expect(state.students).toEqual([]);
    expect(state.canMark).toBe(false);
    expect(state.copyStatus).toEqual({ kind: 'fresh' });
    state.emit(new OnSubmitAttendance());
    await jest.advanceTimersByTimeAsync(20);
    expect(markBulkAttendance).not.toHaveBeenCalled();
  });

  test('once the outbox has sent the waiting marks the line goes, and the marks stay', async () => {
    markBulkAttendance.mockRejectedValueOnce(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    const { state, context } = await open(SECTION);
    state.emit(new OnSetAttendance(2, false));
    state.emit(new OnSubmitAttendance());
    await until(() => context.showDialog.mock.calls.length === 1);
    expect(state.waitingMarkedAtMs).toBeDefined();
    // The flush is called on the outbox directly, with no event to the state, so the state has to
    // notice the change by itself. The line disappears while student 2 stays absent.
    markBulkAttendance.mockResolvedValueOnce([]);
    await outbox.flush();
    await until(() => state.waitingMarkedAtMs === undefined);
    expect(state.absentCount).toBe(1);
  });

  test('without a class section every row is sent on its own, in order', async () => {
    const { state, service } = await open({ attendanceMode: true });
    state.emit(new OnSetAttendance(2, false));
    state.emit(new OnSubmitAttendance());
    // The whole-school list has 2 students, so two single requests are expected, with the remark
    // set on the absent one alone.
    await until(() => service.markAttendance.mock.calls.length === 2);
    const sent = service.markAttendance.mock.calls.map(([request]) =>
      (request as AttendanceCreateRequest).toJson(),
    );
    expect(sent.map((j) => [j['student_id'], j['is_present'], j['remarks']])).toEqual([
      [1, true, undefined],
      [2, false, 'Absent'],
    ]);
  });
});

describe('deletion', () => {
  test("sets every row present and shows the back-end's text in orange", async () => {
    // Two rows start absent while the reply speaks of 3 records: the text is passed on as received
    // and not built from the rows.
    const service = fakeService({
      getClassAttendance: jest.fn(async () => absentOn(DateTime.now().toDateText(), 1, 2)),
    });
    const { state, context } = await open(SECTION, service);
    state.emit(new OnDeleteAttendanceForDate());
    await until(() => context.showSnackBar.mock.calls.length === 1);
    expect(context.showSnackBar).toHaveBeenCalledWith({
      text: 'Deleted 3 attendance records',
      backgroundColor: StatusColors.warning,
    });
    expect(state.students.every((s) => s.isPresent)).toBe(true);
    expect(state.message).toBe('Deleted 3 attendance records');
  });

  test('a failed deletion says why and keeps the marks', async () => {
    // The refusal must leave student 1 absent, which shows that the rows are reset after the
    // deletion succeeds and not in advance.
    const service = fakeService({
      getClassAttendance: jest.fn(async () => absentOn(DateTime.now().toDateText(), 1)),
      deleteClassAttendance: jest.fn(async () =>
        Promise.reject(new ApiException('Only the class teacher may delete', { statusCode: 403 })),
      ),
    });
    const { state, context } = await open(SECTION, service);
    state.emit(new OnDeleteAttendanceForDate());
    await until(() => context.showSnackBar.mock.calls.length === 1);
    expect(context.showSnackBar).toHaveBeenCalledWith({
      text: 'Only the class teacher may delete',
    });
    expect(state.isDeleting).toBe(false);
    expect(state.students[0].isPresent).toBe(false);
  });
});

test('disposing disposes the service', async () => {
  const { state, service } = await open(SECTION);
  // Cleared so that the cleanup after the test does not dispose the same state again.
  current = undefined;
  state.dispose();
  expect(service.dispose).toHaveBeenCalledTimes(1);
});
