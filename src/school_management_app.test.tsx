/*
 * Renders the whole app shell and checks which screen a session opens, what arguments, role themes
 * and access the named routes resolve to, and that theme and language changes reach open screens.
 * A test stores its session in `TokenStorage` first, then calls `launch`, since the start screen
 * depends on that session, and moves on through `go`. The two mocked teacher pages are read
 * through `shows`, while the login, notifications and parent pages are recognised by their own
 * texts and colours. Session, theme and navigator are shared singletons, so they are reset around
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, type Navigator } from './core/navigation/app_navigation';
import { Routes } from './core/navigation/route_names';
import { ParentTranslationController } from './core/translations/parent_translation_controller';
import { MemoryKeyValueStore, setSessionStore } from './core/storage/key_value_store';
import { TokenStorage } from './core/storage/token_storage';
import { AppThemeController } from './core/theme/app_theme_controller';
import { AppTheme } from './core/theme/app_theme';
import { RolePalette, roleThemed } from './core/theme/role_theme';
import { preparePages } from './app_pages';
import { SchoolManagementApp } from './school_management_app';
import { untyped } from './test_support/untyped_navigator';

// The shell is under test here, not the teacher pages: they stand in as placeholders that show
// what the route handed them, and send no requests.
jest.mock('./features/teacher/teacher_dashboard', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to load the placeholder itself
  // instead of using an imported name.
  const { RoutePlaceholder } = jest.requireActual('./test_support/route_placeholder');
  return { TeacherDashboard: () => <RoutePlaceholder page="TeacherDashboard" /> };
});
jest.mock('./features/teacher/my_classes/my_classes_page', () => {
  const { RoutePlaceholder } = jest.requireActual('./test_support/route_placeholder');
  return { MyClassesPage: () => <RoutePlaceholder page="MyClassesPage" /> };
});

// As start-up does: the pages of the bundle are ready before the first screen.
beforeAll(() => preparePages());

beforeEach(() => {
  TokenStorage.resetForTests();
  AppThemeController.resetForTests();
  setSessionStore(new MemoryKeyValueStore());
});

// Restoring the mocks gives `Date.now` back its real clock. Detaching the navigator keeps `launch`
// from accepting one left by an earlier test.
afterEach(() => {
  jest.restoreAllMocks();
  appNavigatorKey.attach(null);
});

// The native side reports no insets under jest; an outer provider stands in for it.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Call it after the session and any fake clock are in place. The shell attaches its navigator once
 * the navigation container is ready, so it is read only after the render.
 */
async function launch(): Promise<Navigator> {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SchoolManagementApp />
    </SafeAreaProvider>,
  );
  const navigator = appNavigatorKey.currentNavigator;
  if (!navigator) throw new Error('the app attached no navigator');
  return navigator;
}

/**
 * The step's promise is deliberately not awaited: a push resolves only when its route leaves the
 * stack, so waiting for it here would hang. `act` commits the renders the step causes.
 */
async function go(step: () => unknown): Promise<void> {
  await act(async () => {
    void step();
  });
}

/** Checks the lines on the top screen; the screens beneath stay rendered. */
function shows(...lines: string[]): void {
  // Screens come in tree order, bottom of the stack first, so the last match is the one on top.
  const screens = screen.getAllByTestId('route-placeholder');
  const top = within(screens[screens.length - 1]!);
  for (const line of lines) expect(top.getByText(line)).toBeOnTheScreen();
}

/** The notifications page's "Back" pill is drawn in its role theme's text tint of the primary. */
function topBackColour(): unknown {
  const backs = screen.getAllByText('Back');
  // The style may be a nested list, and flattening merges it so that the colour can be read
  // wherever it was set.
  return StyleSheet.flatten(backs[backs.length - 1]!.props.style).color;
}

/** The top screen is the built parent dashboard, in the parent palette. */
function showsParentDashboard(): void {
  const bars = screen.getAllByTestId('portal-top-navbar');
  const top = bars[bars.length - 1]!;
  expect(within(top).getByText('Parent Dashboard')).toBeOnTheScreen();
  expect(StyleSheet.flatten(top.props.style).backgroundColor).toBe(
    roleThemed(AppTheme.dark, RolePalette.parent).portal.appBar,
  );
}

/** The app opens dark: the role's primary as text on the dark theme. */
function roleText(role: 'teacher' | 'parent'): string {
  return roleThemed(AppTheme.dark, RolePalette[role]).portal.primaryText;
}

describe('start screen', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  // Columns: case name, expected page, stored role, how far the clock moves on before launch, and
  // expected role theme. The theme column is compared only for the placeholder page; the parent
  // row checks its palette in `showsParentDashboard`.
  test.each([
    ['no session', 'LoginPage', undefined, 0, 'none'],
    ['a teacher session', 'TeacherDashboard', 'teacher', 0, 'teacher'],
    ['a parent session', 'ParentDashboard', 'parent', 0, 'parent'],
    ['an expired teacher session', 'LoginPage', 'teacher', 31 * DAY_MS, 'none'],
    ['a session of another role', 'LoginPage', 'admin', 0, 'none'],
  ])('%s opens %s', async (_, page, role, laterMs, palette) => {
    // The session is stored on the real clock and only then is time moved, so it ages by
    // `laterMs`. With 31 days, 2,678,400,000 ms, the teacher session that opened the dashboard at
    // 0 leads to the login.
    if (role) TokenStorage.instance.setTokens('access', role, { refreshToken: 'refresh' });
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + laterMs);

    const navigator = await launch();
    // The route name is the root one in every row; only the screen built for it differs.
    expect(navigator.currentRouteName).toBe(Routes.root);
    if (page === 'LoginPage') {
      // No preselected role: the teacher form is shown first.
      expect(screen.getByText('Teacher Login')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('route-placeholder')).toHaveLength(0);
    } else if (page === 'ParentDashboard') {
      showsParentDashboard();
    } else {
      shows('Page: ' + page, 'Role theme: ' + palette);
    }
  });
});

test('routes open their pages with the arguments and role themes they resolve', async () => {
  TokenStorage.instance.setTokens('access', 'teacher');
  const navigator = await launch();

  await go(() =>
    untyped(navigator).pushNamed(Routes.teacherMarkAttendance, { attendanceMode: false }),
  );
  // The route sets this argument itself: false was passed in and true arrives.
  expect(navigator.currentArguments).toEqual({ attendanceMode: true });
  shows('Page: MyClassesPage', 'Arguments: {"attendanceMode":true}', 'Role theme: teacher');

  await go(() => navigator.pushNamed(Routes.notifications, 'Teacher'));
  expect(navigator.currentArguments).toBe('Teacher');
  // The capitalised 'Teacher' gives the parent tint although a teacher is signed in, while the
  // blank argument below gives the teacher tint.
  expect(topBackColour()).toBe(roleText('parent'));

  await go(() => navigator.pushNamed(Routes.notifications, '  '));
  expect(topBackColour()).toBe(roleText('teacher'));

  // The session changes before the push, because a parent route under a teacher session would be
  // refused instead of built.
  TokenStorage.instance.setTokens('access', 'parent');
  await go(() => navigator.pushReplacementNamed(Routes.parentSettings));
  showsParentDashboard();

  await go(() => navigator.pushNamedAndRemoveUntil(Routes.login, 'parent'));
  // The login is now the only route, so going back cannot reach the signed-in screens.
  expect(navigator.canPop()).toBe(false);
  expect(screen.getByText('Parent Login')).toBeOnTheScreen();
  expect(screen.getByText('Continue as Parent')).toBeOnTheScreen();
});

test("a screen of the other role's portal is not built: it says whose it is and leads to the person's own dashboard", async () => {
  TokenStorage.instance.setTokens('access', 'parent');
  const navigator = await launch();
  await go(() => navigator.pushNamed(Routes.teacherMyClasses));
  // The push itself goes through, and access is decided when the screen is built. `queryByText`
  // gives null for a missing text, where `getByText` would throw.
  expect(screen.queryByText('Page: MyClassesPage')).not.toBeOnTheScreen();
  expect(screen.getByText('This page is not part of your portal')).toBeOnTheScreen();
  expect(screen.queryByText(/Retry/)).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Go to my dashboard' }));
  expect(navigator.currentRouteName).toBe(Routes.parentDashboard);
  // The button clears the stack as well, so the refused screen is not left underneath.
  expect(navigator.canPop()).toBe(false);
  showsParentDashboard();
});

test('signed out, a screen that needs a session builds nothing of itself and leads to the login', async () => {
  // No tokens are set, so the app starts on the login and the teacher screen is pushed above it.
  const navigator = await launch();
  await go(() => navigator.pushNamed(Routes.teacherMyClasses));
  expect(screen.queryByText('Page: MyClassesPage')).not.toBeOnTheScreen();
  expect(screen.getByText('Sign in to open this page.')).toBeOnTheScreen();
});

test('opens dark and follows the dark-mode switch', async () => {
  TokenStorage.instance.setTokens('access', 'teacher');
  await launch();
  shows('Theme: dark');
  // The switch notifies the shell, which renders again; `act` makes sure that is committed before
  // the next check.
  await act(async () => AppThemeController.instance.setDarkMode(false));
  shows('Theme: light');
});

test('a change of the parent-side language rebuilds the screens', async () => {
  const navigator = await launch();
  let language = 'en';
  // The builder reads `language` each time it runs, so the text can change only if the open screen
  // is built again. Assigning the variable alone redraws nothing.
  await go(() => navigator.push(() => <Text>{'language ' + language}</Text>));
  language = 'ne';
  // Notifying directly loads no dictionary. It only changes the version the shell passes to its
  // route stack, which is enough to rebuild the screens.
  await act(async () => ParentTranslationController.instance.notifyListeners());
  expect(screen.getByText('language ne')).toBeOnTheScreen();
});
