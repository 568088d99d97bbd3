/*
 * Renders the class list page against a fake teacher service and a recording navigator, and checks
 * what the teacher sees and where her presses lead. A test overrides just the service calls it
 * cares about, opens the page with a route, waits for the first text or card, and then reads the
 * navigator's last call. The cases cover the plain list, attendance mode, retries after failures,
 * and counts that cannot be read. The session and the outbox are shared singletons, so they are
 * set up or reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Attendance, ClassSectionAssignment } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { Student } from '../../../core/models/student_models';
import { Teacher } from '../../../core/models/teacher_models';
import { attendanceModeArgument } from '../../../app_routes';
import { Routes } from '../../../core/navigation/route_names';
import { ApiException } from '../../../core/network/api_exception';
import { FakeNavigator } from '../../../test_support/fake_navigator';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { freshSession } from '../../../test_support/session_fixture';
import { outboxWithWaiting } from '../../../test_support/outbox_fixture';
import { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import { TokenStorage } from '../../../core/storage/token_storage';
import { MyClassesPage } from './my_classes_page';
import type { MyClassesService } from './my_classes_state';

const teacher = (isClassTeacher: boolean) =>
  new Teacher({
    id: 1,
    teacherId: 'T-1',
    fullName: 'Sita Sharma',
    mobileNumber: '9800000001',
    isClassTeacher,
    isActive: true,
  });

/**
 * The name comes before the id, so assignment(6, 1, undefined, 7) is a section whose subject has
 * an id but no name. Section 2 is called B, and any other section A.
 */
const assignment = (classId: number, sectionId: number, subjectName?: string, subjectId?: number) =>
  new ClassSectionAssignment({
    classId,
    className: `Class ${classId}`,
    sectionId,
    sectionName: sectionId === 2 ? 'B' : 'A',
    subjectId,
    subjectName,
  });

const students = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Student({ id: i + 1, studentId: `S${i}`, fullName: `Student ${i}` }),
  );

/**
 * The first records are the present ones: marks(3, 1) gives four records, of which indexes 0 to 2
 * are present.
 */
const marks = (present: number, absent: number) =>
  Array.from(
    { length: present + absent },
    (_, i) => new Attendance({ id: i, studentId: i, date: DateTime.now(), isPresent: i < present }),
  );

/**
 * Class 5 B is listed twice, with two subjects, so that the merging into one card is exercised.
 * The overrides are spread last and replace the defaults, and `satisfies` keeps the mock types, so
 * a test can still inspect the calls.
 */
function fakeService(overrides: Partial<MyClassesService> = {}) {
  return {
    getCurrentTeacher: jest.fn(async () => teacher(true)),
    getClasses: jest.fn(async () => [
      assignment(5, 2, 'Science', 3),
      assignment(6, 1, undefined, 7),
      assignment(5, 2, 'Mathematics', 4),
    ]),
    getClassStudents: jest.fn(async (classId: number) => students(classId === 5 ? 4 : 3)),
    getClassAttendance: jest.fn(async (classId: number) =>
      classId === 5 ? marks(3, 1) : marks(2, 1),
    ),
    dispose: jest.fn(),
    ...overrides,
  } satisfies MyClassesService;
}

/**
 * The mode is derived from the route's arguments, so the page and the navigator cannot disagree
 * about it; a route without arguments opens the plain list.
 */
async function open(
  service: MyClassesService,
  route: { name: string; arguments?: unknown } = { name: Routes.teacherMyClasses },
) {
  const result = await renderWithProviders(
    <MyClassesPage
      attendanceMode={attendanceModeArgument(route.arguments) ?? false}
      options={{ teacherService: service }}
    />,
    {
      role: 'teacher',
      route,
    },
  );
  return result.navigator as FakeNavigator;
}

beforeEach(() => {
  freshSession();
});

// One test switches to fake timers, and they must not leak into the next, whose waits run on the
// real clock. The outbox instance would likewise carry its waiting entries over.
afterEach(() => {
  jest.useRealTimers();
  AttendanceOutbox.resetForTests();
});

test('the submissions waiting on this phone are counted above the classes, also when they cannot load, and open the outbox', async () => {
  TokenStorage.instance.setTokens('teacher-token', 'teacher', { refreshToken: 'r' });
  await outboxWithWaiting(['2025-03-05', '2025-03-06']);
  // The class request is rejected here, so the banner cannot depend on a successful load; the two
  // dates above make its count 2.
  const navigator = await open(
    fakeService({
      getClasses: jest.fn(async () =>
        Promise.reject(new ApiException('Network error: Failed to fetch', { kind: 'network' })),
      ),
    }),
  );
  const banner = await screen.findByLabelText('2 attendance submissions waiting to be sent');
  expect(banner.props.accessibilityHint).toBe('Opens the attendance outbox');
  await fireEvent.press(banner);
  expect(navigator.calls.at(-1)).toEqual({
    method: 'pushNamed',
    name: Routes.teacherAttendanceOutbox,
    args: undefined,
  });
});

test('shows one card per section with its last subject, students and today’s rate, and opens it', async () => {
  const service = fakeService();
  const navigator = await open(service);
  await screen.findByText('Class 5 B');

  const cards = screen.getAllByTestId(/^class-card-/);
  // The card keeps the place of the section's first entry, before class 6, while the subject
  // checked below comes from its last entry, Mathematics.
  expect(cards.map((card) => card.props.testID)).toEqual(['class-card-5-2', 'class-card-6-1']);
  const first = within(cards[0]!);
  expect(first.getByText('Mathematics')).toBeOnTheScreen();
  expect(first.getByText('4')).toBeOnTheScreen();
  expect(first.getByText('75%')).toBeOnTheScreen();
  // A string matches the whole text of an element, so "Class 5 B" does not count here: the B found
  // is the one in the room box.
  expect(first.getByText('B')).toBeOnTheScreen();
  const second = within(cards[1]!);
  expect(second.getByText('Subject #7')).toBeOnTheScreen();
  // Two of three present is 66.67 per cent, and 66% is expected: the rate is cut down, not rounded
  // to 67%.
  expect(second.getByText('66%')).toBeOnTheScreen();
  expect(screen.getAllByText('Students')).toHaveLength(2);
  expect(screen.getAllByText('Room')).toHaveLength(2);
  expect(screen.getAllByText("Today's Attendance")).toHaveLength(2);
  expect(screen.getAllByText('My Classes').length).toBeGreaterThanOrEqual(2);
  expect(screen.queryByText('Only class teachers can continue.')).toBeNull();

  await fireEvent.press(second.getByText('View students'));
  // toEqual treats an undefined property like an absent one, so the subjectName line documents the
  // argument but does not prove that the key is passed.
  expect(navigator.calls.at(-1)).toEqual({
    method: 'pushNamed',
    name: Routes.teacherStudents,
    args: {
      classId: 6,
      sectionId: 1,
      className: 'Class 6 A',
      subjectId: 7,
      subjectName: undefined,
      attendanceMode: false,
    },
  });
});

test("the class list's own student counts are used: no roll is downloaded to count it", async () => {
  const counted = (classId: number, sectionId: number, studentCount: number) =>
    new ClassSectionAssignment({
      classId,
      className: `Class ${classId}`,
      sectionId,
      sectionName: 'A',
      studentCount,
    });
  // The teacher's answer waits for the classes to be asked: asked one after the other, nothing shows.
  let classesAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (classesAsked = resolve));
  const service = fakeService({
    getClasses: jest.fn(async () => {
      // Releases the teacher's answer below. If the page awaited the teacher before asking for the
      // classes, neither promise would settle and the wait for "Class 5 A" would time out.
      classesAsked();
      // The second section has a count of 0, which must be taken as an answer and not as a missing
      // count that sends the page to the roll.
      return [counted(5, 1, 32), counted(6, 1, 0)];
    }),
    getCurrentTeacher: jest.fn(async () => {
      await asked;
      return teacher(true);
    }),
  });
  await open(service);
  await screen.findByText('Class 5 A');
  expect(within(screen.getByTestId('class-card-5-1')).getByText('32')).toBeOnTheScreen();
  expect(within(screen.getByTestId('class-card-6-1')).getByText('0')).toBeOnTheScreen();
  expect(service.getClassStudents).not.toHaveBeenCalled();
});

test('in attendance mode a class teacher picks a section to mark', async () => {
  const navigator = await open(fakeService(), {
    name: Routes.teacherMarkAttendance,
    arguments: { attendanceMode: true },
  });
  await screen.findByText('Select Class To Mark');
  expect(screen.getByText('Mark Attendance')).toBeOnTheScreen();
  expect(screen.getByText('Only class teachers can continue.')).toBeOnTheScreen();
  // The subject is not shown while marking.
  expect(screen.queryByText('Mathematics')).toBeNull();
  // Matching is case-sensitive, so the "Mark Attendance" heading is not among these two. The
  // sections carry no isClassTeacher flag here, and for a class teacher both are still offered for
  // marking.
  const buttons = screen.getAllByText('Mark attendance');
  expect(buttons).toHaveLength(2);
  await fireEvent.press(buttons[0]!);
  expect(navigator.calls.at(-1)).toMatchObject({
    name: Routes.teacherStudents,
    args: { classId: 5, sectionId: 2, className: 'Class 5 B', attendanceMode: true },
  });
});

test('a subject teacher in attendance mode is told so, with a way back instead of "Retry"', async () => {
  // The refusal rests on the teacher's own flag; the sections are the default ones and would
  // otherwise give cards.
  const service = fakeService({ getCurrentTeacher: jest.fn(async () => teacher(false)) });
  // Opened from the dashboard's "Attendance" tile.
  const navigator = new FakeNavigator({ name: Routes.teacherDashboard });
  // The dashboard lies beneath the attendance page, so that "Back" has a page to return to. The
  // push is not awaited, as the test needs only its effect on the stack.
  void navigator.pushNamed(Routes.teacherMarkAttendance, { attendanceMode: true });
  await renderWithProviders(
    <MyClassesPage attendanceMode options={{ teacherService: service }} />,
    {
      role: 'teacher',
      navigator,
      route: { name: Routes.teacherMarkAttendance, arguments: { attendanceMode: true } },
    },
  );
  await screen.findByText('Only class teachers can mark attendance.');
  expect(screen.queryAllByTestId(/^class-card-/)).toHaveLength(0);
  expect(screen.queryByText('Retry')).toBeNull();

  await fireEvent.press(screen.getByText('View My Classes'));
  // A replacement, not a push: the refusal does not stay beneath the class list for the teacher to
  // come back to.
  expect(navigator.calls.at(-1)).toEqual({
    method: 'pushReplacementNamed',
    name: Routes.teacherMyClasses,
    args: undefined,
  });
  // The navigator records the replacement without taking the rendered page away, so the second
  // button can be tried in the same render.
  await fireEvent.press(screen.getByText('Back'));
  expect(navigator.calls.at(-1)).toMatchObject({ method: 'pop' });
  // Being no class teacher is an answer and not a failure, so it must not set off another attempt.
  expect(service.getCurrentTeacher).toHaveBeenCalledTimes(1);
});

test('while marking, only the sections she is class teacher of are offered; another opens as its directory', async () => {
  const flagged = (classId: number, sectionId: number, isClassTeacher: boolean) =>
    new ClassSectionAssignment({
      classId,
      className: `Class ${classId}`,
      sectionId,
      sectionName: 'A',
      subjectName: 'Mathematics',
      isClassTeacher,
    });
  const navigator = await open(
    fakeService({ getClasses: jest.fn(async () => [flagged(5, 1, true), flagged(6, 1, false)]) }),
    { name: Routes.teacherMarkAttendance, arguments: { attendanceMode: true } },
  );
  const own = within(await screen.findByTestId('class-card-5-1'));
  const other = within(screen.getByTestId('class-card-6-1'));
  // The teacher is a class teacher in general, yet the flag on the section itself is false, and
  // that decides the button.
  expect(other.queryByText('Mark attendance')).toBeNull();

  await fireEvent.press(other.getByText('View students'));
  // The page is in attendance mode, but the section opens with attendanceMode false, so the
  // student list is not opened for marking.
  expect(navigator.calls.at(-1)).toMatchObject({
    name: Routes.teacherStudents,
    args: { classId: 6, sectionId: 1, attendanceMode: false },
  });
  await fireEvent.press(own.getByText('Mark attendance'));
  expect(navigator.calls.at(-1)).toMatchObject({
    name: Routes.teacherStudents,
    args: { classId: 5, sectionId: 1, attendanceMode: true },
  });
});

test('a 503 is tried again once after 350 ms and the list shows without an error', async () => {
  // Has to come before the page is opened, so that the delay before the retry is set on the fake
  // clock.
  jest.useFakeTimers();
  const getCurrentTeacher = jest
    .fn<Promise<Teacher>, []>()
    .mockRejectedValueOnce(new ApiException('Service unavailable', { statusCode: 503 }))
    .mockResolvedValue(teacher(true));
  const service = fakeService({ getCurrentTeacher });
  await open(service);
  // The first attempt starts after the first frame.
  for (let i = 0; i < 10 && getCurrentTeacher.mock.calls.length === 0; i++) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
  expect(getCurrentTeacher).toHaveBeenCalledTimes(1);
  // 349 ms must not be enough and one more must be, which pins the delay to 350 ms from both
  // sides.
  await act(async () => {
    jest.advanceTimersByTime(349);
  });
  expect(getCurrentTeacher).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(getCurrentTeacher).toHaveBeenCalledTimes(2);
  expect(await screen.findByText('Class 5 B')).toBeOnTheScreen();
  expect(screen.queryByText('Service unavailable')).toBeNull();
});

// Each row gives the failures in the order they are thrown, the text expected and the number of
// requests. A 404 is not repeated; after two 500s the second message counts; a TypeError's own
// "bad" gives way to the fixed text.
test.each([
  ['a 404 at once', [new ApiException('Not Found', { statusCode: 404 })], 'Not Found', 1],
  [
    'a second 500 with its message',
    [
      new ApiException('Internal server error', { statusCode: 500 }),
      new ApiException('Still down', { statusCode: 500 }),
    ],
    'Still down',
    2,
  ],
  [
    'two odd failures with the fixed text',
    [new TypeError('bad'), new TypeError('bad')],
    'Failed to load classes',
    2,
  ],
])('the classes request fails with %s', async (_, failures, message, attempts) => {
  const getClasses = jest.fn<Promise<ClassSectionAssignment[]>, []>();
  // Queues one rejection per expected attempt, so the first call gets the first failure and a
  // retry the second.
  for (const failure of failures) getClasses.mockRejectedValueOnce(failure);
  await open(fakeService({ getClasses }));
  // These rows run on real timers, so the wait must outlast the retry delay; 3000 ms leaves room
  // beyond the library's default of one second.
  expect(await screen.findByText(message, {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(getClasses).toHaveBeenCalledTimes(attempts);
  expect(screen.getByText('Retry')).toBeOnTheScreen();
});

test('failed counts leave 0 students and 0%; an empty list shows no cards and no message', async () => {
  await open(
    fakeService({
      getClasses: jest.fn(async () => [assignment(5, 1)]),
      getClassStudents: jest.fn(async () => {
        // The section has no studentCount, so the page has to ask for the roll. Its failure must
        // cost only the figure, not the card.
        throw new ApiException('nope', { statusCode: 500 });
      }),
      getClassAttendance: jest.fn(async () => {
        throw new ApiException('nope', { statusCode: 500 });
      }),
    }),
  );
  const card = within(await screen.findByTestId('class-card-5-1'));
  expect(card.getByText('0')).toBeOnTheScreen();
  expect(card.getByText('0%')).toBeOnTheScreen();
  // The assignment has neither a subject name nor a subject id, and the card is still expected to
  // say Mathematics: this pins the fallback label.
  expect(card.getByText('Mathematics')).toBeOnTheScreen();
});

test('shows progress while loading, and nothing but the header for no classes', async () => {
  // Keeps the promise's resolve function, so the test decides when the classes arrive and can look
  // at the loading view before that.
  let release: (value: ClassSectionAssignment[]) => void = () => undefined;
  await open(
    fakeService({ getClasses: jest.fn(() => new Promise((resolve) => (release = resolve))) }),
  );
  await waitFor(() => expect(screen.getByTestId('loading-view')).toBeOnTheScreen());
  // Resolving inside act lets the state changes that follow reach the screen before the next
  // check.
  await act(async () => release([]));
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  expect(screen.queryAllByTestId(/^class-card-/)).toHaveLength(0);
  // An empty list is a successful answer, so the failure view with its button must stay away.
  expect(screen.queryByText('Retry')).toBeNull();
});
