/*
 * Renders the student list page for a teacher and checks what the screen shows and what leaves it.
 * The service is a set of mocks, while submissions go through a real outbox object whose only way
 * out is the bulk mock. Each test opens the page through one helper, waits for text that appears
 * once loading ends, and then presses controls by their labels. The teacher's class-teacher flag
 * together with the route arguments decides whether attendance or the plain directory is drawn.
 * The outbox and its mock are module variables rebuilt before each test, so a test must queue a
 * failure on the mock before it submits.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Attendance, AttendanceSummary } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { Student } from '../../../core/models/student_models';
import { Teacher } from '../../../core/models/teacher_models';
import { ApiException } from '../../../core/network/api_exception';
import type { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import { snackBarQueue } from '../../../core/toolkit/snack_bar';
import type { FakeNavigator } from '../../../test_support/fake_navigator';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { memoryOutbox } from '../../../test_support/outbox_fixture';
import { freshSession } from '../../../test_support/session_fixture';
import { parseStudentListArguments } from './student_list_arguments';
import { StudentListPage } from './student_list_page';
import type { StudentListService } from './student_list_state';

/** Every operation a mock; callable with whatever the state passes. */
type FakeService = Record<Exclude<keyof StudentListService, 'reads'>, jest.Mock>;

/**
 * Position matters: the student at index i gets the name at index i, so these three belong to ids
 * 10, 11 and 12.
 */
const NAMES = ['Aarav Shrestha', 'Bina Rai', 'Chandra Gurung'];

/**
 * With the default count the ids are 10, 11 and 12 and the roll numbers '1', '2' and '3'. The
 * tests rely on this: the saved absence for student 12 is Chandra Gurung's, and the details call
 * for 11 is Bina Rai's. A count above three falls back to generated names.
 */
function roster(count = 3): Student[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Student({
        id: 10 + i,
        studentId: `TEA-${10 + i}`,
        fullName: NAMES[i] ?? `Student ${i}`,
        rollNumber: String(i + 1),
      }),
  );
}

/**
 * Overrides are spread last, so they replace the defaults. The student, student attendance and
 * summary mocks have no answer of their own and return undefined, so a test that opens a sheet has
 * to supply them.
 */
function fakeService(isClassTeacher: boolean, overrides: Partial<FakeService> = {}) {
  // The annotation leaves out only 'reads', so an operation added to the service does not
  // type-check here until it has a mock.
  const service: FakeService = {
    getCurrentTeacher: jest.fn(async () =>
      Teacher.fromJson({ id: 1, full_name: 'T', is_class_teacher: isClassTeacher }),
    ),
    getClasses: jest.fn(async () => []),
    getClassStudents: jest.fn(async () => roster()),
    getAllStudents: jest.fn(async () => roster()),
    getStudentDirectory: jest.fn(async () => roster()),
    getStudent: jest.fn(),
    markAttendance: jest.fn(),
    getClassAttendance: jest.fn(async () => [
      new Attendance({
        id: 1,
        studentId: 12,
        date: DateTime.parse('2025-03-07'),
        isPresent: false,
      }),
    ]),
    deleteClassAttendance: jest.fn(async () => 'Deleted 3 attendance records for 2025-03-07'),
    getStudentAttendance: jest.fn(),
    getStudentAttendanceSummary: jest.fn(),
    dispose: jest.fn(),
    ...overrides,
  };
  return service;
}

/**
 * Both ids are positive and attendance mode is asked for, yet a teacher who is no class teacher
 * still gets the directory with these same arguments.
 */
const SECTION = {
  classId: 5,
  sectionId: 51,
  className: 'Class 5 - A',
  attendanceMode: true,
  date: '2025-03-07',
};

/** What reaches the back-end's bulk endpoint, through the outbox. */
let markBulkAttendance: jest.Mock;
/**
 * Read when the page is rendered, and again by tests that check how many submissions are waiting
 * on the phone.
 */
let outbox: AttendanceOutbox;

/**
 * The same arguments are used twice: parsed into the page's scope and given raw to the route. The
 * pause resolves at once, so a wait made through it costs the test no time. Rendering does not
 * mean the list has loaded, so callers first await a text of the loaded page.
 */
async function open(service: StudentListService, args: unknown = SECTION) {
  const result = await renderWithProviders(
    <StudentListPage
      scope={parseStudentListArguments(args)}
      service={service}
      pause={async () => undefined}
      outbox={outbox}
    />,
    {
      role: 'teacher',
      route: { name: '/teacher/students', arguments: args },
    },
  );
  return result.navigator as FakeNavigator;
}

// The order matters: the session must hold its tokens and the bulk mock must exist before the
// outbox is built from both.
beforeEach(() => {
  const { tokens } = freshSession();
  tokens.setTokens('access-1', 'teacher', { refreshToken: 'refresh-1' });
  // The queue is imported shared state, so a message left by one test could otherwise appear in
  // the next.
  snackBarQueue.clear();
  markBulkAttendance = jest.fn(async () => []);
  // The parentheses are required, since a statement starting with a brace would be read as a
  // block. The outbox receives this very mock, so tests change its answers with the mock's own
  // methods; assigning a new mock afterwards would not reach the outbox.
  ({ outbox } = memoryOutbox(markBulkAttendance, { tokenStorage: tokens }));
});

test('the first load shows only the progress indicator', async () => {
  // This promise never settles, which holds the page in its first load for as long as the
  // assertions need.
  await open(
    fakeService(true, { getClassStudents: jest.fn(() => new Promise<Student[]>(() => undefined)) }),
  );
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByText('Roll No')).toBeNull();
});

test('a failed first load shows its message with "Retry", which loads again', async () => {
  // A 404 is not retryable by the list's rules, so a single rejection is enough to bring up the
  // error. The call after "Retry" gets the roster.
  const service = fakeService(true, {
    getClassStudents: jest
      .fn()
      .mockRejectedValueOnce(new ApiException('Class section not found', { statusCode: 404 }))
      .mockResolvedValue(roster()),
  });
  await open(service);
  expect(await screen.findByText('Class section not found')).toBeTruthy();
  await fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Aarav Shrestha')).toBeTruthy();
  expect(screen.queryByText('Class section not found')).toBeNull();
});

describe('attendance mode', () => {
  test('shows the day, its saved marks, the counts and the average; marking updates them', async () => {
    await open(fakeService(true));
    expect(await screen.findByText('Date: 2025/3/7 (23 Falgun 2081)')).toBeTruthy();
    expect(screen.getAllByText('Mark Attendance').length).toBeGreaterThan(0);
    expect(screen.getByText('Class 5 - A')).toBeTruthy();
    // Three students and one saved absence (student 12) give 2 present and 1 absent; 2 / 3 * 100 =
    // 66.67 is shown as 67%.
    expect(screen.getByText('Present: 2')).toBeTruthy();
    expect(screen.getByText('Absent: 1')).toBeTruthy();
    expect(screen.getByText('Total: 3')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('Avg Attendance')).toBeTruthy();
    expect(screen.getByText('Total Students')).toBeTruthy();
    expect(screen.getByText('Attendance')).toBeTruthy();
    // The search field and the reports belong to directory mode and must not appear here.
    expect(screen.queryByLabelText('Search students')).toBeNull();
    expect(screen.queryByText('Report')).toBeNull();
    expect(screen.getByLabelText('Mark Chandra Gurung absent')).toBeChecked();

    await fireEvent.press(screen.getByLabelText('Mark Aarav Shrestha absent'));
    // The row itself is drawn again with its new mark, not only the figures.
    expect(screen.getByLabelText('Mark Aarav Shrestha absent')).toBeChecked();
    expect(screen.getByLabelText('Mark Aarav Shrestha present')).not.toBeChecked();
    expect(screen.getByText('Absent: 2')).toBeTruthy();
    // Aarav joins Chandra as absent, so one of three is present: 33.33 is shown as 33%.
    expect(screen.getByText('33%')).toBeTruthy();
  });

  test('submitting asks first, sends the marks and confirms with "Success"', async () => {
    const service = fakeService(true);
    await open(service);
    await screen.findByText('Date: 2025/3/7 (23 Falgun 2081)');
    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(
      screen.getByText(
        'Are you sure you want to submit attendance for Class 5 - A on 2025-03-07 (23 Falgun 2081)?',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes, submit'));
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(screen.getByText('Attendance submitted successfully!')).toBeTruthy();
    // One call carries the whole class; the marks are not sent student by student.
    expect(markBulkAttendance).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Success')).toBeNull());
  });

  test('without a connection the marks are kept on the phone and the dialog says so', async () => {
    // Only the first send fails, with a failure of kind 'network' and no status code. That is what
    // separates this case from a refusal by the server.
    markBulkAttendance.mockRejectedValueOnce(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    await open(fakeService(true));
    await screen.findByText('Date: 2025/3/7 (23 Falgun 2081)');
    await fireEvent.press(screen.getByLabelText('Submit'));
    await fireEvent.press(screen.getByText('Yes, submit'));
    expect(
      await screen.findByText('Saved on this phone. It will be sent when the connection returns.'),
    ).toBeTruthy();
    expect(screen.queryByText('Attendance submitted successfully!')).toBeNull();
    // The count is of submissions, not of marks: three rows wait as one entry.
    expect(outbox.count).toBe(1);
    await fireEvent.press(screen.getByText('OK'));
    // Keeping the submission must not reset the list, so Chandra's absence is still counted after
    // the dialog closes.
    expect(screen.getByText('Absent: 1')).toBeTruthy();
  });

  test('a refused submission is shown as before and nothing is kept', async () => {
    // A 422 is an answer from the server rather than a lost connection, so the marks must not be
    // queued for another send.
    markBulkAttendance.mockRejectedValueOnce(
      new ApiException('Attendance date cannot be in the future', { statusCode: 422 }),
    );
    await open(fakeService(true));
    await screen.findByText('Date: 2025/3/7 (23 Falgun 2081)');
    await fireEvent.press(screen.getByLabelText('Submit'));
    await fireEvent.press(screen.getByText('Yes, submit'));
    expect(await screen.findByText('Attendance date cannot be in the future')).toBeTruthy();
    expect(screen.queryByText('Success')).toBeNull();
    expect(outbox.count).toBe(0);
  });

  test('"No" sends nothing; deleting the day asks, then shows the answer', async () => {
    const service = fakeService(true);
    await open(service);
    await screen.findByText('Date: 2025/3/7 (23 Falgun 2081)');
    await fireEvent.press(screen.getByLabelText('Submit'));
    await fireEvent.press(screen.getByText('No'));
    expect(markBulkAttendance).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByLabelText('Delete attendance for date'));
    expect(
      screen.getByText(
        'Are you sure you want to delete attendance records for Class 5 - A on 2025-03-07 (23 Falgun 2081)? This cannot be undone.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes, delete'));
    expect(await screen.findByText('Deleted 3 attendance records for 2025-03-07')).toBeTruthy();
    // The attendance mock would still report Chandra absent if asked again, so the zero shows that
    // the rows go back to present after the deletion.
    expect(screen.getByText('Absent: 0')).toBeTruthy();
  });

  test('with no students the table has its header only and the figures are zero', async () => {
    // Without class and section ids the students come from the call for all students, which is why
    // that mock is the one emptied.
    await open(fakeService(true, { getAllStudents: jest.fn(async () => []) }), {
      attendanceMode: true,
    });
    expect(await screen.findByText('Present: 0')).toBeTruthy();
    expect(screen.getByText('Absent: 0')).toBeTruthy();
    expect(screen.getByText('Total: 0')).toBeTruthy();
    // The average is defined as 0 for an empty list; dividing 0 by 0 would give NaN.
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Roll No')).toBeTruthy();
    // Without a class section there is nothing to delete.
    expect(screen.queryByLabelText('Delete attendance for date')).toBeNull();
  });
});

describe('directory mode', () => {
  test('a teacher who is no class teacher gets no attendance controls, only reports', async () => {
    const navigator = await open(fakeService(false));
    expect(await screen.findByText('Found 3 students')).toBeTruthy();
    expect(screen.getAllByText('My Students').length).toBeGreaterThan(0);
    for (const gone of ['Submit', 'Delete attendance for date']) {
      expect(screen.queryByLabelText(gone)).toBeNull();
    }
    expect(screen.queryByText(/^Date: /)).toBeNull();
    expect(screen.queryByText(/^Present: /)).toBeNull();
    expect(screen.queryByText('Avg Attendance')).toBeNull();
    expect(screen.queryByLabelText('Mark Aarav Shrestha present')).toBeNull();
    // Three students account for three of these texts; the fourth is not tied to a student.
    expect(screen.getAllByText('Report')).toHaveLength(4);

    await fireEvent.press(screen.getByLabelText('Report for Bina Rai'));
    expect(navigator.calls.at(-1)?.method).toBe('push');
  });

  test('the search filters the rows; a search that matches nobody says so under the header', async () => {
    await open(fakeService(false));
    await screen.findByText('Found 3 students');
    // The query is trimmed and lower-cased before comparing, so ' rai ' matches "Bina Rai" and
    // neither of the other two.
    await fireEvent.changeText(screen.getByLabelText('Search students'), ' rai ');
    expect(screen.getByText('Found 1 students')).toBeTruthy();
    expect(screen.queryByText('Aarav Shrestha')).toBeNull();
    expect(screen.queryByText('No students match')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search students'), 'nobody');
    expect(screen.getByText('Found 0 students')).toBeTruthy();
    expect(screen.getByText('Student Name')).toBeTruthy();
    expect(screen.getByText('No students match')).toBeTruthy();
    // The message needs a query that is not blank as well as zero rows, so clearing the field
    // removes it.
    await fireEvent.changeText(screen.getByLabelText('Search students'), '');
    expect(screen.queryByText('No students match')).toBeNull();
  });
});

describe('sheets', () => {
  test('details: the facts, "Parent Details" when none came, and a failure in a snack bar', async () => {
    // The answers are used up in call order, so Bina's sheet has to be opened before Aarav's for
    // the second press to meet the 404.
    const service = fakeService(false, {
      getStudent: jest
        .fn()
        .mockResolvedValueOnce(
          new Student({
            id: 11,
            studentId: 'TEA-11',
            fullName: 'Bina Rai',
            rollNumber: '2',
            gender: 'Female',
            dateOfBirth: DateTime.parse('2015-10-23'),
          }),
        )
        .mockRejectedValueOnce(new ApiException('Student not found', { statusCode: 404 })),
    });
    await open(service);
    await screen.findByText('Found 3 students');
    await fireEvent.press(screen.getByLabelText('View student details of Bina Rai'));
    expect(await screen.findByText('Parent Details')).toBeTruthy();
    expect(service.getStudent).toHaveBeenCalledWith(11);
    // The student was built without a status or a class, so "Active" and "-" are the fallbacks of
    // the fact lines, not received values.
    for (const [label, value] of [
      ['Roll Number', '2'],
      ['Status', 'Active'],
      ['Class', '-'],
      ['Gender', 'Female'],
      ['Date of Birth', '2015-10-23 (6 Kartik 2072)'],
    ]) {
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
    }
    expect(
      screen.getByText('Parent details were not returned by the backend for this student.'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('View student details of Aarav Shrestha'));
    expect(
      await screen.findByText('Failed to load student details: Student not found'),
    ).toBeTruthy();
  });

  test('attendance: the summary line and at most ten records, or "No records found"', async () => {
    // Dates run backwards from 2025-03-20 to 2025-03-09, and only the second record, 2025-03-19,
    // is an absence.
    const records = Array.from(
      { length: 12 },
      (_, i) =>
        new Attendance({
          id: i + 1,
          studentId: 10,
          date: DateTime.parse(`2025-03-${String(20 - i).padStart(2, '0')}`),
          isPresent: i !== 1,
        }),
    );
    const service = fakeService(false, {
      getStudentAttendance: jest.fn().mockResolvedValueOnce(records).mockResolvedValueOnce([]),
      getStudentAttendanceSummary: jest.fn(async () =>
        AttendanceSummary.fromJson({
          total_days: 35,
          present_days: 30,
          absent_days: 5,
          attendance_percentage: 85.714,
        }),
      ),
    });
    await open(service);
    await screen.findByText('Found 3 students');
    await fireEvent.press(screen.getByLabelText('Aarav Shrestha'));
    expect(await screen.findByText('Attendance: 85.7%  |  Present 30/35')).toBeTruthy();
    expect(screen.getByText('Recent Records')).toBeTruthy();
    expect(screen.getByText('2025-03-20 (7 Chaitra 2081)')).toBeTruthy();
    expect(screen.getByText('2025-03-11 (27 Falgun 2081)')).toBeTruthy();
    // The ten records shown end at 2025-03-11, so the eleventh, 2025-03-10, is the first one cut
    // off.
    expect(screen.queryByText('2025-03-10 (26 Falgun 2081)')).toBeNull();
    // A plain string matches a whole text, so the "Present 30/35" inside the summary line is not
    // counted. The ten visible records split into 1 absent and 9 present.
    expect(screen.getAllByText('Absent')).toHaveLength(1);
    expect(screen.getAllByText('Present')).toHaveLength(9);

    // The second attendance call resolves to an empty list while the summary mock answers as
    // before, so the empty text depends on the records alone.
    await fireEvent.press(screen.getByLabelText('Bina Rai'));
    expect(await screen.findByText('No records found')).toBeTruthy();
  });
});
