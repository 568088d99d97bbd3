/*
 * Renders ParentDashboard against a scripted HTTP client and checks its figures, child cards,
 * notices, navigation, failures and language switch. Usually serve() registers the replies for the
 * profile, the children and the notices, a test adds attendance summaries by child id, and open()
 * renders and waits for loading to end. Replies meant to differ from the defaults are registered
 * before serve() is called.
 */
import { TEXTS } from '../../core/translations/translation_models';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HttpNetworkError } from '../../core/network/http_client';
import { Routes } from '../../core/navigation/route_names';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import type { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { jsonResponse, type ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { ParentDashboard } from './parent_dashboard';
import {
  childJson,
  dataPaths,
  noticeJson,
  parentJson,
  parentSession,
  summaryJson,
} from './parent_test_fixtures';

let client: ScriptedHttpClient;

// A new client per test, so scripted replies and recorded requests do not carry over.
beforeEach(() => {
  client = parentSession();
});

/**
 * Called without arguments it describes a named parent with no children and no notices. Attendance
 * summaries are not covered, so a test that passes children scripts those itself.
 */
function serve({
  name = 'Krishna Shrestha',
  children = [] as unknown[],
  notices = [] as unknown[],
} = {}) {
  client.on('GET', 'parents/me', jsonResponse(200, parentJson({ full_name: name })));
  client.on('GET', 'parents/children/', jsonResponse(200, { children }));
  client.on('GET', 'parents/notices/', jsonResponse(200, notices));
}

async function open() {
  const result = await renderWithProviders(<ParentDashboard />, {
    role: 'parent',
    route: { name: Routes.parentDashboard },
  });
  // Waits for the loading view to go, which happens after a failed load as well, so the failure
  // tests can use the same helper.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return result.navigator as FakeNavigator;
}

/** Each text is shown, whole, inside the element with `testID`. */
function expectTexts(testID: string, ...texts: string[]) {
  const box = within(screen.getByTestId(testID));
  // getByText throws on two matches as well as on none, so a text that occurs more than once in
  // the box needs getAllByText instead.
  for (const text of texts) expect(box.getByText(text)).toBeOnTheScreen();
}

describe('content', () => {
  test('no children: 0 and "-", no children card, quick access and notices still there', async () => {
    serve();
    await open();
    expectTexts('figure-children', '0');
    // Without any summary the average is a dash; a 0% would read as a child who was never present.
    expectTexts('figure-average', '-');
    expect(screen.queryByText('Your Children')).toBeNull();
    expect(screen.getByText('Quick Access')).toBeOnTheScreen();
    expect(screen.getByText('No notices yet')).toBeOnTheScreen();
  });

  // Only the two summaries that arrived count: (80 + 91) / 2 = 85.5. Counting the failed one as
  // zero would give 171 / 3 = 57. The 404 for the third child must not fail the dashboard as a
  // whole.
  test('summaries of 80 and 91 and a failed one average 85.5%; the failed child shows "-"', async () => {
    serve({
      children: [childJson(1, 'Aarav'), childJson(2, 'Anjali'), childJson(3, 'Dawa')],
      notices: [noticeJson(7, 'Holiday'), noticeJson(8, 'Meeting')],
    });
    client.on('GET', 'parents/attendance/1/summary', jsonResponse(200, summaryJson(80, 28, 35)));
    client.on('GET', 'parents/attendance/2/summary', jsonResponse(200, summaryJson(91, 30, 33)));
    client.on('GET', 'parents/attendance/3/summary', jsonResponse(404, { detail: 'No records' }));
    await open();
    expectTexts('figure-children', '3', 'Children');
    expectTexts('figure-average', '85.5%');
    expectTexts('figure-notices', '2');
    expectTexts('dashboard-child-1', 'Aarav', '80.0%', '28/35');
    expectTexts('dashboard-child-2', 'Anjali', '91.0%', '30/33');
    expectTexts('dashboard-child-3', 'Dawa');
    // The failed child's card has three dashes, which is why they are counted here and not passed
    // to expectTexts.
    expect(within(screen.getByTestId('dashboard-child-3')).getAllByText('-')).toHaveLength(3);
  });

  test('a profile without a name shows the greeting alone', async () => {
    serve({ name: '' });
    await open();
    // Compares the raw prop because text queries trim white space by default and would not notice
    // the trailing space.
    expect(screen.getByTestId('dashboard-greeting').props.children).toBe('Hello, ');
  });

  test('a notice opens its detail; the rest of the card opens the notices', async () => {
    serve({ notices: [noticeJson(7, 'Holiday')] });
    const navigator = await open();
    await fireEvent.press(screen.getByTestId('dashboard-notice-7'));
    await fireEvent.press(screen.getByTestId('dashboard-notices'));
    // Exactly one call per press: if the press on the notice also reached the card around it, the
    // last two calls would both be for the notices page.
    expect(navigator.calls.slice(-2)).toEqual([
      { method: 'pushNamed', name: Routes.noticeDetail, args: { noticeId: 7, userRole: 'parent' } },
      { method: 'pushNamed', name: Routes.parentNotices, args: undefined },
    ]);
  });

  test('of many notices only the first three are listed, all counted, and "See all" opens the rest', async () => {
    serve({ notices: [1, 2, 3, 4, 5].map((id) => noticeJson(id, `Notice ${id}`)) });
    const navigator = await open();
    expectTexts('figure-notices', '5');
    // The digits at the end of the pattern keep the surrounding card, dashboard-notices, out of
    // the match.
    expect(screen.getAllByTestId(/^dashboard-notice-\d+$/).map((n) => n.props.testID)).toEqual([
      'dashboard-notice-1',
      'dashboard-notice-2',
      'dashboard-notice-3',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(navigator.calls.at(-1)).toEqual({
      method: 'pushNamed',
      name: Routes.parentNotices,
      args: undefined,
    });
  });

  test('no "See all" while every notice is listed', async () => {
    // Three is the limit of what is listed, so this is the largest number of notices that needs no
    // button.
    serve({ notices: [noticeJson(1, 'One'), noticeJson(2, 'Two'), noticeJson(3, 'Three')] });
    await open();
    expect(screen.getAllByTestId(/^dashboard-notice-\d+$/)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  });
});

describe('failures', () => {
  test('children never read on this phone and no connection: it says so, and Retry reloads', async () => {
    // The refused connection answers the first load and the empty list is there for Retry.
    // Registered ahead of serve(), whose own reply for the same path would otherwise be used.
    client.on(
      'GET',
      'parents/children/',
      new HttpNetworkError('Connection refused'),
      jsonResponse(200, []),
    );
    serve();
    await open();
    expect(screen.getByText(TEXTS.not_on_phone_yet.en)).toBeOnTheScreen();
    expect(screen.queryByText('Network error: Connection refused')).toBeNull();
    expect(screen.queryByText('Quick Access')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('Quick Access')).toBeOnTheScreen());
  });

  test('a profile that is not a JSON object shows the fixed message', async () => {
    // A successful status with an array as its body: the request itself works, and it is the shape
    // of the data that makes the load fail.
    client.on('GET', 'parents/me', jsonResponse(200, [1, 2]));
    serve();
    await open();
    expect(screen.getByText('Failed to load dashboard')).toBeOnTheScreen();
  });
});

test('a language switch re-labels the dashboard without fetching its data again', async () => {
  serve({ children: [childJson(1, 'Aarav')] });
  client.on('GET', 'parents/attendance/1/summary', jsonResponse(200, summaryJson(80)));
  // Rendered directly instead of through open(), because the test needs rerenderScreen from the
  // full result.
  const result = await renderWithProviders(<ParentDashboard />, { role: 'parent' });
  await waitFor(() => expect(screen.getByText('Quick Access')).toBeOnTheScreen());
  // One child is counted in the singular.
  expectTexts('figure-children', '1', 'Child');
  // Taken after the first load has finished, so any data request made by the two switches or the
  // re-render would raise the count compared at the end.
  const before = dataPaths(client).length;

  await act(() => ParentTranslationController.instance.setLanguage('ne'));
  expect(screen.getByText('छिटो पहुँच')).toBeOnTheScreen();
  expectTexts('figure-children', 'बच्चा');
  expect(screen.getByText('तपाईंका बालबालिका')).toBeOnTheScreen();
  expect(screen.getByText('अभिभावक ड्यासबोर्ड')).toBeOnTheScreen();
  // The app shell rebuilds every screen on a switch; that must not load again either.
  await result.rerenderScreen(<ParentDashboard />);
  await act(() => ParentTranslationController.instance.setLanguage('en'));
  expect(screen.getByText('Quick Access')).toBeOnTheScreen();
  expect(dataPaths(client).length).toBe(before);
});
