/*
 * Mounts the student report form on a fake service and works it by label and text, the way a
 * teacher would. The `open` helper renders the page and waits for the form, `fillAll` types into
 * the four fields, and the tests then press Commit Evaluation and answer the confirmation. Results
 * are read from three places: the text on screen, the calls recorded by the service mocks, and the
 * calls recorded by the fake navigator. The session and the snack bar queue outlive a single test,
 * so both are reset before one starts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PerformanceReportCreateRequest } from '../../../core/models/performance_models';
import { Student } from '../../../core/models/student_models';
import { ApiException } from '../../../core/network/api_exception';
import { snackBarQueue } from '../../../core/toolkit/snack_bar';
import type { FakeNavigator } from '../../../test_support/fake_navigator';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { freshSession } from '../../../test_support/session_fixture';
import {
  StudentPerformanceReportPage,
  type ReportService,
} from './student_performance_report_page';

// Pressing the contact copies it, and the native clipboard module has no device behind it under
// Jest; the mock resolves so that the press can go on to its snack bar.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Keyed by ReportService, so adding a method to that type stops this file compiling until the fake
 * has it too. The values are plain mocks, which lets a test queue a failure or read the recorded
 * calls.
 */
type FakeService = Record<keyof ReportService, jest.Mock>;

/**
 * The blank mother's name and the padded contact are deliberate: the first must give no row at
 * all, the second must be shown without its spaces.
 */
const AARAV = new Student({
  id: 5101,
  studentId: 'TEA-5101',
  fullName: 'Aarav Shrestha',
  fatherName: 'Ramesh Shrestha',
  motherName: '  ',
  parentContact: ' 9841000001 ',
});

/**
 * Passing an Error makes the student fetch reject, since a throw inside an async function becomes
 * a rejected promise. Creation and sharing both resolve with id 1, the id the share assertions
 * below look for.
 */
function fakeService(student: Student | Error = AARAV): FakeService {
  return {
    getStudent: jest.fn(async () => {
      if (student instanceof Error) throw student;
      return student;
    }),
    createPerformanceReport: jest.fn(async () => ({ id: 1 })),
    sharePerformanceReport: jest.fn(async () => ({ id: 1 })),
    dispose: jest.fn(),
  };
}

/**
 * The tests query the form synchronously as soon as this returns, so the wait has to last until
 * the student has been fetched. Without a subjectId the report belongs to no subject;
 * isClassTeacher is on, which the draft test finds again in the request body.
 */
async function open(service: FakeService, subjectId?: number) {
  const result = await renderWithProviders(
    <StudentPerformanceReportPage
      studentId={5101}
      studentName="Aarav Shrestha"
      rollNumber={1}
      className="Class 5 - A"
      sectionName="A"
      subjectId={subjectId}
      isClassTeacher
      service={service}
    />,
    { role: 'teacher' },
  );
  await screen.findByText('Performance Evaluation');
  return result.navigator as FakeNavigator;
}

/**
 * Marks and remarks are typed with spaces around them on purpose: the request must carry 'A+' for
 * ' A+ ', while the field itself keeps what was typed.
 */
async function fillAll() {
  await fireEvent.changeText(screen.getByLabelText('Marks or Grade'), ' A+ ');
  await fireEvent.changeText(screen.getByLabelText('Academic Performance Details'), 'Strong');
  await fireEvent.changeText(screen.getByLabelText('Behavior / Participation'), 'Helpful');
  await fireEvent.changeText(screen.getByLabelText('Teacher Remarks'), ' Reads daily ');
}

/**
 * Reads the first argument of the first call, so a test that creates twice sees the earlier body,
 * and a mock that was not called makes this throw.
 */
function sentBody(mock: jest.Mock) {
  return (mock.mock.calls[0][0] as PerformanceReportCreateRequest).toJson();
}

// A message left in the queue by one test could otherwise be found by the next one's text query.
beforeEach(() => {
  freshSession();
  snackBarQueue.clear();
});

// The expected text joins two parts: the page's own wording for a failed load and, as its reason,
// the message carried by the ApiException.
test('a failed student fetch shows its message instead of the form', async () => {
  await renderWithProviders(
    <StudentPerformanceReportPage
      studentId={9}
      studentName="X"
      rollNumber={1}
      className="C"
      sectionName="-"
      isClassTeacher={false}
      service={fakeService(new ApiException('Student not found', { statusCode: 404 }))}
    />,
  );
  expect(await screen.findByText('Failed to load student details: Student not found')).toBeTruthy();
  expect(screen.queryByText('Commit Evaluation')).toBeNull();
});

describe('student and parents', () => {
  test('shows the summary and the parent names that are not blank', async () => {
    await open(fakeService());
    expect(screen.getByText('Roll 1 • Class 5 - A • A')).toBeTruthy();
    expect(screen.getByText('Father:')).toBeTruthy();
    expect(screen.getByText('Ramesh Shrestha')).toBeTruthy();
    expect(screen.queryByText('Mother:')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Contact: 9841000001'));
    expect(await screen.findByText('Copied contact to clipboard')).toBeTruthy();
  });

  // The names of a row are spread over a minimal Student. A label means a parent row is expected,
  // with the padded guardian name trimmed; an undefined label selects the branch that expects the
  // notice instead.
  test.each([
    ['only a guardian', { guardianName: ' Kanchi Tamang ' }, 'Guardian:'],
    ['no parent names', {}, undefined],
  ])('%s', async (_name, names, label) => {
    await open(
      fakeService(new Student({ id: 5101, studentId: 'TEA-5101', fullName: 'Aarav', ...names })),
    );
    if (label) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText('Kanchi Tamang')).toBeTruthy();
    } else {
      expect(
        screen.getByText('Parent details were not returned by the backend for this student.\n'),
      ).toBeTruthy();
    }
  });
});

test('rating chips: selecting writes the label over the details, deselecting leaves them', async () => {
  await open(fakeService());
  // A function rather than a stored element, so each check looks the input up again after the last
  // render.
  const details = () => screen.getByLabelText('Academic Performance Details');
  await fireEvent.press(screen.getByLabelText('Good'));
  expect(details()).toHaveDisplayValue('Good');
  await fireEvent.changeText(details(), 'Good, and improving');
  // The selected chip is still Good here although the text was edited. Since Excellent differs
  // from it, tapRating returns the new label as the details, and the edited sentence is lost.
  await fireEvent.press(screen.getByLabelText('Excellent'));
  expect(details()).toHaveDisplayValue('Excellent');
  expect(screen.getByLabelText('Excellent')).toBeSelected();
  // The second tap finds the current rating equal to the label, so the selection becomes undefined
  // and the text is handed back as it was.
  await fireEvent.press(screen.getByLabelText('Excellent'));
  expect(details()).toHaveDisplayValue('Excellent');
  expect(screen.getByLabelText('Excellent')).not.toBeSelected();
});

test('every blank field shows its message on submit and nothing is sent', async () => {
  const service = fakeService();
  await open(service);
  await fireEvent.changeText(screen.getByLabelText('Marks or Grade'), 'A');
  // Three spaces count as blank because the validator trims before comparing, so remarks must show
  // its message just like the two untouched fields.
  await fireEvent.changeText(screen.getByLabelText('Teacher Remarks'), '   ');
  await fireEvent.press(screen.getByLabelText('Commit Evaluation'));
  expect(screen.queryByText('Please enter marks or grade')).toBeNull();
  expect(screen.getByText('Please enter academic performance details')).toBeTruthy();
  expect(screen.getByText('Please enter behavior and participation details')).toBeTruthy();
  expect(screen.getByText('Please enter teacher remarks')).toBeTruthy();
  // Validation comes before the confirmation, so a form with errors must not even open the dialog.
  expect(screen.queryByText('Commit evaluation?')).toBeNull();
  expect(service.createPerformanceReport).not.toHaveBeenCalled();
});

test('a draft: the save confirmation, one creation without sharing, then back', async () => {
  const service = fakeService();
  const navigator = await open(service);
  await fillAll();
  await fireEvent.press(screen.getByLabelText('Commit Evaluation'));
  expect(
    screen.getByText('Are you sure you want to save this report? You can share it later.'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('Yes, save it'));
  expect(await screen.findByText('Performance report saved')).toBeTruthy();
  expect(service.sharePerformanceReport).not.toHaveBeenCalled();
  // toEqual ignores keys whose value is undefined, so this holds whether the missing subject is
  // left out of the body or present as undefined.
  expect(sentBody(service.createPerformanceReport)).toEqual({
    academic_performance: 'Strong',
    general_performance: 'Helpful',
    remarks: 'Reads daily',
    marks: 'A+',
    is_class_teacher_report: true,
    is_shared: false,
    student_id: 5101,
  });
  // The page pops without a value, so the screen beneath gets no result to act on.
  expect(navigator.calls.at(-1)).toEqual({ method: 'pop', result: undefined });
});

test("shared at once: the parent's name in the confirmation and the result", async () => {
  const service = fakeService();
  await open(service, 5);
  await fillAll();
  await fireEvent.press(screen.getByLabelText('Publish Immediately'));
  await fireEvent.press(screen.getByLabelText('Commit Evaluation'));
  expect(
    screen.getByText(
      "Are you sure you want to send this report to Aarav Shrestha's parent? This will notify the parent immediately.",
    ),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('Yes, send it'));
  expect(
    await screen.findByText("Performance report sent to Aarav Shrestha's parent"),
  ).toBeTruthy();
  // toMatchObject compares just the two fields that differ from the draft test: the subject given
  // to `open` and the shared flag.
  expect(sentBody(service.createPerformanceReport)).toMatchObject({
    subject_id: 5,
    is_shared: true,
  });
  // One share call with one argument, the id that the creation resolved with. Sharing is a second
  // request after the creation, even though the body already says is_shared.
  expect(service.sharePerformanceReport.mock.calls).toEqual([[1]]);
});

test('a share that failed after the creation: another press only shares the report created', async () => {
  const service = fakeService();
  // The rejection is used up by the first share; the next call falls back to the fake's normal
  // answer and succeeds.
  service.sharePerformanceReport.mockRejectedValueOnce(
    new ApiException('Network error: offline', { kind: 'network' }),
  );
  const navigator = await open(service);
  await fillAll();
  await fireEvent.press(screen.getByLabelText('Publish Immediately'));
  await fireEvent.press(screen.getByLabelText('Commit Evaluation'));
  await fireEvent.press(screen.getByText('Yes, send it'));
  expect(
    await screen.findByText('Failed to send performance report: Network error: offline'),
  ).toBeTruthy();
  // The snack bar is requested before the page's `finally` block clears isSubmitting, so seeing
  // the message does not yet mean the button can be pressed again.
  await waitFor(() => expect(screen.getByLabelText('Commit Evaluation')).toBeEnabled());

  await fireEvent.press(screen.getByLabelText('Commit Evaluation'));
  await fireEvent.press(screen.getByText('Yes, send it'));
  await waitFor(() => expect(navigator.calls.at(-1)?.method).toBe('pop'));
  // Two presses give one creation and two shares of id 1. A second creation here would leave the
  // student with a duplicate report.
  expect(service.createPerformanceReport).toHaveBeenCalledTimes(1);
  expect(service.sharePerformanceReport.mock.calls).toEqual([[1], [1]]);
});

test('a failed save says why and keeps the form for another try', async () => {
  const service = fakeService();
  service.createPerformanceReport.mockRejectedValueOnce(
    new ApiException('marks: too long', { statusCode: 422 }),
  );
  const navigator = await open(service);
  await fillAll();
  await fireEvent.press(screen.getByLabelText('Commit Evaluation'));
  await fireEvent.press(screen.getByText('Yes, save it'));
  expect(
    await screen.findByText('Failed to send performance report: marks: too long'),
  ).toBeTruthy();
  // Still padded, because trimming happens while the request is built and is not written back to
  // the form.
  expect(screen.getByLabelText('Teacher Remarks')).toHaveDisplayValue(' Reads daily ');
  await waitFor(() => expect(screen.getByLabelText('Commit Evaluation')).toBeEnabled());
  expect(navigator.calls.some((c) => c.method === 'pop')).toBe(false);

  await fireEvent.press(screen.getByLabelText('Commit Evaluation'));
  await fireEvent.press(screen.getByText('Yes, save it'));
  await waitFor(() => expect(navigator.calls.at(-1)?.method).toBe('pop'));
  // The first creation was rejected, so there is no report to reuse and the second press has to
  // create again, unlike after a failed share.
  expect(service.createPerformanceReport).toHaveBeenCalledTimes(2);
});
