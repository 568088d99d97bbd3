/*
 * Renders the teacher and parent drawers against a scripted HTTP client and an in-memory
 * preference store, then checks their items, highlighting, theme and language switches, and
 * sign-out. The services involved are singletons, so setup installs a new session, store and
 * client and resets the shared controllers before anything renders. The teacher drawer lists no
 * items until its request ends, so those tests script an answer first and wait for the items.
 * Navigation is observed through a fake navigator that records calls and a stack, or through a
 * real one that knows the login route. The sign-out tests write the steps of several services into
 * one list, so their order can be compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '../navigation/route_names';
import { AppTheme } from '../theme/app_theme';
import { AppThemeController } from '../theme/app_theme_controller';
import { RolePalette, roleThemed } from '../theme/role_theme';
import { withAlpha } from './color_alpha';
import { setHttpClientFactory } from '../network/http_client';
import { AttendanceOutbox } from '../services/attendance/attendance_outbox';
import { NoticeReadTracker } from '../services/notices/notice_read_tracker';
import { NotificationBadgeController } from '../services/notices/notification_badge_controller';
import { ParentTranslationController } from '../translations/parent_translation_controller';
import { PushNotificationService } from '../services/push/push_notification_service';
import { MemoryKeyValueStore, setPreferenceStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { Scaffold } from '../toolkit';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { OUTBOX_ENTRIES_KEY, outboxWithWaiting } from '../../test_support/outbox_fixture';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { jsonResponse, ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { ParentPortalDrawer, TeacherPortalDrawer } from './portal_drawers';
import { PortalTopNavbar } from './portal_top_navbar';

/**
 * Base answer for teachers/me. It leaves out is_class_teacher on purpose of use: the tests spread
 * it and add the flag themselves, since that flag decides which items appear.
 */
const TEACHER = {
  id: 3,
  teacher_id: 'T-3',
  full_name: 'Sita Rai',
  mobile_number: '9800000002',
  is_active: true,
};

let client: ScriptedHttpClient;
/**
 * Held in a variable because the language test swaps in a store with seeded values and installs
 * that one instead.
 */
let prefs: MemoryKeyValueStore;

beforeEach(() => {
  freshSession();
  prefs = new MemoryKeyValueStore();
  setPreferenceStore(prefs);
  client = new ScriptedHttpClient();
  // The factory closes over the variable, so callers within a test share one client, and its
  // recorded paths and requests cover the whole test.
  setHttpClientFactory(() => client);
  AppThemeController.resetForTests();
  ParentTranslationController.resetForTests();
  NoticeReadTracker.resetForTests();
  NotificationBadgeController.resetForTests();
  AttendanceOutbox.resetForTests();
});

afterEach(() => {
  // Setup does not undo spies, and several tests spy on singleton instances that outlive them.
  // Restoring here keeps a mocked clearRole or clearTokens from leaking into the next test.
  setHttpClientFactory(null);
  jest.restoreAllMocks();
});

/**
 * Reads the accessibility labels in rendered order. The query throws when nothing matches, so call
 * this only once the items are on screen; the logout tile has the test ID "drawer-logout" and is
 * not picked up.
 */
function itemTitles(): string[] {
  return screen
    .getAllByTestId(/^drawer-item-/)
    .map((item) => String(item.props.accessibilityLabel));
}

/**
 * The label must match exactly one element, or the query throws. Comparing with true makes an
 * element without accessibility state count as not selected.
 */
function isSelected(title: string): boolean {
  return screen.getByLabelText(title).props.accessibilityState?.selected === true;
}

/**
 * Finds the background that takes effect for an element. Styles may be nested arrays with null
 * entries, so they are flattened and the empty parts dropped before the "in" check, which would
 * throw on null.
 */
function backgroundOf(testId: string): unknown {
  const style = screen.getByTestId(testId).props.style as unknown;
  const flat = (Array.isArray(style) ? style : [style]).flat(Infinity);
  const colours = flat
    .filter((part): part is { backgroundColor: string } => !!part && 'backgroundColor' in part)
    .map((part) => part.backgroundColor);
  // Later styles override earlier ones in React Native, so the last colour wins; with no
  // background set the result is undefined.
  return colours[colours.length - 1];
}

describe('TeacherPortalDrawer', () => {
  // The order is part of the expectation. A class teacher gets all eight entries; otherwise the
  // three marked classTeacherOnly drop out and five remain, with Schedule moving up behind My
  // Classes.
  test.each([
    [false, ['Dashboard', 'My Classes', 'Schedule', 'Notices', 'Profile']],
    [
      true,
      [
        'Dashboard',
        'My Classes',
        'Mark Attendance',
        'Attendance History',
        'Schedule',
        'Notices',
        'Performance',
        'Profile',
      ],
    ],
  ])('class teacher %s sees %j', async (isClassTeacher, titles) => {
    client.on(
      'GET',
      'teachers/me',
      jsonResponse(200, { ...TEACHER, is_class_teacher: isClassTeacher }),
    );
    await renderWithProviders(<TeacherPortalDrawer currentRoute={Routes.teacherNotices} />);
    // Items replace the spinner once the request has ended, so reading the titles before this wait
    // would throw.
    await waitFor(() => expect(screen.queryByTestId('drawer-loading')).toBeNull());
    expect(itemTitles()).toEqual(titles);
    expect(screen.getByText('Logout')).toBeOnTheScreen();
  });

  test('shows progress until the teacher is known; a failed request hides the class-teacher items', async () => {
    // Receives the resolver when the request handler runs. The request then stays open until the
    // test calls it, which holds the drawer in its loading state long enough to be examined.
    let answer: (() => void) | undefined;
    client.on(
      'GET',
      'teachers/me',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonResponse(500, { detail: 'down' }));
        }),
    );
    await renderWithProviders(<TeacherPortalDrawer currentRoute={Routes.teacherNotices} />);
    expect(screen.getByTestId('drawer-loading')).toBeOnTheScreen();
    // The queryAll form returns an empty list where the getAll form, used by itemTitles, would
    // throw.
    expect(screen.queryAllByTestId(/^drawer-item-/)).toHaveLength(0);
    // Answering inside act lets React apply the resulting state updates before the next check.
    await act(async () => answer?.());
    await waitFor(() => expect(screen.queryByTestId('drawer-loading')).toBeNull());
    // The 500 ends as "not a class teacher", so the list is the same five entries as for a teacher
    // whose flag is false.
    expect(itemTitles()).toEqual(['Dashboard', 'My Classes', 'Schedule', 'Notices', 'Profile']);
  });

  test('highlights the item whose title is the screen title, in the theme primary', async () => {
    client.on('GET', 'teachers/me', jsonResponse(200, { ...TEACHER, is_class_teacher: true }));
    // The mode is fixed before rendering because the tint differs by mode: DrawerItemTile uses
    // alpha 25 in light mode and 42 in dark mode, and the tests otherwise start in dark mode.
    AppThemeController.instance.setDarkMode(false);
    await renderWithProviders(<TeacherPortalDrawer currentRoute={Routes.teacherMarkAttendance} />, {
      role: 'teacher',
    });
    await screen.findByLabelText('Mark Attendance');
    // Filtering all titles proves both that the right item is selected and that no other one is.
    expect(itemTitles().filter(isSelected)).toEqual(['Mark Attendance']);
    // The test ID contains the route. The expected tint is built from the teacher palette, so a
    // drawer drawn with another role's primary colour would fail here.
    expect(backgroundOf('drawer-item-/teacher/mark-attendance')).toBe(
      withAlpha(roleThemed(AppTheme.light, RolePalette.teacher).colors.primary, 25),
    );
  });

  test('an item of the current route only closes the drawer; another one is pushed on top', async () => {
    client.on('GET', 'teachers/me', jsonResponse(200, { ...TEACHER, is_class_teacher: true }));
    // The navigator and the route passed below name the same screen, as the item tile compares its
    // own route with the screen's route name and falls back to the navigator's.
    const navigator = new FakeNavigator({
      name: '/teacher/mark-attendance',
      args: { attendanceMode: true },
    });
    await renderWithProviders(
      <Scaffold
        appBar={<PortalTopNavbar title="Mark Attendance" />}
        drawer={<TeacherPortalDrawer currentRoute={Routes.teacherMarkAttendance} />}
      >
        <Text>classes</Text>
      </Scaffold>,
      {
        navigator,
        route: { name: '/teacher/mark-attendance', arguments: { attendanceMode: true } },
      },
    );
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(await screen.findByLabelText('Mark Attendance'));
    // The pressed item is the screen already shown, so the handler returns after closing the
    // drawer and never reaches the navigator.
    expect(navigator.calls).toEqual([]);

    // The previous press closed the drawer, so it has to be opened again before another item can
    // be found.
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(await screen.findByLabelText('My Classes'));
    // The call list accumulates over the test, so a single entry also confirms that the earlier
    // press added nothing. The arguments are undefined because the tile pushes the bare route
    // name.
    expect(navigator.calls).toEqual([
      { method: 'pushNamed', name: '/teacher/my-classes', args: undefined },
    ]);
    // The earlier screen stays underneath: the item pushes and does not replace.
    expect(navigator.stack).toEqual(['/teacher/mark-attendance', '/teacher/my-classes']);
  });

  test('the dark-mode switch follows and sets the theme mode', async () => {
    client.on('GET', 'teachers/me', jsonResponse(200, { ...TEACHER, is_class_teacher: false }));
    await renderWithProviders(<TeacherPortalDrawer currentRoute={Routes.teacherProfile} />);
    // The switch is rendered together with the items, after the teacher request, hence the waiting
    // query.
    const toggle = await screen.findByTestId('dark-mode-switch');
    expect(screen.getByText('Dark Mode')).toBeOnTheScreen();
    expect(toggle.props.value).toBe(true);
    // Fires the switch's onValueChange, which hands the value to the theme controller. The title
    // then names the mode now in force, not the one a press would bring.
    await fireEvent(toggle, 'valueChange', false);
    expect(AppThemeController.instance.themeMode).toBe('light');
    expect(screen.getByText('Light Mode')).toBeOnTheScreen();
    // This change comes from outside the drawer, so the new title shows that the tile listens to
    // the controller and does not just track its own presses.
    await act(async () => AppThemeController.instance.setDarkMode(true));
    expect(screen.getByText('Dark Mode')).toBeOnTheScreen();
  });
});

describe('ParentPortalDrawer', () => {
  test('the dashboard item of the dashboard is highlighted, in English and in Nepali', async () => {
    await renderWithProviders(<ParentPortalDrawer currentRoute={Routes.parentDashboard} />, {
      role: 'parent',
    });
    expect(itemTitles()).toEqual([
      'Dashboard',
      'My Children',
      'Attendance',
      'Performance',
      'Notices',
      'Calendar',
      'Profile',
    ]);
    expect(itemTitles().filter(isSelected)).toEqual(['Dashboard']);

    // The scripted answer has to be in place before NP is pressed, as the press triggers the
    // translation requests.
    client.on('GET', /translations/, jsonResponse(404, { detail: 'Not Found' }));
    await fireEvent.press(screen.getByLabelText('NP'));
    // All four requests are answered with 404, yet the titles below are Nepali, so they cannot
    // come from the back-end.
    await waitFor(() => expect(client.requests).toHaveLength(4));
    expect(itemTitles()).toEqual([
      'ड्यासबोर्ड',
      'मेरा बालबालिका',
      'हाजिरी',
      'प्रदर्शन',
      'सूचना',
      'क्यालेन्डर',
      'प्रोफाइल',
    ]);
    // Selection compares routes and not titles, so the same item stays highlighted after its label
    // has changed.
    expect(itemTitles().filter(isSelected)).toEqual(['ड्यासबोर्ड']);
    expect(screen.getByText('भाषा')).toBeOnTheScreen();
    expect(screen.getByText('डार्क मोड')).toBeOnTheScreen();
    expect(screen.getByText('लगआउट')).toBeOnTheScreen();
  });

  // The two rows swap the roles of the buttons, so each button is checked both as the active and
  // as the inactive one.
  test.each([
    ['en', 'language-EN', 'language-NP'],
    ['ne', 'language-NP', 'language-EN'],
  ])(
    'with %s chosen, %s is filled with the role colour and %s with the divider tone',
    async (language, active, inactive) => {
      // The seeded store must be installed before initialize() and the render, so that the drawer
      // starts in the stored language without a press.
      prefs = new MemoryKeyValueStore({
        parent_translation_language: language,
        parent_translation_dictionary: '{"x":"y"}',
      });
      setPreferenceStore(prefs);
      await ParentTranslationController.instance.initialize();
      AppThemeController.instance.setDarkMode(false);
      await renderWithProviders(<ParentPortalDrawer currentRoute={Routes.parentNotices} />, {
        role: 'parent',
      });
      // The parent blue as the light theme fills it behind white text.
      expect(backgroundOf(active)).toBe(
        roleThemed(AppTheme.light, RolePalette.parent).portal.elevatedButton,
      );
      // The inactive button is compared with the plain light theme, not the parent-themed one: its
      // tone does not depend on the role.
      expect(backgroundOf(inactive)).toBe(AppTheme.light.portal.divider);
    },
  );

  test('EN asks for the English dictionary', async () => {
    await renderWithProviders(<ParentPortalDrawer currentRoute={Routes.parentNotices} />);
    // Registered after the render but before the press. The word "News" differs from the usual
    // title "Notices", so finding it proves the downloaded dictionary is in use.
    client.on(
      'GET',
      /translations/,
      jsonResponse(200, { language: 'en', translations: { notices: 'News' } }),
    );
    await fireEvent.press(screen.getByLabelText('EN'));
    await screen.findByText('News');
    // Exactly one path means that rendering alone asked for nothing and the press asked once, for
    // English.
    expect(client.paths).toEqual(['parent/translations?lang=en']);
  });
});

describe('sign-out', () => {
  // The one route the real navigator needs here, as sign-out ends on the login screen; its role
  // callback yields undefined.
  const LOGIN_ROUTES = {
    '/login': { build: () => <Text>login screen</Text>, role: () => undefined },
  };

  // Spies on four singletons and returns the list they append to. Call it before pressing Logout,
  // since steps taken earlier are not recorded. The push call is replaced entirely; the other
  // three are recorded and then carried out, so their effects can still be checked.
  function recordSteps(): string[] {
    const steps: string[] = [];
    jest
      .spyOn(PushNotificationService.instance, 'unregisterCurrentUser')
      .mockImplementation(async () => {
        // Writes down the token held at the moment of the call. Had the session been cleared
        // first, the entry would read "unregister with no session".
        steps.push(`unregister with ${TokenStorage.instance.accessToken ?? 'no session'}`);
      });
    // The real method is taken from the prototype because the spy sits on the instance; calling
    // the instance's clearRole from inside the mock would run the mock again without end.
    const clearSeen = NoticeReadTracker.prototype.clearRole;
    jest.spyOn(NoticeReadTracker.instance, 'clearRole').mockImplementation(async (role) => {
      steps.push(`clear seen ${role}`);
      await clearSeen.call(NoticeReadTracker.instance, role);
    });
    const clearBadge = NotificationBadgeController.prototype.clearRole;
    jest.spyOn(NotificationBadgeController.instance, 'clearRole').mockImplementation((role) => {
      steps.push(`clear badge ${role}`);
      clearBadge.call(NotificationBadgeController.instance, role);
    });
    const clearTokens = TokenStorage.prototype.clearTokens;
    // Runs the real clearing too, as the tests go on to check that the user is no longer
    // authenticated.
    jest.spyOn(TokenStorage.instance, 'clearTokens').mockImplementation(() => {
      steps.push('clear session');
      clearTokens.call(TokenStorage.instance);
    });
    return steps;
  }

  test('the teacher leaves: token withdrawn first, seen notices and badge cleared, on the login screen alone', async () => {
    TokenStorage.instance.setTokens('teacher-token', 'teacher');
    // Both roles get a seen notice and a badge, so the checks at the end can tell clearing one
    // role from clearing everything.
    await NoticeReadTracker.instance.markSeen('teacher', 4);
    await NoticeReadTracker.instance.markSeen('parent', 8);
    NotificationBadgeController.instance.bump('teacher');
    NotificationBadgeController.instance.bump('parent');
    client.on('GET', 'teachers/me', jsonResponse(200, { ...TEACHER, is_class_teacher: false }));
    const steps = recordSteps();

    const { navigator } = await renderWithProviders(
      <TeacherPortalDrawer currentRoute={Routes.teacherNotices} />,
      { navigator: 'real', routes: LOGIN_ROUTES, route: { name: '/teacher/notices' } },
    );
    await fireEvent.press(await screen.findByLabelText('Logout'));

    await screen.findByText('login screen');
    // The order matters: the push token is withdrawn while the session still exists, and the
    // session is cleared last.
    expect(steps).toEqual([
      'unregister with teacher-token',
      'clear seen teacher',
      'clear badge teacher',
      'clear session',
    ]);
    // Only the drawer's own request was sent, so a teacher's sign-out makes no back-end logout
    // call through this client.
    expect(client.paths).toEqual(['teachers/me']);
    // Nothing to pop means the notices screen is gone from the stack, so going back cannot return
    // to it.
    expect(navigator.canPop()).toBe(false);
    expect(navigator.currentRouteName).toBe('/login');
    expect(navigator.currentArguments).toBeUndefined();
    expect(TokenStorage.instance.isAuthenticated).toBe(false);
    // The parent's badge and seen notice 8 survive; only the teacher's data was removed.
    expect(NotificationBadgeController.instance.countFor('parent')).toBe(1);
    expect([...(await NoticeReadTracker.instance.getSeenNoticeIds('teacher'))]).toEqual([]);
    expect([...(await NoticeReadTracker.instance.getSeenNoticeIds('parent'))]).toEqual([8]);
  });

  test.each([
    ['answers', jsonResponse(200, { detail: 'Logged out' }), ['back-end logout']],
    // A failed logout tries its second spelling as well.
    ['fails', jsonResponse(500, { detail: 'down' }), ['back-end logout', 'back-end logout']],
  ])(
    'the parent leaves when the back-end %s: token withdrawn while the session is valid, logout, session cleared, login screen',
    async (_, logoutAnswer, logouts) => {
      TokenStorage.instance.setTokens('parent-token', 'parent');
      NotificationBadgeController.instance.bump('parent');
      const steps = recordSteps();
      // The anchored pattern has no end, so it also matches longer paths beginning the same way,
      // as the failing case needs. If the header check throws, the step is not recorded and the
      // list comparison below fails as well.
      client.on('GET', /^parents\/logout/, (request) => {
        expect(request.headers['authorization'] ?? request.headers['Authorization']).toBe(
          'Bearer parent-token',
        );
        steps.push('back-end logout');
        return logoutAnswer;
      });

      const { navigator } = await renderWithProviders(
        <ParentPortalDrawer currentRoute={Routes.parentProfile} />,
        {
          navigator: 'real',
          routes: LOGIN_ROUTES,
          route: { name: '/parent/profile' },
        },
      );
      await fireEvent.press(screen.getByLabelText('Logout'));

      await screen.findByText('login screen');
      // With a failing back-end the logout step appears twice, and the session is still cleared
      // afterwards. There are no "clear seen" or "clear badge" steps for a parent, which is why
      // the badge count stays at 1.
      expect(steps).toEqual(['unregister with parent-token', ...logouts, 'clear session']);
      expect(navigator.canPop()).toBe(false);
      expect(NotificationBadgeController.instance.countFor('parent')).toBe(1);
    },
  );

  test('with attendance waiting the teacher is asked first; signing out keeps it for their next sign-in', async () => {
    TokenStorage.instance.setTokens('teacher-token', 'teacher');
    client.on('GET', 'teachers/me', jsonResponse(200, { ...TEACHER, is_class_teacher: false }));
    jest.spyOn(PushNotificationService.instance, 'unregisterCurrentUser').mockResolvedValue();
    const { store } = await outboxWithWaiting(['2025-03-05'], 3);
    const navigator = new FakeNavigator({ name: '/teacher/profile' });
    await renderWithProviders(<TeacherPortalDrawer currentRoute={Routes.teacherProfile} />, {
      navigator,
    });
    // One waiting entry gives the singular wording, so the text depends on the number of entries
    // in the fixture.
    const question = '1 attendance submission has not been sent yet. Sign out anyway?';

    await fireEvent.press(await screen.findByLabelText('Logout'));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    // Declining must leave everything as it was: the session is kept and the stack still holds the
    // profile screen alone.
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(TokenStorage.instance.isAuthenticated).toBe(true);
    expect(navigator.stack).toEqual(['/teacher/profile']);

    // A second attempt shows that the question comes back after a refusal.
    await fireEvent.press(screen.getByLabelText('Logout'));
    await fireEvent.press(await screen.findByText('Sign out'));
    await waitFor(() => expect(navigator.stack).toEqual(['/login']));
    expect(TokenStorage.instance.isAuthenticated).toBe(false);

    // Whoever signs in next, after a restart, sees nothing until the back-end says who it is;
    // the submission still waits on the phone for its teacher.
    TokenStorage.instance.setTokens('teacher-token-2', 'teacher');
    // A new outbox over the same store has no memory of the first one, so it can learn of the
    // entry only from what was stored.
    const restarted = new AttendanceOutbox({ store: () => store });
    await restarted.load();
    expect(restarted.count).toBe(0);
    // A count of 0 with one stored entry shows that the submission is withheld from view, not
    // deleted.
    expect(await store.getStringList(OUTBOX_ENTRIES_KEY)).toHaveLength(1);
  });

  test('nothing waiting: the teacher signs out without a question', async () => {
    TokenStorage.instance.setTokens('teacher-token', 'teacher');
    client.on('GET', 'teachers/me', jsonResponse(200, { ...TEACHER, is_class_teacher: false }));
    jest.spyOn(PushNotificationService.instance, 'unregisterCurrentUser').mockResolvedValue();
    await outboxWithWaiting([]);
    const navigator = new FakeNavigator({ name: '/teacher/profile' });
    await renderWithProviders(<TeacherPortalDrawer currentRoute={Routes.teacherProfile} />, {
      navigator,
    });
    await fireEvent.press(await screen.findByLabelText('Logout'));
    await waitFor(() => expect(navigator.stack).toEqual(['/login']));
    // The pattern matches the end of the question, whatever number it starts with. It is checked
    // after the login screen is reached, when a question would have blocked the way.
    expect(screen.queryByText(/Sign out anyway\?/)).toBeNull();
  });

  test('a failing seen-notice store does not keep the teacher signed in', async () => {
    TokenStorage.instance.setTokens('teacher-token', 'teacher');
    client.on('GET', 'teachers/me', jsonResponse(200, { ...TEACHER, is_class_teacher: false }));
    jest.spyOn(PushNotificationService.instance, 'unregisterCurrentUser').mockResolvedValue();
    // Rejects the clean-up step that precedes clearing the session, so an error passed on from
    // there would leave the teacher authenticated and on the profile screen.
    jest
      .spyOn(NoticeReadTracker.instance, 'clearRole')
      .mockRejectedValue(new Error('storage unavailable'));
    const navigator = new FakeNavigator({ name: '/teacher/profile' });
    await renderWithProviders(<TeacherPortalDrawer currentRoute={Routes.teacherProfile} />, {
      navigator,
    });
    await fireEvent.press(await screen.findByLabelText('Logout'));
    await waitFor(() => expect(navigator.stack).toEqual(['/login']));
    expect(TokenStorage.instance.isAuthenticated).toBe(false);
  });
});
