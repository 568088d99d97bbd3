/*
 * Exercises the list of a teacher's performance reports: loading, names, tabs, sharing and the
 * details dialog. The fake service holds the reports in memory and changes them when one is
 * shared, so a reload after a share returns different data, as a server would. Tests read the list
 * through `titles`, which takes the accessibility labels of the rows, and read messages from
 * `snackBars`, which a spy on the shared queue fills. Setup and teardown belong together: the HTTP
 * factory and the spy are installed before a test and removed after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PerformanceReport } from '../../../core/models/performance_models';
import { Student } from '../../../core/models/student_models';
import { setHttpClientFactory } from '../../../core/network/http_client';
import { ApiException } from '../../../core/network/api_exception';
import { snackBarQueue, type SnackBarOptions } from '../../../core/toolkit/snack_bar';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { jsonResponse, ScriptedHttpClient } from '../../../test_support/scripted_http_client';
import { freshSession } from '../../../test_support/session_fixture';
import { TeacherPerformancePage } from './teacher_performance_page';
import { StatusColors } from '../../../core/theme/colors';

/**
 * Leaving a field out and setting it to null mean different things: left out gives the default of
 * `report`, while null reaches the model as a missing value.
 */
interface ReportFields {
  studentId?: number;
  name?: string | null;
  shared?: boolean;
  subject?: string | null;
  createdAt?: string;
}

/**
 * Goes through fromJson so that the model is built from server-style keys. Name and subject are
 * compared with undefined because `??` would also replace null: report(1) is called 'Student Name
 * 1', but report(1, { name: null }) has no name. The student id follows the report id unless
 * given, so by default no two reports share a student.
 */
function report(id: number, fields: ReportFields = {}): PerformanceReport {
  return PerformanceReport.fromJson({
    id,
    student_id: fields.studentId ?? id,
    teacher_id: 1,
    student_name: fields.name === undefined ? `Student Name ${id}` : fields.name,
    subject_name: fields.subject === undefined ? 'Mathematics' : fields.subject,
    academic_performance: 'Solves fractions well',
    general_performance: 'Takes part in every lesson',
    remarks: 'Keep reading every day',
    marks: 'A+',
    is_class_teacher_report: false,
    is_shared: fields.shared ?? false,
    created_at: fields.createdAt ?? '2025-03-05T10:00:00Z',
  });
}

/**
 * `held` is the list the next load returns; it belongs to one fake, so tests do not see each
 * other's shares.
 */
function fakeService(reports: PerformanceReport[]) {
  let held = reports;
  return {
    getMyPerformanceReports: jest.fn(async () => held),
    getStudent: jest.fn(
      async (id: number) => new Student({ id, studentId: `S-${id}`, fullName: `Fetched ${id}` }),
    ),
    sharePerformanceReport: jest.fn(async (id: number) => {
      // Rebuilds the shared report instead of changing it, keeping its place and name while the
      // other fields go back to their defaults. The new array leaves lists that were handed out
      // earlier as they were.
      held = held.map((r) => (r.id === id ? report(id, { name: r.studentName, shared: true }) : r));
      return held.find((r) => r.id === id) as PerformanceReport;
    }),
    dispose: jest.fn(),
  };
}

type Service = ReturnType<typeof fakeService>;
let snackBars: SnackBarOptions[];

beforeEach(() => {
  freshSession();
  // The drawer asks for the teacher when it opens; these tests never open it.
  setHttpClientFactory(() =>
    new ScriptedHttpClient().on('GET', 'teachers/me', jsonResponse(200, {})),
  );
  snackBars = [];
  // The real method has to be taken before the spy replaces it; calling snackBarQueue.add from
  // inside the mock would call the mock again without end. Passing the options on keeps the queue
  // working as usual.
  const add = snackBarQueue.add.bind(snackBarQueue);
  jest.spyOn(snackBarQueue, 'add').mockImplementation((options) => {
    snackBars.push(options);
    add(options);
  });
});

// Restoring the spy matters for the next setup, which would otherwise bind this test's wrapper as
// the real `add`.
afterEach(() => {
  setHttpClientFactory(null);
  jest.restoreAllMocks();
});

async function open(service: Service) {
  await renderWithProviders(<TeacherPerformancePage options={{ service }} />, {
    role: 'teacher',
    route: { name: '/teacher/performance' },
  });
}

/**
 * Matches labels that end in ', Draft' or ', Shared', which leaves out the share buttons and the
 * tabs. The rows come in screen order, and an empty list gives [] rather than an error.
 */
const titles = () =>
  screen
    .queryAllByRole('button', { name: /, (Draft|Shared)$/ })
    .map((row) => row.props.accessibilityLabel as string);

async function selectTab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

describe('states', () => {
  test('the frame, and a progress indicator while the first load runs', async () => {
    const service = fakeService([]);
    let release: () => void = () => undefined;
    // The first load stays pending until the test calls `release`, which gets its real function
    // only once the page has asked for the reports. This holds the loading state still long enough
    // to check it.
    service.getMyPerformanceReports.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([]))),
    );
    await open(service);
    expect(screen.getAllByText('Performance Reports')).toHaveLength(2);
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // Resolving inside act lets the resulting state updates finish before the next line looks for
    // the empty message.
    await act(async () => release());
    expect(screen.getByText('No performance reports found.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'All Reports' })).toBeSelected();
  });

  // An ApiException brings a message fit to show; for other errors, such as the TypeError, the
  // page uses its general text and keeps 'bad record' off the screen.
  test.each([
    [new ApiException('Server unavailable', { statusCode: 503 }), 'Server unavailable'],
    [new TypeError('bad record'), 'Failed to load reports'],
  ])('a load failing with %p shows its text alone, centred', async (failure, text) => {
    const service = fakeService([report(1)]);
    // Rejects once, so the load started by Retry returns the one report held by the fake.
    service.getMyPerformanceReports.mockRejectedValueOnce(failure);
    await open(service);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Drafts' })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(titles()).toEqual(['Student Name 1, Mathematics, Draft']);
  });
});

// Reports 1 and 2 belong to student 7, one with a null name and one with blanks, so 7 is asked for
// once; 8 follows, and 9 is left out because its report has a name.
test('names are fetched once per student that came without one; a failed fetch shows "Student"', async () => {
  const service = fakeService([
    report(1, { studentId: 7, name: null }),
    report(2, { studentId: 7, name: '  ' }),
    report(3, { studentId: 8, name: null, subject: ' ' }),
    report(4, { studentId: 9, name: ' Hari Thapa ' }),
  ]);
  service.getStudent.mockImplementation(async (id: number) => {
    if (id === 7) throw new ApiException('Not found', { statusCode: 404 });
    return new Student({ id, studentId: `S-${id}`, fullName: `Fetched ${id}` });
  });
  await open(service);
  expect(service.getStudent.mock.calls.map((call) => call[0])).toEqual([7, 8]);
  // Student 7's lookup failed, which leaves the general word on both rows without hurting the
  // other lookup. Report 3 has a blank subject and falls back to 'Report', and the padded name in
  // the last row is trimmed.
  expect(titles()).toEqual([
    'Student, Mathematics, Draft',
    'Student, Mathematics, Draft',
    'Fetched 8, Report, Draft',
    'Hari Thapa, Mathematics, Draft',
  ]);
});

test('tabs: Drafts lists the unshared reports with share buttons, Shared has none', async () => {
  const service = fakeService([report(1, { shared: true }), report(2), report(3)]);
  await open(service);
  expect(titles()).toHaveLength(3);
  // Two of the three reports are drafts, so the All Reports tab offers two share buttons as well.
  expect(screen.getAllByRole('button', { name: /^Share report of / })).toHaveLength(2);

  await selectTab('Drafts');
  expect(titles()).toEqual([
    'Student Name 2, Mathematics, Draft',
    'Student Name 3, Mathematics, Draft',
  ]);
  expect(screen.getAllByRole('button', { name: /^Share report of / })).toHaveLength(2);

  await selectTab('Shared');
  expect(screen.getByRole('tab', { name: 'Shared' })).toBeSelected();
  expect(titles()).toEqual(['Student Name 1, Mathematics, Shared']);
  expect(screen.queryByRole('button', { name: /^Share report of / })).not.toBeOnTheScreen();
  // Changing tabs filters the list already loaded; a second call here would mean that a tab press
  // went back to the service.
  expect(service.getMyPerformanceReports).toHaveBeenCalledTimes(1);
});

describe('sharing', () => {
  // Covers both answers and checks the question first, so a share that skipped the confirmation
  // would fail in whichever test uses this.
  async function shareReport(name: string, answer: 'No' | 'Yes, share') {
    await fireEvent.press(screen.getByRole('button', { name: `Share report of ${name}` }));
    expect(screen.getByText('Share report?')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to share this report with the parent?'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(answer));
  }

  test('after a share the list reloads and the report moves from Drafts to Shared', async () => {
    const service = fakeService([report(1), report(2)]);
    await open(service);
    await selectTab('Drafts');
    await shareReport('Student Name 2', 'Yes, share');

    expect(service.sharePerformanceReport).toHaveBeenCalledWith(2);
    // One load on opening and one after the share.
    expect(service.getMyPerformanceReports).toHaveBeenCalledTimes(2);
    // No tab is pressed between the share and this check, so it also shows that the reload keeps
    // the teacher on Drafts.
    expect(titles()).toEqual(['Student Name 1, Mathematics, Draft']);
    await selectTab('Shared');
    expect(titles()).toEqual(['Student Name 2, Mathematics, Shared']);
  });

  test('"No" shares nothing', async () => {
    const service = fakeService([report(1)]);
    await open(service);
    await shareReport('Student Name 1', 'No');
    expect(service.sharePerformanceReport).not.toHaveBeenCalled();
  });

  test.each([
    [
      new ApiException('You can only share your own reports', { statusCode: 403 }),
      'You can only share your own reports',
    ],
    [new TypeError('bad answer'), 'Failed to share report'],
  ])(
    'a failed share (%p) shows a snack bar with its message; the list stays',
    async (failure, text) => {
      const service = fakeService([report(1)]);
      service.sharePerformanceReport.mockRejectedValueOnce(failure);
      await open(service);
      await shareReport('Student Name 1', 'Yes, share');
      // Compares the whole recorded list, so a second message or a different colour fails as well
      // as a wrong text.
      expect(snackBars.map((s) => [s.text, s.backgroundColor])).toEqual([
        [text, StatusColors.danger],
      ]);
      expect(titles()).toEqual(['Student Name 1, Mathematics, Draft']);
      // The reload belongs to a successful share; after a failure the count stays at the one load
      // made on opening.
      expect(service.getMyPerformanceReports).toHaveBeenCalledTimes(1);
    },
  );
});

// The time is half an hour before midnight UTC, so a conversion to local time would show the next
// day in zones further ahead: at UTC+5:45 it is already 05:15 on 6 March. The date must stay the
// UTC one.
test('the details of a report created at 2025-03-05T23:30:00Z show 2025-03-05', async () => {
  const service = fakeService([report(1, { shared: true, createdAt: '2025-03-05T23:30:00Z' })]);
  await open(service);
  await fireEvent.press(
    screen.getByRole('button', { name: 'Student Name 1, Mathematics, Shared' }),
  );
  const dialog = screen.getByTestId('dialog');
  for (const text of [
    'Student Name 1',
    '2025-03-05 (21 Falgun 2081)',
    'Behavior / Participation',
    'Takes part in every lesson',
    'Teacher Remarks',
    'Keep reading every day',
    'Academic Performance',
    'Solves fractions well',
    'Score: A+',
  ]) {
    expect(within(dialog).getByText(text)).toBeOnTheScreen();
  }
  // The search has to stay inside the dialog, since 'Shared' is also the name of a tab on the page
  // behind it.
  expect(within(dialog).getByText('Shared')).toBeOnTheScreen();
  await fireEvent.press(within(dialog).getByText('Close'));
  expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
});
