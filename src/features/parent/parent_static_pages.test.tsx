/*
 * Renders the parent's children, attendance, performance and notices pages against a scripted HTTP
 * client and checks what they show and request. Each test first scripts its answers on the shared
 * client, then opens the page, since the page loads its data as it opens, and afterwards presses
 * controls or reads the recorded paths. The client is replaced before each test, so neither
 * answers nor paths carry over. Labels are matched as exact texts, in English or Nepali as the
 * page shows them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Routes } from '../../core/navigation/route_names';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import type { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { jsonResponse, type ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { ParentAttendancePage } from './parent_attendance_page';
import { ParentMyChildrenPage } from './parent_my_children_page';
import { ParentNoticesPage } from './parent_notices_page';
import { ParentPerformancePage } from './parent_performance_page';
import {
  attendanceJson,
  childJson,
  dataPaths,
  noticeJson,
  parentSession,
  reportJson,
  summaryJson,
} from './parent_test_fixtures';
import { NoticeColors } from '../../core/theme/colors';

/**
 * The client of the running test; beforeEach replaces it, so helpers read it when called rather
 * than keeping a copy.
 */
let client: ScriptedHttpClient;

beforeEach(() => {
  client = parentSession();
});

/**
 * Waits for the first load to end, whether in data, an empty panel or an error. The query form is
 * needed because getByTestId would throw once the view is gone. An answer held back during this
 * first load would make the wait time out, so use held for later requests.
 */
async function open(page: ReactElement) {
  const result = await renderWithProviders(page, { role: 'parent' });
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return result;
}

/**
 * Answers with a bare list; called without arguments it serves an empty one, which is the "no
 * linked children" case.
 */
function serveChildren(...children: unknown[]) {
  client.on('GET', 'parents/children/', jsonResponse(200, children));
}

/**
 * Works while the picker's label is in English and the name matches a single text on screen, since
 * getByText throws on several matches. It does not wait for the load that follows, so a test can
 * look at the loading view or wait for the result itself.
 */
async function chooseChild(name: string) {
  await fireEvent.press(screen.getByLabelText('Select Child'));
  await fireEvent.press(screen.getByText(name, { exact: true }));
}

/** Answers a request only when `release` is called. */
function held(value: unknown) {
  // Does nothing until a request arrives: calling release before that has no effect, and the later
  // request would then stay pending.
  let release: () => void = () => undefined;
  const answer = () =>
    new Promise<ReturnType<typeof jsonResponse>>((resolve) => {
      // Runs when the client asks for the answer, swapping the placeholder for the resolver of
      // this request's promise.
      release = () => resolve(jsonResponse(200, value));
    });
  // The wrapper looks up the variable at call time; returning release itself would hand out the
  // initial placeholder that does nothing.
  return { answer, release: () => release() };
}

describe('ParentMyChildrenPage', () => {
  test('no children: the empty panel', async () => {
    serveChildren();
    await open(<ParentMyChildrenPage />);
    expect(screen.getByText('बालबालिका फेला परेन')).toBeOnTheScreen();
    expect(screen.getByText('ब्याकएन्डबाट डाटा आएपछि यहाँ बालबालिका देखिनेछ।')).toBeOnTheScreen();
  });

  test('a card per child; missing name, class and section read "S", "Student", N/A', async () => {
    serveChildren(
      childJson(1, 'Aarav Shrestha', { class_name: 'Class 5', section_name: 'B' }),
      childJson(2, ''),
    );
    await open(<ParentMyChildrenPage />);
    const first = within(screen.getByTestId('child-card-1'));
    expect(first.getByText('A')).toBeOnTheScreen();
    // The class name stands twice on the card, so a single-match query would throw here.
    expect(first.getAllByText('Class 5')).toHaveLength(2);
    expect(first.getByText('B')).toBeOnTheScreen();
    // The second child has an empty name and no class or section keys, which brings out every
    // fallback at once.
    const second = within(screen.getByTestId('child-card-2'));
    for (const text of ['S', 'Student', 'Class N/A', 'Section N/A']) {
      expect(second.getByText(text)).toBeOnTheScreen();
    }
  });

  test("an unusable answer shows the reader's message; Retry reloads", async () => {
    // Two answers used in order: 42 is no list of children and fails the first load, and the empty
    // list serves the retry.
    client.on('GET', 'parents/children/', jsonResponse(200, 42), jsonResponse(200, []));
    await open(<ParentMyChildrenPage />);
    // The list reader's own message comes through as the back-end's.
    expect(screen.getByText('Unexpected children response from server')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('बालबालिका फेला परेन')).toBeOnTheScreen());
  });
});

describe('ParentAttendancePage', () => {
  const three = [childJson(1, 'Aarav'), childJson(2, 'Anjali'), childJson(3, 'Dawa')];

  test('opens on the first child with its summary and records', async () => {
    serveChildren(...three);
    // The records come wrapped in an "attendance" key here and as a bare list in the tests below;
    // the page has to read both shapes.
    client.on(
      'GET',
      'parents/attendance/1',
      jsonResponse(200, {
        attendance: [
          attendanceJson(10, '2025-03-05', true, '   '),
          attendanceJson(11, '2025-03-04', false, 'Fever'),
        ],
      }),
    );
    client.on('GET', 'parents/attendance/1/summary', jsonResponse(200, summaryJson(92.5, 37, 40)));
    await open(<ParentAttendancePage />);
    // The children come first because the other two paths need the first child's id.
    expect(dataPaths(client)).toEqual([
      'parents/children/',
      'parents/attendance/1',
      'parents/attendance/1/summary',
    ]);
    const summary = within(screen.getByTestId('attendance-summary'));
    for (const text of ['92.5% Attendance', 'Total: 40', 'Present: 37', 'Absent: 3']) {
      expect(summary.getByText(text)).toBeOnTheScreen();
    }
    // Rows follow the answer's order, so the first is the 5 March record. Its remarks are three
    // spaces, which count as blank and read "No remarks".
    const [present, absent] = screen.getAllByTestId('attendance-row').map((row) => within(row));
    expect(present.getByText('05/03/2025 (21 Falgun 2081)')).toBeOnTheScreen();
    expect(present.getByText('No remarks')).toBeOnTheScreen();
    expect(present.getByText('Present')).toBeOnTheScreen();
    expect(absent.getByText('Fever')).toBeOnTheScreen();
    expect(absent.getByText('Absent')).toBeOnTheScreen();
  });

  test('switching to the third child shows the loading view, then its records and summary', async () => {
    serveChildren(...three);
    client.on('GET', 'parents/attendance/1', jsonResponse(200, []));
    client.on('GET', 'parents/attendance/1/summary', jsonResponse(200, summaryJson(80)));
    // Holding back the third child's records keeps the page in its loading state long enough to be
    // checked; an immediate answer could replace the view before the assertions ran.
    const records = held([attendanceJson(30, '2025-02-01', true, 'On time')]);
    client.on('GET', 'parents/attendance/3', records.answer);
    client.on('GET', 'parents/attendance/3/summary', jsonResponse(200, summaryJson(70)));
    await open(<ParentAttendancePage />);
    expect(screen.getByText('No attendance records')).toBeOnTheScreen();

    await chooseChild('Dawa');
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.getByText('Loading Attendance...')).toBeOnTheScreen();
    // The picker is gone while a switch is loading, so no second child can be chosen from it in
    // the meantime.
    expect(screen.queryByLabelText('Select Child')).toBeNull();
    // Resolving the request updates the page's state, so it happens inside act to let those
    // updates be applied before the test goes on.
    await act(async () => records.release());
    await waitFor(() => expect(screen.getByText('On time')).toBeOnTheScreen());
    expect(screen.getByText('70.0% Attendance')).toBeOnTheScreen();
    // A switch asks for the chosen child's records and summary without loading the list of
    // children again.
    expect(dataPaths(client).slice(-2)).toEqual([
      'parents/attendance/3',
      'parents/attendance/3/summary',
    ]);
  });

  test('a failed summary fails the whole load; Retry starts again from the first child', async () => {
    serveChildren(...three);
    client.on(
      'GET',
      'parents/attendance/1',
      jsonResponse(200, [attendanceJson(1, '2025-03-05', true)]),
    );
    // The first load gets the 404 and the retry the 200. Children and records have one scripted
    // answer each, which serves both loads.
    client.on(
      'GET',
      'parents/attendance/1/summary',
      jsonResponse(404, { detail: 'Summary not found' }),
      jsonResponse(200, summaryJson(80)),
    );
    await open(<ParentAttendancePage />);
    expect(screen.getByText('Summary not found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Select Child')).toBeNull();
    // The records did arrive, yet no row is shown: a load counts as a whole, so figures and rows
    // do not appear without each other.
    expect(screen.queryByTestId('attendance-row')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('80.0% Attendance')).toBeOnTheScreen());
    expect(dataPaths(client).slice(-3)).toEqual([
      'parents/children/',
      'parents/attendance/1',
      'parents/attendance/1/summary',
    ]);
  });

  test('a switch whose answer is unreadable shows the fixed switch text', async () => {
    serveChildren(...three);
    client.on('GET', 'parents/attendance/1', jsonResponse(200, []));
    client.on('GET', 'parents/attendance/1/summary', jsonResponse(200, summaryJson(80)));
    // An id that is not a number makes the record unreadable. No back-end message exists for that,
    // so the page falls back to its own switch text, unlike the 403 case of the performance page.
    client.on('GET', 'parents/attendance/2', jsonResponse(200, [{ id: 'x' }]));
    await open(<ParentAttendancePage />);
    await chooseChild('Anjali');
    await waitFor(() =>
      expect(screen.getByText('Failed to switch student attendance')).toBeOnTheScreen(),
    );
  });

  test('no children: the empty panel and no records requested', async () => {
    serveChildren();
    await open(<ParentAttendancePage />);
    expect(screen.getByText('Link a child to view attendance history.')).toBeOnTheScreen();
    expect(dataPaths(client)).toEqual(['parents/children/']);
  });

  test('a language switch re-labels the whole screen and loads nothing', async () => {
    serveChildren(...three);
    client.on('GET', 'parents/attendance/1', jsonResponse(200, []));
    client.on('GET', 'parents/attendance/1/summary', jsonResponse(200, summaryJson(80)));
    await open(<ParentAttendancePage />);
    // Taken after the first load, so that a reload caused by the switch would show as a higher
    // count. Dictionary requests do not disturb it, as dataPaths leaves them out.
    const before = dataPaths(client).length;
    // The change comes from outside the rendered tree, so act is needed for the mounted page to
    // re-render before the Nepali labels are looked up.
    await act(() => ParentTranslationController.instance.setLanguage('ne'));
    expect(screen.getAllByText('हाजिरी').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('बालबालिका छान्नुहोस्')).toBeOnTheScreen();
    expect(screen.getByText('हाजिरी सारांश')).toBeOnTheScreen();
    // The figure changes with the language too: 80.0 is written in Devanagari digits, not just
    // followed by a translated word.
    expect(screen.getByText('८०.०% हाजिरी')).toBeOnTheScreen();
    expect(screen.getByText('कुनै हाजिरी रेकर्ड छैन')).toBeOnTheScreen();
    expect(dataPaths(client).length).toBe(before);
  });
});

describe('ParentPerformancePage', () => {
  test('no linked children: the panel, whatever came for all children', async () => {
    serveChildren();
    // A report is served for all children on purpose: with no linked child the panel must win and
    // report 1 must stay hidden.
    client.on('GET', 'parents/performance/', jsonResponse(200, [reportJson(1)]));
    await open(<ParentPerformancePage />);
    expect(screen.getByText('बालबालिका फेला परेन')).toBeOnTheScreen();
    expect(screen.getByText('Link a child to view shared performance reports.')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-card-1')).toBeNull();
  });

  // Report 1 has no subject name but id 4, giving "Subject #4"; report 2 has neither and reads
  // plain "Subject". Its two false flags turn the pills into "Subject Teacher" and "Not Shared".
  test('reports of the first child: headings, rows and pills; another child without any', async () => {
    serveChildren(childJson(1, 'Aarav'), childJson(2, 'Anjali'));
    client.on(
      'GET',
      'parents/performance/1',
      jsonResponse(200, [
        reportJson(1, { subject_name: null, subject_id: 4, marks: '88/100' }),
        reportJson(2, {
          subject_name: null,
          subject_id: null,
          is_class_teacher_report: false,
          is_shared: false,
        }),
      ]),
    );
    client.on('GET', 'parents/performance/2', jsonResponse(200, { reports: [] }));
    await open(<ParentPerformancePage />);
    const first = within(screen.getByTestId('report-card-1'));
    for (const text of [
      'Subject #4',
      '2025-03-05 (21 Falgun 2081)',
      'Marks:',
      '88/100',
      'Class Teacher',
      'Shared',
    ]) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }
    const second = within(screen.getByTestId('report-card-2'));
    for (const text of ['Subject', 'Subject Teacher', 'Not Shared']) {
      expect(second.getByText(text)).toBeOnTheScreen();
    }

    await chooseChild('Anjali');
    await waitFor(() => expect(screen.getByText('No reports shared yet')).toBeOnTheScreen());
    expect(
      screen.getByText('Performance reports from teachers will appear here.'),
    ).toBeOnTheScreen();
  });

  test('a failed switch shows the back-end message', async () => {
    serveChildren(childJson(1, 'Aarav'), childJson(2, 'Anjali'));
    client.on('GET', 'parents/performance/1', jsonResponse(200, []));
    // A refusal with a "detail" text is shown word for word instead of a fixed switch text.
    client.on('GET', 'parents/performance/2', jsonResponse(403, { detail: 'Not your child' }));
    await open(<ParentPerformancePage />);
    await chooseChild('Anjali');
    await waitFor(() => expect(screen.getByText('Not your child')).toBeOnTheScreen());
  });
});

describe('ParentNoticesPage', () => {
  // Every card has an accent bar, so the tests compare colours, not presence. The index is the
  // card's place on screen, and flatten merges a style given as an array before the colour is
  // read.
  function barColour(index: number): unknown {
    return StyleSheet.flatten(screen.getAllByTestId('notice-accent')[index].props.style)
      .backgroundColor;
  }

  // The order 9, 3, 5 is not by date, as notice 3 is the oldest, so any sorting on this page would
  // fail here. The differing is_popup values must not hide a card either.
  test('every notice in response order, the accent bar on the first only', async () => {
    client.on(
      'GET',
      'parents/notices/',
      jsonResponse(200, [
        noticeJson(9, 'Holiday', { is_popup: false }),
        noticeJson(3, 'Meeting', { is_popup: true, created_at: '2025-01-02T08:00:00Z' }),
        noticeJson(5, 'Fees'),
      ]),
    );
    const { navigator } = await open(<ParentNoticesPage />);
    expect(screen.getAllByTestId(/^notice-card-/).map((c) => c.props.testID)).toEqual([
      'notice-card-9',
      'notice-card-3',
      'notice-card-5',
    ]);
    // The colour goes by position: notices 9 and 5 have the same creation time, yet only the first
    // gets the newest colour.
    expect([barColour(0), barColour(1), barColour(2)]).toEqual([
      NoticeColors.newest,
      NoticeColors.older,
      NoticeColors.older,
    ]);
    expect(
      within(screen.getByTestId('notice-card-3')).getByText('02/01/2025 (18 Poush 2081)'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('notice-card-3'));
    // The cast gives access to the recorded calls. The route receives the notice's id and the
    // role, not the notice itself.
    expect((navigator as FakeNavigator).calls.at(-1)).toEqual({
      method: 'pushNamed',
      name: Routes.noticeDetail,
      args: { noticeId: 3, userRole: 'parent' },
    });
  });

  test('no notices: the empty panel', async () => {
    client.on('GET', 'parents/notices/', jsonResponse(200, { notices: [] }));
    await open(<ParentNoticesPage />);
    expect(screen.getByText('सूचना उपलब्ध छैन')).toBeOnTheScreen();
  });
});
