/*
 * Renders the whole attendance history page against a fake teacher service and checks what a
 * teacher sees and what reaches the service, the file sharer and the navigator. `fakeService` acts
 * as a small school whose recorded days can be deleted or made to fail, and `open` mounts the page
 * on it. Messages are observed by recording what enters the snack bar queue, which starts empty
 * for each test. Tests that need a moment in the middle of a load hold back a promise and resolve
 * it inside `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  Attendance,
  AttendanceHistorySummaryEntry,
  ClassSectionAssignment,
} from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { Student } from '../../../core/models/student_models';
import { Teacher } from '../../../core/models/teacher_models';
import { ApiException } from '../../../core/network/api_exception';
import { snackBarQueue, type SnackBarOptions } from '../../../core/toolkit/snack_bar';
import type { FakeNavigator } from '../../../test_support/fake_navigator';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { freshSession } from '../../../test_support/session_fixture';
import { FileShareError, type AttendanceFileSharer } from './attendance_file_share';
import { AttendanceHistoryPage } from './attendance_history_page';
import type { HistoryOutbox, HistoryTeacherService } from './attendance_history_state';
import { TEXTS } from '../../../core/translations/translation_models';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { OutboxEntry } from '../../../core/services/attendance/attendance_outbox_entry';
import { StatusColors } from '../../../core/theme/colors';

/**
 * Neither section says whether the teacher is its class teacher. Together with the fake's default
 * of a class teacher, that offers View/Edit and Clear on their cards. The ids appear again in the
 * keys of `days`, where "1:2@2025-03-05" is this section on 5 March.
 */
const GRADE_5A = new ClassSectionAssignment({
  classId: 1,
  className: 'Grade 5',
  sectionId: 2,
  sectionName: 'A',
});
const GRADE_6B = new ClassSectionAssignment({
  classId: 3,
  className: 'Grade 6',
  sectionId: 4,
  sectionName: 'B',
});

/**
 * A recorded day without counts, so the page has to read the day's records to fill its card.
 * `counted` further down builds the kind that carries them.
 */
function entry(date: string, cls: ClassSectionAssignment): AttendanceHistorySummaryEntry {
  return new AttendanceHistorySummaryEntry({
    attendanceDate: DateTime.parse(date),
    classId: cls.classId,
    sectionId: cls.sectionId,
  });
}

/** `present` of `total` students present, ids from 100. */
function day(date: string, present: number, total: number): Attendance[] {
  // The first `present` students are present and the rest absent: 20 of 28 gives ids 100 to 119
  // present and 120 to 127 absent with a remark.
  return Array.from(
    { length: total },
    (_, i) =>
      new Attendance({
        id: i + 1,
        studentId: 100 + i,
        date: DateTime.parse(date),
        isPresent: i < present,
        remarks: i < present ? undefined : 'Absent',
      }),
  );
}

/**
 * Answers by "classId:sectionId@date". An `Error` as the value makes reading that day fail.
 */
type Days = Record<string, Attendance[] | Error>;

/**
 * A school in memory. Deleting a day changes what the next summary returns, so a test can tell a
 * real reload from a card that was merely hidden. Each method is a jest mock, so one answer can be
 * replaced with a `...Once` variant while later calls fall back to the normal behaviour.
 */
function fakeService(options: {
  classes?: ClassSectionAssignment[];
  entries?: AttendanceHistorySummaryEntry[];
  days?: Days;
  classTeacher?: boolean;
}) {
  let entries = options.entries ?? [];
  // Copied, so that a test changing `days` does not alter the options it passed in.
  const days: Days = { ...options.days };
  // The roll holds only students 100 and 101. Records of any other id therefore have no name or
  // roll number, which the export test relies on.
  const service = {
    getCurrentTeacher: jest.fn(async () =>
      Teacher.fromJson({ id: 1, is_class_teacher: options.classTeacher ?? true }),
    ),
    getClasses: jest.fn(async () => options.classes ?? []),
    getAttendanceHistorySummary: jest.fn(async () => entries),
    getClassAttendance: jest.fn(async (classId: number, sectionId: number, date: DateTime) => {
      // A day without a prepared answer is an empty list, not a failure.
      const answer = days[`${classId}:${sectionId}@${date.toDateText()}`] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    deleteClassAttendance: jest.fn(async (classId: number, sectionId: number, date: DateTime) => {
      // Only the summary entry is removed; the records in `days` stay. A deleted day thus
      // disappears from the page because the school no longer lists it, not because reading it
      // fails.
      entries = entries.filter(
        (e) =>
          !(
            e.classId === classId &&
            e.sectionId === sectionId &&
            e.attendanceDate.isAtSameMomentAs(date)
          ),
      );
      return 'Deleted';
    }),
    getClassStudents: jest.fn(async () => [
      new Student({ id: 100, studentId: 'S-100', fullName: 'Sharma, Aarav', rollNumber: '1' }),
      new Student({ id: 101, studentId: 'S-101', fullName: 'Sita Rai', rollNumber: '2' }),
    ]),
    dispose: jest.fn(),
  };
  // `days` is the very object the service reads from, so a test can make a day fail after the page
  // has loaded.
  return { service, days };
}

/**
 * Two days for Grade 5 A and one for Grade 6 B. The Grade 5 days are listed oldest first, so a
 * page that kept the given order would fail the newest-first check.
 */
const twoClasses = () =>
  fakeService({
    classes: [GRADE_5A, GRADE_6B],
    entries: [
      entry('2025-03-03', GRADE_5A),
      entry('2025-03-05', GRADE_5A),
      entry('2025-03-04', GRADE_6B),
    ],
    days: {
      '1:2@2025-03-03': day('2025-03-03', 20, 28),
      '1:2@2025-03-05': day('2025-03-05', 25, 28),
      '3:4@2025-03-04': day('2025-03-04', 2, 2),
    },
  });

let snackBars: SnackBarOptions[];

beforeEach(() => {
  freshSession();
  snackBars = [];
  // The real method is taken before the spy replaces it. Calling `snackBarQueue.add` inside the
  // mock would call the mock again without end. Passing the options on keeps snack bars working as
  // usual while they are recorded.
  const add = snackBarQueue.add.bind(snackBarQueue);
  jest.spyOn(snackBarQueue, 'add').mockImplementation((options) => {
    snackBars.push(options);
    add(options);
  });
});

// Restores the real clock even when the test using fake timers fails halfway, so that later tests
// do not hang on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the page as a teacher on its own route. A sharer or outbox that is left out reaches the
 * page as `undefined`. The navigator is returned for tests that check where the page went or that
 * come back to it.
 */
async function open(
  service: HistoryTeacherService,
  fileSharer?: AttendanceFileSharer,
  outbox?: HistoryOutbox,
) {
  const result = await renderWithProviders(
    <AttendanceHistoryPage options={{ service, fileSharer, outbox }} />,
    { role: 'teacher', route: { name: '/teacher/attendance-history' } },
  );
  return result.navigator as FakeNavigator;
}

/**
 * The date lines of the cards from top to bottom, which shows both how many days are listed and
 * their order. The "(AD: " part picks the date out of a card's other texts; its `children` is a
 * plain string because the card puts nothing else in that element.
 */
function cardTexts(): string[] {
  return screen
    .queryAllByTestId('attendance-date-card')
    .map((card) => within(card).getAllByText(/\(AD: /)[0].props.children as string);
}

/**
 * Text and colour together, since the colour is what tells a failure from a success.
 */
const snackTexts = () => snackBars.map((s) => [s.text, s.backgroundColor]);

describe('states', () => {
  test('a progress indicator while loading, then the first class section newest first', async () => {
    const { service } = twoClasses();
    let release: () => void = () => undefined;
    // Keeps the first `getClasses` call open until `release` runs. With an immediate answer the
    // page would be past its loading view before it could be checked.
    service.getClasses.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([GRADE_5A, GRADE_6B]))),
    );
    await open(service);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => release());

    expect(screen.getByDisplayValue('Grade 5 - A')).toBeOnTheScreen();
    expect(cardTexts()).toEqual([
      '05 March 2025 (AD: 2025-03-05) (21 Falgun 2081)',
      '03 March 2025 (AD: 2025-03-03) (19 Falgun 2081)',
    ]);
    // 25 present of 28 records leaves 3 absent; the counts come from the day's records, as these
    // entries carry none.
    const newest = screen.getAllByTestId('attendance-date-card')[0];
    expect(within(newest).getByText('WEDNESDAY')).toBeOnTheScreen();
    expect(within(newest).getByText('Grade 5 - A')).toBeOnTheScreen();
    expect(within(newest).getByLabelText('Present: 25')).toBeOnTheScreen();
    expect(within(newest).getByLabelText('Absent: 3')).toBeOnTheScreen();
    expect(within(newest).getByLabelText('Total: 28')).toBeOnTheScreen();
  });

  test('a teacher without class sections sees only "No classes assigned"', async () => {
    // The school does list a recorded day here, so the empty page must come from the missing class
    // sections, not from missing days.
    const { service } = fakeService({ entries: [entry('2025-03-05', GRADE_5A)] });
    await open(service);
    expect(screen.getByText('No classes assigned')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Select Class')).not.toBeOnTheScreen();
  });

  test('a class section without recorded days shows "No attendance records"', async () => {
    const { service } = fakeService({
      classes: [GRADE_5A],
      entries: [entry('2025-03-05', GRADE_6B)],
    });
    await open(service);
    expect(screen.getByText('No attendance records')).toBeOnTheScreen();
  });

  // An `ApiException` carries words meant for the user and is shown as it is. Any other error,
  // such as a `TypeError` from a malformed answer, is replaced by the page's general text.
  test.each([
    [new ApiException('Session expired'), 'Session expired'],
    [new TypeError('bad body'), 'Failed to load attendance history'],
  ])(
    'a failed load (%p) is shown in place of the list, with a way to try again',
    async (failure, text) => {
      const { service } = twoClasses();
      // Fails once only, so the press on "Retry" meets a working service.
      service.getClasses.mockRejectedValueOnce(failure);
      await open(service);
      // Told in the body, where "Retry" is, not again in a snack bar.
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('No classes assigned')).not.toBeOnTheScreen();
      expect(snackBars).toEqual([]);

      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(cardTexts()).toHaveLength(2);
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    },
  );
});

describe('what the history says about days it does not have', () => {
  test('never read on this phone and no connection: it says so, with "Retry"; no empty list, no "Failed to fetch"', async () => {
    const { service } = twoClasses();
    // The kind `network` makes the difference: the exception's own message is not shown, although
    // other `ApiException` messages are.
    service.getAttendanceHistorySummary.mockRejectedValueOnce(
      new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    );
    await open(service);
    expect(screen.getByText(TEXTS.not_on_phone_yet.en)).toBeOnTheScreen();
    expect(screen.queryByText('No attendance records')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Failed to fetch/)).not.toBeOnTheScreen();
    expect(snackBars).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(cardTexts()).toHaveLength(2);
  });

  test('a day waiting on the phone shows its waiting counts and when it was marked; one the school lacks is added', async () => {
    const { service } = twoClasses();
    // Months count from 0, so 2 is March. The time is built in local time, so the card reads 10:42
    // in whatever time zone the tests run.
    const markedAtMs = new Date(2025, 2, 5, 10, 42).getTime();
    // A day's marks still held on the phone. The first `absent` of 28 students are absent:
    // `waitingDay(date, 3)` gives 3 absent and 25 present.
    const waitingDay = (date: string, absent: number): OutboxEntry => ({
      id: date,
      teacherId: 1,
      classId: GRADE_5A.classId,
      sectionId: GRADE_5A.sectionId,
      className: 'Grade 5',
      sectionName: 'A',
      date,
      markedAtMs,
      request: {
        class_id: GRADE_5A.classId,
        section_id: GRADE_5A.sectionId,
        date,
        attendance_records: Array.from({ length: 28 }, (_, i) => ({
          student_id: i + 1,
          is_present: i >= absent,
        })),
      },
    });
    // A notifier with an `entries` list is all the page needs of an outbox. 5 March is also known
    // to the school, so its waiting marks must replace that card's figures; 6 March is known only
    // to the phone and must get a card of its own.
    const outbox = Object.assign(new ChangeNotifier(), {
      entries: [waitingDay('2025-03-05', 3), waitingDay('2025-03-06', 1)],
    });
    await open(service, undefined, outbox);
    const cards = screen.getAllByTestId('attendance-date-card');
    // Newest first: 6 March with 1 absent, 5 March with 3, and 3 March, which has nothing waiting
    // and so no waiting line.
    expect(cards).toHaveLength(3);
    expect(within(cards[0]!).getByText('Waiting to be sent · marked at 10:42')).toBeOnTheScreen();
    expect(within(cards[0]!).getByLabelText('Absent: 1')).toBeOnTheScreen();
    expect(within(cards[1]!).getByLabelText('Absent: 3')).toBeOnTheScreen();
    expect(within(cards[1]!).getByText('Waiting to be sent · marked at 10:42')).toBeOnTheScreen();
    expect(within(cards[2]!).queryByTestId('waiting-marks-line')).not.toBeOnTheScreen();

    // Sent: the line goes and the days are read again from the school, where the new day now is.
    outbox.entries = [];
    // Changing `entries` alone tells nobody; the page reacts to the notification.
    await act(async () => outbox.notifyListeners());
    expect(screen.queryByTestId('waiting-marks-line')).not.toBeOnTheScreen();
    // One read on opening and one after the outbox emptied. The fake school still lists only 3 and
    // 5 March, so two cards remain.
    expect(service.getAttendanceHistorySummary).toHaveBeenCalledTimes(2);
    expect(cardTexts()).toHaveLength(2);
  });
});

describe('class sections', () => {
  test('choosing the second shows its days without fetching the recorded days again', async () => {
    const { service } = twoClasses();
    await open(service);
    await fireEvent.press(screen.getByRole('button', { name: 'Select Class' }));
    await fireEvent.press(await screen.findByText('Grade 6 - B'));

    expect(cardTexts()).toEqual(['04 March 2025 (AD: 2025-03-04) (20 Falgun 2081)']);
    expect(screen.getByDisplayValue('Grade 6 - B')).toBeOnTheScreen();
    // The first summary already covers every class section, so changing the section only needs
    // that section's days.
    expect(service.getAttendanceHistorySummary).toHaveBeenCalledTimes(1);
  });

  test('when one day of several fails, the failure is shown in red and the cards stay', async () => {
    const { service, days } = twoClasses();
    await open(service);
    // Set after the page has loaded, so the first load succeeds and only the refresh meets the
    // failure. The other day of the section still answers.
    days['1:2@2025-03-03'] = new ApiException('Not found', { statusCode: 404 });
    await fireEvent.press(screen.getByLabelText('Refresh'));

    expect(cardTexts()).toHaveLength(2);
    expect(snackTexts()).toEqual([['Not found', StatusColors.danger]]);
  });

  test('a class change that fails keeps the class whose days are shown', async () => {
    const { service, days } = twoClasses();
    await open(service);
    // A plain `Error`, so the general text appears and "offline" does not. Grade 6 B has just this
    // one day.
    days['3:4@2025-03-04'] = new Error('offline');
    await fireEvent.press(screen.getByRole('button', { name: 'Select Class' }));
    await fireEvent.press(await screen.findByText('Grade 6 - B'));

    // The choice must go back along with the list; otherwise the field would name Grade 6 B above
    // the cards of Grade 5 A.
    expect(screen.getByDisplayValue('Grade 5 - A')).toBeOnTheScreen();
    expect(cardTexts()).toHaveLength(2);
    expect(snackTexts()).toEqual([['Failed to load attendance for class', StatusColors.danger]]);
  });

  test('a class change overtaken by a refresh never lands', async () => {
    const { service } = twoClasses();
    await open(service);
    let lateAnswer: () => void = () => undefined;
    // Queued after the page has opened, so the next read takes it: the one day of Grade 6 B. The
    // reads of the refresh that follows get the normal answers.
    service.getClassAttendance.mockImplementationOnce(
      () => new Promise((resolve) => (lateAnswer = () => resolve(day('2025-03-04', 1, 1)))),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Select Class' }));
    await fireEvent.press(await screen.findByText('Grade 6 - B'));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Refresh'));
    // The old answer arrives only after the refresh, which is the order that would put Grade 6 B
    // on the screen if outdated loads were not dropped.
    await act(async () => lateAnswer());

    expect(screen.getByDisplayValue('Grade 5 - A')).toBeOnTheScreen();
    expect(cardTexts()).toHaveLength(2);
  });
});

describe('clearing a day', () => {
  // Clears 5 March through the dialog and checks the question on the way. Card and dialog both
  // have a "Clear", so the last press is limited to the dialog.
  async function confirmClearOfNewest() {
    const newest = screen.getAllByTestId('attendance-date-card')[0];
    await fireEvent.press(within(newest).getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Clear Attendance')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Are you sure you want to clear attendance for 05 March 2025 (AD: 2025-03-05) (21 Falgun 2081)? This action cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(within(screen.getByTestId('dialog')).getByText('Clear'));
  }

  test('removes its card after the reload and tells it in green once, for 2 seconds', async () => {
    // Switched on before the page is opened, so that timers started by the page and its snack bar
    // run on the fake clock.
    jest.useFakeTimers();
    const { service } = twoClasses();
    await open(service);
    await confirmClearOfNewest();

    expect(service.deleteClassAttendance).toHaveBeenCalledWith(1, 2, expect.any(DateTime));
    // The date is compared as text because the mock received its own `DateTime` object.
    expect(service.deleteClassAttendance.mock.calls[0][2].toDateText()).toBe('2025-03-05');
    // One read on opening, one after the deletion: the card goes because the school no longer
    // lists the day.
    expect(service.getAttendanceHistorySummary).toHaveBeenCalledTimes(2);
    expect(cardTexts()).toEqual(['03 March 2025 (AD: 2025-03-03) (19 Falgun 2081)']);
    // Comparing the whole list also proves that the reload after the deletion adds no message of
    // its own.
    expect(snackBars).toEqual([
      {
        text: 'Attendance cleared for 2025-03-05 (21 Falgun 2081)',
        backgroundColor: StatusColors.success,
        durationMs: 2000,
      },
    ]);

    // Later rebuilds do not raise it again.
    await fireEvent.press(screen.getByLabelText('Refresh'));
    // Runs through the message's full 2 seconds after another refresh. Were the success message
    // kept in the state and raised again, a second entry would be recorded.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(snackBars).toHaveLength(1);
  });

  test('"Cancel" leaves the day alone', async () => {
    const { service } = twoClasses();
    await open(service);
    const newest = screen.getAllByTestId('attendance-date-card')[0];
    await fireEvent.press(within(newest).getByRole('button', { name: 'Clear' }));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(service.deleteClassAttendance).not.toHaveBeenCalled();
    expect(cardTexts()).toHaveLength(2);
  });

  test('a refused deletion is shown in red and the cards stay', async () => {
    const { service } = twoClasses();
    // The refusal replaces the fake's deletion for this call, so the day stays in the summary.
    service.deleteClassAttendance.mockRejectedValueOnce(
      new ApiException('Only the class teacher can delete attendance', { statusCode: 403 }),
    );
    await open(service);
    await confirmClearOfNewest();
    expect(cardTexts()).toHaveLength(2);
    expect(snackTexts()).toEqual([
      ['Only the class teacher can delete attendance', StatusColors.danger],
    ]);
    // The buttons must work again after a failure, or the teacher could not retry.
    expect(screen.getAllByRole('button', { name: 'Clear' })[0]).toBeEnabled();
  });
});

describe('exporting a day', () => {
  test('hands the day as CSV to the sharer, then tells the success', async () => {
    const { service } = twoClasses();
    const sharer = { shareCsv: jest.fn(async () => undefined) };
    await open(service, sharer);
    // The second card is 3 March, with 20 of 28 present. Using a card other than the first shows
    // that the pressed day is exported, not simply the newest.
    const oldest = screen.getAllByTestId('attendance-date-card')[1];
    await fireEvent.press(within(oldest).getByRole('button', { name: 'Export' }));

    expect(service.getClassStudents).toHaveBeenCalledWith(1, 2);
    expect(sharer.shareCsv).toHaveBeenCalledTimes(1);
    const [fileName, text] = sharer.shareCsv.mock.calls[0] as unknown as [string, string];
    // Within a part, the space of "Grade 5" becomes a dash; underscores separate the parts.
    expect(fileName).toBe('attendance_Grade-5_A_2025-03-03.csv');
    // The first character is the byte order mark, which would otherwise stick to the header line.
    const lines = text.slice(1).split('\r\n');
    // The name with a comma is quoted so that it stays one column. The comma at the end of each
    // line is the empty remarks column.
    expect(lines.slice(0, 3)).toEqual([
      'Roll Number,Student,Status,Remarks',
      '1,"Sharma, Aarav",Present,',
      '2,Sita Rai,Present,',
    ]);
    // Student 127 is the last of the 28 records and not on the roll: the roll number is empty, the
    // name is made from the id, and the second "Absent" is the remark.
    expect(lines).toContain(',Student 127,Absent,Absent');
    expect(snackTexts()).toEqual([['Attendance exported successfully', StatusColors.success]]);
  });

  // A `FileShareError` already carries words for the user, while any other error of the sharer is
  // hidden behind a general text. In both cases exactly one message appears.
  test.each([
    [
      new FileShareError('Sharing is not available on this device'),
      'Sharing is not available on this device',
    ],
    [new Error('native failure'), 'Failed to export attendance'],
  ])('a failed export (%p) shows its message and no success', async (failure, text) => {
    const { service } = twoClasses();
    const sharer = { shareCsv: jest.fn(async () => Promise.reject(failure)) };
    await open(service, sharer);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Export' })[0]);
    expect(snackTexts()).toEqual([[text, StatusColors.danger]]);
    expect(screen.getAllByRole('button', { name: 'Export' })[0]).toBeEnabled();
  });

  test('the card buttons are disabled while an export runs', async () => {
    const { service } = twoClasses();
    let finish: () => void = () => undefined;
    // The share stays unfinished until `finish` is called, which holds the page in its processing
    // state long enough to look at the buttons.
    const sharer = { shareCsv: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    await open(service, sharer);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Export' })[0]);
    // An export also blocks editing and clearing, so the day cannot be changed from its card while
    // its file is being made.
    for (const name of ['View/Edit', 'Export', 'Clear']) {
      expect(screen.getAllByRole('button', { name })[0]).toBeDisabled();
    }
    await act(async () => finish());
    expect(screen.getAllByRole('button', { name: 'Export' })[0]).toBeEnabled();
  });
});

describe('what a day offers', () => {
  // Copies of the shared sections with the flag set explicitly; the originals leave it undefined.
  const ownSection = new ClassSectionAssignment({ ...GRADE_5A, isClassTeacher: true });
  const taughtOnly = new ClassSectionAssignment({ ...GRADE_6B, isClassTeacher: false });
  // The labels of a card's buttons in the order they are drawn, so the test fixes the order as
  // well as the selection.
  const offered = (card: ReturnType<typeof screen.getByTestId>) =>
    within(card)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);

  // The last row uses a section without the flag: an unknown owner lets a class teacher mark, but
  // never a subject teacher.
  test.each([
    ['a class teacher in her own section', true, ownSection, ['View/Edit', 'Export', 'Clear']],
    ['a class teacher in a section she only teaches', true, taughtOnly, ['View', 'Export']],
    ['a subject teacher', false, GRADE_5A, ['View', 'Export']],
  ])('%s: %j', async (_, classTeacher, section, buttons) => {
    const { service } = fakeService({
      classTeacher,
      classes: [section],
      entries: [entry('2025-03-05', section)],
      days: { [`${section.classId}:${section.sectionId}@2025-03-05`]: day('2025-03-05', 1, 2) },
    });
    await open(service);
    expect(offered(screen.getByTestId('attendance-date-card'))).toEqual(buttons);
  });

  test('"View" shows that day\'s marks to read, and neither opens the roll nor deletes', async () => {
    const { service } = fakeService({
      classTeacher: false,
      classes: [GRADE_5A],
      entries: [entry('2025-03-03', GRADE_5A), entry('2025-03-05', GRADE_5A)],
      days: {
        '1:2@2025-03-03': day('2025-03-03', 2, 2),
        '1:2@2025-03-05': day('2025-03-05', 1, 2),
      },
    });
    const navigator = await open(service);
    // The two days differ on purpose: both students are present on 3 March, but only one on 5
    // March. A sheet showing the wrong day would therefore fail on its marks as well as its date.
    const oldest = screen.getAllByTestId('attendance-date-card')[1];
    await fireEvent.press(within(oldest).getByRole('button', { name: 'View' }));

    const sheet = screen.getByTestId('attendance-day-sheet');
    expect(within(sheet).getByTestId('attendance-day-sheet-date')).toHaveTextContent(
      /^03 March 2025 \(AD: 2025-03-03\)/,
    );
    expect(
      within(sheet)
        .getAllByTestId('attendance-day-mark')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Sharma, Aarav: Present', 'Sita Rai: Present']);
    // The sheet must hold nothing to press, since this teacher may not change the day.
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
    expect(service.getClassAttendance).toHaveBeenLastCalledWith(1, 2, DateTime.parse('2025-03-03'));
    expect(navigator.calls.filter((call) => call.method === 'pushNamed')).toEqual([]);
    expect(service.deleteClassAttendance).not.toHaveBeenCalled();
  });
});

test('"View/Edit" opens the day in the student list in attendance mode, and reloads on return', async () => {
  const { service } = twoClasses();
  const navigator = await open(service);
  await fireEvent.press(screen.getAllByRole('button', { name: 'View/Edit' })[0]);

  // The class name passed on is joined with a space, "Grade 5 A", unlike the card's title "Grade 5
  // - A". The date travels as text.
  expect(navigator.calls).toContainEqual({
    method: 'pushNamed',
    name: '/teacher/students',
    args: {
      classId: 1,
      sectionId: 2,
      className: 'Grade 5 A',
      attendanceMode: true,
      date: '2025-03-05',
    },
  });
  expect(snackBars).toEqual([]);
  // Counted just before the return, so the check measures only the reload: one read for each of
  // the section's two days.
  const fetched = service.getClassAttendance.mock.calls.length;
  await act(async () => navigator.pop());
  expect(service.getClassAttendance.mock.calls.length).toBe(fetched + 2);
});

test('a day deleted on the student list is gone on the way back, not left as an empty card', async () => {
  const { service } = twoClasses();
  const navigator = await open(service);
  await fireEvent.press(screen.getAllByRole('button', { name: 'View/Edit' })[0]);
  // Deletes directly in the fake school, standing in for what the student list did while it was
  // open. The page hears nothing of it and has to find out by reloading on return.
  await service.deleteClassAttendance(1, 2, DateTime.parse('2025-03-05'));
  await act(async () => navigator.pop());
  expect(cardTexts()).toEqual(['03 March 2025 (AD: 2025-03-03) (19 Falgun 2081)']);
});

describe('growth', () => {
  // A recorded day that brings its own counts, so its card can be drawn without reading the day's
  // records.
  const counted = (date: string, cls: ClassSectionAssignment, present: number, total: number) =>
    new AttendanceHistorySummaryEntry({
      attendanceDate: DateTime.parse(date),
      classId: cls.classId,
      sectionId: cls.sectionId,
      presentCount: present,
      totalCount: total,
    });

  test("days drawn from the history's own counts: no day is read until it is exported", async () => {
    const { service } = fakeService({
      classes: [GRADE_5A],
      entries: [counted('2025-03-05', GRADE_5A, 25, 28), counted('2025-03-03', GRADE_5A, 20, 28)],
      days: { '1:2@2025-03-03': day('2025-03-03', 20, 28) },
    });
    // Only 3 March has records prepared, because it is the only day the test exports.
    const sharer = { shareCsv: jest.fn(async () => undefined) };
    await open(service, sharer);
    const newest = screen.getAllByTestId('attendance-date-card')[0];
    expect(within(newest).getByLabelText('Present: 25')).toBeOnTheScreen();
    expect(within(newest).getByLabelText('Absent: 3')).toBeOnTheScreen();
    // With one request per card, a long history would cost as many requests as it has days. The
    // counts in the summary make those requests unnecessary.
    expect(service.getClassAttendance).not.toHaveBeenCalled();

    await fireEvent.press(screen.getAllByRole('button', { name: 'Export' })[1]);
    expect(service.getClassAttendance).toHaveBeenCalledTimes(1);
    const [, text] = sharer.shareCsv.mock.calls[0] as unknown as [string, string];
    // 28 records less 20 present leaves 8 absent lines. The commas on both sides match the status
    // column, and a line counts once even though its remark is "Absent" too.
    expect(text.split('\r\n').filter((line) => line.includes(',Absent,'))).toHaveLength(8);
  });

  test('a teacher without class sections sees "No classes assigned" even when a day cannot be read', async () => {
    // The entry has no counts, so its day would normally be read and the 404 reported. Without
    // class sections there is no card to fill, and no error may appear.
    const { service } = fakeService({
      entries: [entry('2025-03-05', GRADE_5A)],
      days: { '1:2@2025-03-05': new ApiException('Not found', { statusCode: 404 }) },
    });
    await open(service);
    expect(screen.getByText('No classes assigned')).toBeOnTheScreen();
    expect(snackBars).toEqual([]);
  });
});
