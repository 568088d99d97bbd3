/*
 * Renders TeacherDashboard with a fake service and a fake navigator, then checks what is on screen
 * and which routes were pushed. Most tests follow one path: fakeService supplies the answers, open
 * mounts the screen, an awaited text shows that loading has ended, and presses are read back from
 * the navigator's calls. Failures are staged by replacing single service methods, so partial
 * results, refresh and retry run through the real loading code. The sign-out and outbox tests also
 * use the shared token store and a stored outbox, which is why state is reset before each test.
 */
import { TEXTS } from '../../core/translations/translation_models';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ClassSectionAssignment } from '../../core/models/attendance_models';
import { DateTime } from '../../core/models/date_time';
import { Notice } from '../../core/models/notice_models';
import { Teacher } from '../../core/models/teacher_models';
import { Routes } from '../../core/navigation/route_names';
import { ApiException } from '../../core/network/api_exception';
import { AttendanceOutbox } from '../../core/services/attendance/attendance_outbox';
import { PushNotificationService } from '../../core/services/push/push_notification_service';
import { TokenStorage } from '../../core/storage/token_storage';
import type { FakeNavigator } from '../../test_support/fake_navigator';
import { OUTBOX_ENTRIES_KEY, outboxWithWaiting } from '../../test_support/outbox_fixture';
import { freshReadStateStore } from '../../test_support/read_state_store';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { freshSession } from '../../test_support/session_fixture';
import { TeacherDashboard } from './teacher_dashboard';
import type { DashboardService } from './teacher_dashboard_data';

/**
 * The flag picks between the class-teacher and subject-teacher versions of the screen. The default
 * name is the one the greeting checks wait for.
 */
const teacher = (isClassTeacher: boolean, fullName = 'Sita Sharma') =>
  new Teacher({
    id: 1,
    teacherId: 'T-1',
    fullName,
    mobileNumber: '9800000001',
    isClassTeacher,
    isActive: true,
  });

/**
 * Section 2 is named B and any other id A, so assignment(5, 2, 'Science') reads "Class 5 B" on
 * screen. isClassTeacher is left unset, and such sections still appear under Mark Attendance; an
 * explicit false is what takes one out.
 */
const assignment = (classId: number, sectionId: number, subjectName: string) =>
  new ClassSectionAssignment({
    classId,
    className: `Class ${classId}`,
    sectionId,
    sectionName: sectionId === 2 ? 'B' : 'A',
    subjectName,
  });

const NEWEST_NOTICE_MS = Date.UTC(2027, 0, 4, 9, 0);
/**
 * Builds notices with ids from 1 to count. With ten, Notice 1 is dated 09:00 UTC and Notice 10
 * 08:51, so the three most recent are 1, 2 and 3.
 */
const notices = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Notice({
        id: i + 1,
        title: `Notice ${i + 1}`,
        content: `Content ${i + 1}`,
        // Notice 1 the newest, a minute apart: made at one instant, their order would be the
        // clock's (a loaded machine crosses a millisecond between them).
        createdAt: DateTime.fromDate(new Date(NEWEST_NOTICE_MS - i * 60_000)),
      }),
  );

/**
 * A service whose requests all succeed, for a class teacher with ten notices. Overrides are spread
 * last, so a test replaces just the methods it names and keeps the other answers.
 */
function fakeService(overrides: Partial<DashboardService> = {}) {
  // Class 5 B is given twice, for two subjects, so the three assignments cover two sections. The
  // screen is expected to show two cards, which exercises the merging by section.
  return {
    getClasses: jest.fn(async () => [
      assignment(5, 2, 'Science'),
      assignment(5, 2, 'Mathematics'),
      assignment(6, 1, 'Science'),
    ]),
    getNotices: jest.fn(async () => notices(10)),
    getCurrentTeacher: jest.fn(async () => teacher(true)),
    getClassStudents: jest.fn(async () => []),
    dispose: jest.fn(),
    ...overrides,
  } satisfies DashboardService;
}

/**
 * Mounts the screen and hands back the navigator that records pushes. It does not wait for the
 * dashboard data, so callers await a text such as the greeting before using synchronous queries.
 */
async function open(service: DashboardService) {
  const result = await renderWithProviders(<TeacherDashboard service={service} />, {
    role: 'teacher',
    route: { name: Routes.teacherDashboard },
  });
  return result.navigator as FakeNavigator;
}

/**
 * Limits a query to one figure's box, because a bare "2" or "Class" could match elsewhere on the
 * screen. The label is the English text, which the test id is built from in any language.
 */
const figure = (label: string) => within(screen.getByTestId(`figure-${label}`));

beforeEach(() => {
  // Tests here sign in through the shared TokenStorage instance and leave attendance in the
  // outbox. Without these resets, one test's session or waiting entries could change what the next
  // one renders.
  freshSession();
  freshReadStateStore();
  AttendanceOutbox.resetForTests();
});

afterEach(() => {
  // Puts back the real unregisterCurrentUser, which some tests spy on through the shared push
  // service instance.
  jest.restoreAllMocks();
});

test('a class teacher sees the greeting, figures, one card per section, attendance rows and three notices', async () => {
  const navigator = await open(fakeService());
  expect(await screen.findByText('Welcome, Sita Sharma')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'You are assigned as class teacher. Attendance and reporting tools are ready.',
    ),
  ).toBeOnTheScreen();
  // Counts sections, not assignments: three assignments in, two sections out.
  expect(figure('Assigned Classes').getByText('2')).toBeOnTheScreen();
  // Three although the service returned ten, as the figure counts the notices kept for the
  // dashboard and not all that exist.
  expect(figure('Recent Notices').getByText('3')).toBeOnTheScreen();
  expect(figure('Role').getByText('Class')).toBeOnTheScreen();

  const classes = within(screen.getByTestId('section-My Classes'));
  expect(classes.getByText('Class 5 B')).toBeOnTheScreen();
  expect(classes.getByText('Class 6 A')).toBeOnTheScreen();
  expect(classes.getAllByText('Assigned Class Section')).toHaveLength(2);
  expect(classes.getAllByText('Open Classes')).toHaveLength(2);

  const attendance = within(screen.getByTestId('section-Mark Attendance'));
  // One match is the section's heading and two are the row buttons, for Class 5 B and Class 6 A.
  expect(attendance.getAllByText('Mark Attendance')).toHaveLength(3);
  expect(screen.getAllByTestId(/^recent-notice-/)).toHaveLength(3);
  expect(screen.queryByText('Notice 4')).toBeNull();

  // Index 0 is the heading, so index 1 is the first row's button. "Open Classes" has no such
  // heading, so its first button is index 0.
  await fireEvent.press(attendance.getAllByText('Mark Attendance')[1]!);
  await fireEvent.press(classes.getAllByText('Open Classes')[0]!);
  await fireEvent.press(screen.getByText('Notice 2'));
  await fireEvent.press(screen.getByLabelText('Reports'));
  // Compares the last four calls in the order of the presses above. Both kinds of button lead to
  // the same route, and attendanceMode alone tells them apart.
  expect(navigator.calls.slice(-4)).toEqual([
    { method: 'pushNamed', name: Routes.teacherMyClasses, args: { attendanceMode: true } },
    { method: 'pushNamed', name: Routes.teacherMyClasses, args: { attendanceMode: false } },
    {
      method: 'pushNamed',
      name: Routes.noticeDetail,
      args: { noticeId: 2, userRole: 'teacher' },
    },
    { method: 'pushNamed', name: Routes.teacherPerformance, args: undefined },
  ]);
});

test('a screen reader hears each figure as one; the cards open their lists from anywhere', async () => {
  const navigator = await open(fakeService());
  await screen.findByText('Welcome, Sita Sharma');
  for (const name of ['Assigned Classes: 2', 'Recent Notices: 3', 'Role: Class']) {
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  }
  // The heading's button and the card around it are pressed separately, and both must reach the
  // full notice list.
  await fireEvent.press(screen.getByRole('button', { name: 'Recent Notices' }));
  await fireEvent.press(screen.getByTestId('section-Recent Notices'));
  // Pressing the card itself sends no arguments, unlike its "Open Classes" buttons, which send
  // attendanceMode false.
  await fireEvent.press(screen.getByTestId('section-My Classes'));
  expect(navigator.calls.slice(-3)).toEqual([
    { method: 'pushNamed', name: Routes.teacherNotices, args: undefined },
    { method: 'pushNamed', name: Routes.teacherNotices, args: undefined },
    { method: 'pushNamed', name: Routes.teacherMyClasses, args: undefined },
  ]);
});

test('the attendance section lists only the sections the back-end names as hers', async () => {
  const section = (sectionId: number, isClassTeacher: boolean) =>
    new ClassSectionAssignment({
      classId: 5,
      className: 'Class 5',
      sectionId,
      sectionName: sectionId === 1 ? 'A' : 'B',
      isClassTeacher,
    });
  // The teacher is still a class teacher by default, so the section is shown and the flag on each
  // assignment decides the rows: section A stays, B is dropped.
  await open(
    fakeService({ getClasses: jest.fn(async () => [section(1, true), section(2, false)]) }),
  );
  const attendance = within(await screen.findByTestId('section-Mark Attendance'));
  expect(attendance.getByText('Class 5 A')).toBeOnTheScreen();
  expect(attendance.queryByText('Class 5 B')).toBeNull();
  // Both stay in the class list.
  expect(within(screen.getByTestId('section-My Classes')).getByText('Class 5 B')).toBeOnTheScreen();
});

test('a subject teacher has no attendance section but keeps every quick-access tile', async () => {
  await open(fakeService({ getCurrentTeacher: jest.fn(async () => teacher(false, '')) }));
  // An empty name is greeted with nothing after the comma.
  expect(await screen.findByText('Welcome,')).toBeOnTheScreen();
  expect(
    screen.getByText('Your teaching dashboard is ready with classes, notices, and reports.'),
  ).toBeOnTheScreen();
  expect(figure('Role').getByText('Subject')).toBeOnTheScreen();
  expect(screen.queryByTestId('section-Mark Attendance')).toBeNull();
  // The Attendance tile is among them even though the attendance section is gone, as the tiles do
  // not depend on the teacher.
  for (const tile of ['Classes', 'Attendance', 'Reports', 'Notices', 'Schedule']) {
    expect(screen.getByTestId(`quick-${tile}`)).toBeOnTheScreen();
  }
});

test('failed teacher and notice requests leave a plain greeting and the empty texts', async () => {
  // Only the class request succeeds, with an empty list. A failed teacher or notice request must
  // not turn the whole screen into an error view.
  await open(
    fakeService({
      getCurrentTeacher: jest.fn(async () => {
        throw new ApiException('down', { statusCode: 500 });
      }),
      getNotices: jest.fn(async () => {
        throw new ApiException('down', { statusCode: 500 });
      }),
      getClasses: jest.fn(async () => []),
    }),
  );
  expect(await screen.findByText('Welcome, Teacher')).toBeOnTheScreen();
  expect(screen.getByText('No classes assigned yet')).toBeOnTheScreen();
  expect(screen.getByText('No notices yet')).toBeOnTheScreen();
  // With no teacher loaded the role is unknown, and the screen then leaves out the attendance
  // section as it does for a subject teacher.
  expect(screen.queryByTestId('section-Mark Attendance')).toBeNull();
  expect(figure('Recent Notices').getByText('0')).toBeOnTheScreen();
});

test('notices never read on this phone, without a connection, are not claimed to be none', async () => {
  await open(
    fakeService({
      getNotices: jest.fn(async () => {
        // The network kind is what differs from the status 500 of the previous test: there the
        // list is shown as empty, here the screen says that the notices are not on the phone.
        throw new ApiException('Network error: Failed to fetch', { kind: 'network' });
      }),
    }),
  );
  expect(await screen.findByText(TEXTS.not_on_phone_yet.en)).toBeOnTheScreen();
  expect(screen.queryByText('No notices yet')).toBeNull();
  // The exception's own message is not to reach the teacher.
  expect(screen.queryByText(/Failed to fetch/)).toBeNull();
});

// Each row pairs the expected message with the error thrown. An ApiException's message is shown as
// it stands, while another error gets the "Failed to load teacher dashboard data: " prefix. The
// title's %s takes the first column.
test.each([
  ['Session expired', new ApiException('Session expired', { statusCode: 403 })],
  [
    'Failed to load teacher dashboard data: classes is not a list',
    new TypeError('classes is not a list'),
  ],
])(
  'a refresh whose classes fail shows %s with "Retry"; later the earlier teacher stays',
  async (message, error) => {
    // One answer per load, in order: the first opening succeeds with Class 5 A, the pull to
    // refresh fails, and Retry succeeds with Class 6 B.
    const getClasses = jest
      .fn<Promise<ClassSectionAssignment[]>, []>()
      .mockResolvedValueOnce([assignment(5, 1, 'Science')])
      .mockRejectedValueOnce(error)
      .mockResolvedValue([assignment(6, 2, 'Science')]);
    // Succeeds once and then keeps failing, so the name seen after Retry can only come from the
    // first load.
    const getCurrentTeacher = jest
      .fn<Promise<Teacher>, []>()
      .mockResolvedValueOnce(teacher(true))
      .mockRejectedValue(new ApiException('down', { statusCode: 500 }));
    await open(fakeService({ getClasses, getCurrentTeacher }));
    expect(await screen.findByText('Welcome, Sita Sharma')).toBeOnTheScreen();

    // Calls the refresh control's handler directly in place of a pull gesture. The act wrapper
    // lets the state updates it starts be applied before the next query.
    await act(async () => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText(message)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Retry'));
    // Once as a class card and once as an attendance row. The second match needs the earlier
    // teacher to be kept, since that row is shown to class teachers only.
    expect(await screen.findAllByText('Class 6 B')).toHaveLength(2);
    expect(screen.getByText('Welcome, Sita Sharma')).toBeOnTheScreen();
    expect(screen.getByTestId('section-Mark Attendance')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
  },
);

test('shows progress while loading', async () => {
  // The promise never settles, so the screen stays in its loading state for the whole test.
  await open(fakeService({ getClasses: jest.fn(() => new Promise(() => undefined)) }));
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
});

test('the drawer names the teacher and its logout withdraws the push token before leaving', async () => {
  // Signs in first, so that isAuthenticated being false at the end shows the effect of logging
  // out.
  TokenStorage.instance.setTokens('teacher-token', 'teacher', { refreshToken: 'r' });
  const unregister = jest
    .spyOn(PushNotificationService.instance, 'unregisterCurrentUser')
    .mockResolvedValue(undefined);
  const navigator = await open(
    fakeService({ getCurrentTeacher: jest.fn(async () => teacher(false)) }),
  );
  await screen.findByText('Welcome, Sita Sharma');

  await fireEvent.press(screen.getByLabelText('Menu'));
  const drawerItems = screen
    .getAllByTestId(/^dashboard-drawer-/)
    .map((item) => item.props.accessibilityLabel);
  // Checks the order as well as the labels.
  expect(drawerItems).toEqual(['Dashboard', 'My Classes', 'Schedule', 'Notices', 'Profile']);
  expect(screen.getByLabelText('Dashboard').props.accessibilityState).toEqual({ selected: true });
  // The greeting behind the drawer may match too, so several matches are accepted; getByText would
  // throw on more than one.
  expect(screen.getAllByText('Sita Sharma').length).toBeGreaterThan(0);

  await fireEvent.press(screen.getByLabelText('Logout'));
  // The logout handler returns nothing to await, so the test polls until the login route is
  // pushed. No attendance is waiting here, so no question comes first.
  await waitFor(() => expect(navigator.namesPushed.at(-1)).toBe(Routes.login));
  expect(unregister).toHaveBeenCalledTimes(1);
  expect(TokenStorage.instance.isAuthenticated).toBe(false);
  expect(navigator.calls.at(-1)).toMatchObject({ method: 'pushNamedAndRemoveUntil' });
});

describe('attendance waiting on the phone', () => {
  // Jest runs the outer beforeEach before this one, so the tokens are set after the session reset
  // and last into the test.
  beforeEach(() => {
    TokenStorage.instance.setTokens('teacher-token', 'teacher', { refreshToken: 'r' });
  });

  test('shows its count under the greeting, and also when the dashboard cannot load; a tap opens the outbox', async () => {
    // Two waiting dates, stored before the screen opens, give the "2" in the banner's text.
    await outboxWithWaiting(['2025-03-05', '2025-03-06']);
    const getClasses = jest
      .fn<Promise<ClassSectionAssignment[]>, []>()
      .mockResolvedValueOnce([assignment(5, 1, 'Science')])
      .mockRejectedValue(new ApiException('Network error: Failed to fetch', { kind: 'network' }));
    const navigator = await open(fakeService({ getClasses }));
    expect(await screen.findByText('Welcome, Sita Sharma')).toBeOnTheScreen();
    expect(screen.getByText('2 attendance submissions waiting to be sent')).toBeOnTheScreen();

    // The second load fails, which swaps the list for the error view. The banner must survive that
    // swap and still open the outbox.
    await act(async () => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText(TEXTS.not_on_phone_yet.en)).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('2 attendance submissions waiting to be sent'));
    expect(navigator.calls.at(-1)).toEqual({
      method: 'pushNamed',
      name: Routes.teacherAttendanceOutbox,
      args: undefined,
    });
  });

  test('nothing waiting: no banner', async () => {
    await open(fakeService());
    await screen.findByText('Welcome, Sita Sharma');
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
  });

  test('logout asks first: "Cancel" stays; "Sign out" leaves and keeps the entries for this teacher', async () => {
    jest.spyOn(PushNotificationService.instance, 'unregisterCurrentUser').mockResolvedValue();
    const { store } = await outboxWithWaiting(['2025-03-05', '2025-03-06']);
    const navigator = await open(fakeService());
    await screen.findByText('Welcome, Sita Sharma');
    const question = '2 attendance submissions have not been sent yet. Sign out anyway?';

    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(TokenStorage.instance.isAuthenticated).toBe(true);
    expect(navigator.namesPushed).not.toContain(Routes.login);

    // The menu is not opened again: after Cancel the drawer's Logout can still be pressed.
    await fireEvent.press(screen.getByLabelText('Logout'));
    await fireEvent.press(await screen.findByText('Sign out'));
    await waitFor(() => expect(navigator.namesPushed.at(-1)).toBe(Routes.login));
    expect(TokenStorage.instance.isAuthenticated).toBe(false);
    // Both entries are still in the store after signing out, so unsent attendance is not lost.
    expect(await store.getStringList(OUTBOX_ENTRIES_KEY)).toHaveLength(2);
  });
});
