/*
 * Renders the notices page with a fake service and a fake navigator and checks what the user sees
 * and where a tap leads. Each test opens the page through one helper, waits for the first load to
 * settle and then searches, refreshes or presses. Together they cover the filled list, the empty
 * list, a failed first load and a failed refresh. The search and the date text run through the
 * real rules, so the expected texts depend on the two sample notices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DateTime } from '../../../core/models/date_time';
import { Notice } from '../../../core/models/notice_models';
import { Routes } from '../../../core/navigation/route_names';
import { ApiException } from '../../../core/network/api_exception';
import type { FakeNavigator } from '../../../test_support/fake_navigator';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { freshSession } from '../../../test_support/session_fixture';
import { TeacherNoticesPage } from './teacher_notices_page';
import type { TeacherNoticesService } from './teacher_notices_state';

/**
 * The word "ground" occurs only in the first notice's content and "holiday" in neither, which the
 * searches below rely on. One time has no zone and the other is in UTC; both must show the day as
 * written.
 */
const NOTICES = [
  new Notice({
    id: 4,
    title: 'Sports Day',
    content: 'All classes meet at the ground',
    createdAt: DateTime.parse('2081-01-05T10:20:00'),
  }),
  new Notice({
    id: 9,
    title: 'Exam routine',
    content: 'Terminal exams begin on Sunday',
    createdAt: DateTime.parse('2081-02-11T08:00:00Z'),
  }),
];

/**
 * The jest mock around `getNotices` lets a test replace its behaviour after the page has opened.
 */
function service(getNotices: TeacherNoticesService['getNotices']) {
  return { getNotices: jest.fn(getNotices), dispose: jest.fn() };
}

async function open(fake: TeacherNoticesService) {
  const result = await renderWithProviders(<TeacherNoticesPage teacherService={fake} />, {
    role: 'teacher',
    route: { name: Routes.teacherNotices },
  });
  return result.navigator as FakeNavigator;
}

const search = () => screen.getByLabelText('Search broadcasts...');
/**
 * Calls the list's refresh handler directly instead of imitating a pull; `act` lets the updates it
 * sets off settle before the test goes on.
 */
const refresh = () =>
  act(async () => {
    screen.getByTestId('teacher-notices-list').props.refreshControl.props.onRefresh();
  });

beforeEach(() => {
  freshSession();
});

test('lists the notices with their days, filters them and opens one', async () => {
  const navigator = await open(service(async () => NOTICES));
  expect(await screen.findByText('Sports Day')).toBeOnTheScreen();
  // The title stands in the top bar and again in the page header, so a query for a single match
  // would throw.
  expect(screen.getAllByText('Teacher Notices').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('Broadcast History & Directives')).toBeOnTheScreen();
  expect(screen.getByText('2081-01-05')).toBeOnTheScreen();
  expect(screen.getByText('2081-02-11')).toBeOnTheScreen();

  // Upper case against lower-case content shows that letter case is ignored and that the content
  // is searched, not just the title.
  await fireEvent.changeText(search(), 'GROUND');
  expect(screen.getByText('Sports Day')).toBeOnTheScreen();
  expect(screen.queryByText('Exam routine')).toBeNull();

  await fireEvent.changeText(search(), '   ');
  expect(screen.getByText('Exam routine')).toBeOnTheScreen();

  await fireEvent.changeText(search(), 'holiday');
  expect(screen.getByText('No broadcasts found.')).toBeOnTheScreen();

  // The search must be cleared first: "holiday" left no card to press.
  await fireEvent.changeText(search(), '');
  await fireEvent.press(screen.getByText('Exam routine'));
  expect(navigator.calls.at(-1)).toEqual({
    method: 'pushNamed',
    name: Routes.noticeDetail,
    args: { noticeId: 9, userRole: 'teacher' },
  });
});

test('an empty list says so', async () => {
  await open(service(async () => []));
  expect(await screen.findByText('No broadcasts found.')).toBeOnTheScreen();
});

test.each([
  ['its message', new ApiException('Not allowed', { statusCode: 403 }), 'Not allowed'],
  ['the fixed text', new TypeError('bad shape'), 'Failed to load notices'],
])('a first load that fails shows %s', async (_, error, message) => {
  await open(
    service(async () => {
      throw error;
    }),
  );
  expect(await screen.findByText(message)).toBeOnTheScreen();
});

test('a refresh that fails keeps the cards and shows no error; the list shows progress meanwhile', async () => {
  // Holds the reject function of the pending request. It is filled in only when the refresh calls
  // `getNotices`, so `fail` has to be called after `refresh`.
  let fail: (error: Error) => void = () => undefined;
  const fake = service(async () => NOTICES);
  await open(fake);
  await screen.findByText('Sports Day');
  fake.getNotices.mockImplementation(() => new Promise((_, reject) => (fail = reject)));

  await refresh();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // The cards are hidden during the reload though the state still holds them.
  expect(screen.queryByText('Sports Day')).toBeNull();
  await act(async () => fail(new ApiException('Service unavailable', { statusCode: 503 })));

  // The kept notices return after the failure, and the error stays out of sight while there are
  // cards to show.
  await waitFor(() => expect(screen.getByText('Sports Day')).toBeOnTheScreen());
  expect(screen.queryByText('Service unavailable')).toBeNull();
  // With nothing left after filtering, the error is what is shown.
  await fireEvent.changeText(search(), 'holiday');
  expect(screen.getByText('Service unavailable')).toBeOnTheScreen();
  expect(screen.queryByText('No broadcasts found.')).toBeNull();
});
