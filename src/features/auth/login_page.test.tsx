/*
 * Drives the rendered login screen through its test ids and checks what reaches the role services,
 * the navigator and the error line. Most tests go through `open`, which puts fresh fake services
 * into the shared `services` variable and returns the fake navigator; they then type, press
 * Continue and look at the recorded calls. One test passes no fakes, so that the real teacher
 * service runs over a scripted HTTP client.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  ParentAuthResponse,
  ParentLoginRequest,
  TeacherAuthResponse,
  TeacherLoginRequest,
  UserType,
} from '../../core/models/auth_models';
import { setHttpClientFactory } from '../../core/network/http_client';
import { ApiException } from '../../core/network/api_exception';
import { AppTheme, fillForWhiteText } from '../../core/theme/app_theme';
import { RolePalette } from '../../core/theme/role_theme';
import { withAlpha } from '../../core/widgets/color_alpha';
import type { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { jsonResponse, ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { ForgotPasswordPage } from './forgot_password_page';
import { rememberReturnRoute } from '../../core/navigation/return_route';
import { LoginPage } from './login_page';

type Login<Req, Res> = jest.Mock<Promise<Res>, [Req]>;

/**
 * Both logins succeed unless told otherwise, so a test about success needs no set-up. Tests about
 * a slow or refused sign-in replace the teacher's answer before they press Continue.
 */
function fakeServices() {
  const teacherService = {
    login: jest.fn() as Login<TeacherLoginRequest, TeacherAuthResponse>,
    dispose: jest.fn(),
  };
  const parentService = {
    login: jest.fn() as Login<ParentLoginRequest, ParentAuthResponse>,
    dispose: jest.fn(),
  };
  teacherService.login.mockResolvedValue(TeacherAuthResponse.fromJson({ access_token: 'A' }));
  parentService.login.mockResolvedValue(ParentAuthResponse.fromJson({ access_token: 'A' }));
  return { teacherService, parentService };
}

let services: ReturnType<typeof fakeServices>;

/**
 * Each call replaces `services`, so a test has to open the screen first and change the mocks
 * afterwards; a mock changed earlier would belong to the previous screen. With no role given,
 * LoginState falls back to the teacher unless the pre-rendered form supplies one.
 */
async function open(role?: UserType) {
  services = fakeServices();
  const result = await renderWithProviders(<LoginPage role={role} services={services} />);
  return result.navigator as FakeNavigator;
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

async function pressContinue() {
  await fireEvent.press(screen.getByTestId('login-continue'));
}

beforeEach(() => {
  freshSession();
});

// The factory outlives a single test, so it is cleared here; otherwise the scripted client set by
// one test would still be in place for the next.
afterEach(() => {
  setHttpClientFactory(null);
});

describe('empty fields', () => {
  // Text in both fields is not enough: '   ' leaves nothing once trimmed and 'call me' holds no
  // digit, so these rows end at the same message as two untouched fields.
  test.each([
    ['a password of blanks', '9800000001', '   '],
    ['a mobile without digits', 'call me', 'Teacher@123'],
    ['nothing typed', '', ''],
  ])('%s asks for both and sends nothing', async (_name, mobile, password) => {
    await open();
    await type('login-mobile', mobile);
    await type('login-password', password);
    await pressContinue();
    expect(screen.getByText('Please enter mobile number and password')).toBeTruthy();
    // The screen opened as a teacher, so this is the service that a press would have reached.
    expect(services.teacherService.login).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  test('a teacher is sent the digits and the trimmed password, then replaces login', async () => {
    const navigator = await open();
    // The mobile loses its blanks and its hyphen, ' 980-000 0001 ' becoming '9800000001', while
    // the password loses just the blanks around it.
    await type('login-mobile', ' 980-000 0001 ');
    await type('login-password', '  Teacher@123 ');
    await pressContinue();
    expect(services.teacherService.login).toHaveBeenCalledTimes(1);
    const request = services.teacherService.login.mock.calls[0][0];
    expect(request).toBeInstanceOf(TeacherLoginRequest);
    expect(request).toMatchObject({ mobileNumber: '9800000001', password: 'Teacher@123' });
    expect(services.parentService.login).not.toHaveBeenCalled();
    expect(navigator.calls).toContainEqual({
      method: 'pushReplacementNamed',
      name: '/teacher/dashboard',
      args: undefined,
    });
    // The dashboard stands alone on the stack because login was replaced, not covered, so going
    // back cannot land on the login screen.
    expect(navigator.stack).toEqual(['/teacher/dashboard']);
  });

  // The same teacher route is remembered in both rows. LoginState takes it back with the role that
  // signed in, so the teacher gets the route with its arguments, and the parent gets the plain
  // dashboard with `args` undefined.
  test.each([
    ['a teacher', 'teacher', '/teacher/my-classes', { attendanceMode: true }],
    [
      'a parent (the screen is a teacher one, so the dashboard opens)',
      'parent',
      '/parent/dashboard',
      undefined,
    ],
  ] as const)(
    'a screen asked for by address while signed out opens after the sign-in of %s',
    async (_, role, name, args) => {
      // This has to happen before Continue is pressed, because LoginState looks for a remembered
      // route as soon as the sign-in succeeds.
      rememberReturnRoute({
        name: '/teacher/my-classes',
        args: { attendanceMode: true },
        role: 'teacher',
      });
      const navigator = await open(role === 'teacher' ? UserType.teacher : UserType.parent);
      await type('login-mobile', '9800000001');
      await type('login-password', 'Secret@123');
      await pressContinue();
      expect(navigator.calls).toContainEqual({ method: 'pushReplacementNamed', name, args });
      expect(navigator.stack).toEqual([name]);
    },
  );

  test('a preselected parent sees the parent screen and signs in as a parent', async () => {
    const navigator = await open(UserType.parent);
    expect(screen.getByText('Parent Login')).toBeTruthy();
    expect(screen.getByText('Continue as Parent')).toBeTruthy();
    expect(
      screen.getByText('Check notices, children, attendance, and shared performance updates.'),
    ).toBeTruthy();
    expect(screen.getByTestId('role-chip-parent')).toBeSelected();
    expect(screen.getByTestId('role-chip-teacher')).not.toBeSelected();
    expect(screen.getByTestId('role-chip-parent-body')).toHaveStyle({
      // Animated colours come out as rgba(). The blue is deepened where white text sits on it.
      backgroundColor: withAlpha(fillForWhiteText(RolePalette.parent.primary), 255),
    });

    await type('login-mobile', '9800000011');
    await type('login-password', 'Parent@123');
    await pressContinue();
    // The parent's request carries the number as `username`, where the teacher's carries it as
    // `mobileNumber`.
    expect(services.parentService.login.mock.calls[0][0]).toMatchObject({
      username: '9800000011',
      password: 'Parent@123',
    });
    expect(navigator.stack).toEqual(['/parent/dashboard']);
  });

  test('the button is disabled and shows progress while the sign-in runs', async () => {
    await open();
    // A promise runs its executor at once, so `finish` already holds the real resolver before the
    // press. The empty function is there so that the variable has a value from the start.
    let finish: (value: TeacherAuthResponse) => void = () => undefined;
    services.teacherService.login.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await type('login-mobile', '9800000001');
    await type('login-password', 'x');
    await pressContinue();
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    expect(screen.getByTestId('login-continue')).toBeDisabled();
    // Resolving inside act lets the handler's remaining steps and the re-render finish before the
    // progress indicator is looked for.
    await act(async () => finish(TeacherAuthResponse.fromJson({})));
    expect(screen.queryByTestId('login-progress')).toBeNull();
  });

  test('leaving the screen before the answer does not navigate', async () => {
    const navigator = await open();
    let finish: (value: TeacherAuthResponse) => void = () => undefined;
    services.teacherService.login.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await type('login-mobile', '9800000001');
    await type('login-password', 'x');
    await pressContinue();
    // The sign-in is still waiting at this point. The answer that follows resolves normally, and
    // it is the mounted check in LoginState that keeps it from navigating.
    await screen.unmount();
    await act(async () => finish(TeacherAuthResponse.fromJson({})));
    expect(navigator.namesPushed).toEqual([]);
    // Both services are released although just the teacher's was used, since LoginState holds the
    // two for its whole life.
    expect(services.teacherService.dispose).toHaveBeenCalled();
    expect(services.parentService.dispose).toHaveBeenCalled();
  });
});

describe('errors', () => {
  // Signs in as a teacher with a rejected answer and leaves the screen showing the error, ready
  // for the caller's checks. The rejection may be any value, not just an Error.
  async function failWith(error: unknown) {
    await open();
    services.teacherService.login.mockRejectedValue(error);
    await type('login-mobile', '9800000001');
    await type('login-password', 'wrong');
    await pressContinue();
  }

  // The rows follow the branches of loginErrorMessage. An ApiException gives its message; an Error
  // named 'Exception' turns into 'Exception: boom' and loses the prefix; a TypeError has no such
  // prefix and stays whole; an empty string leaves no text, so the general message is used.
  test.each<[string, unknown, string]>([
    [
      'a server message',
      new ApiException('Invalid credentials', { statusCode: 401 }),
      'Invalid credentials',
    ],
    ['"Exception: " stripped', Object.assign(new Error('boom'), { name: 'Exception' }), 'boom'],
    ['another failure by its text form', new TypeError('bad shape'), 'TypeError: bad shape'],
    ['an empty text form', '', 'Unexpected login error'],
  ])('%s', async (_name, error, shown) => {
    await failWith(error);
    expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
  });

  test('the error outlines the password field and survives a role switch until typing', async () => {
    await failWith(new ApiException('Invalid credentials', { statusCode: 401 }));
    // The second outline is the password field's.
    const passwordOutline = () => screen.getAllByTestId('text-input-outline')[1];
    expect(passwordOutline()).toHaveStyle({ borderColor: AppTheme.dark.colors.error });

    // The switch animates: let all of it run (on fake timers, however loaded the machine), then look.
    jest.useFakeTimers();
    // The finally block restores real timers even when the press or the animation throws, so a
    // failure here does not leave later tests on a stopped clock.
    try {
      await fireEvent.press(screen.getByTestId('role-chip-parent'));
      await act(() => jest.advanceTimersByTimeAsync(1_000));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByText('Parent Login')).toBeTruthy();
    // Choosing a role changes just the role in LoginState, so the message of the failed teacher
    // sign-in is still there under the parent title.
    expect(screen.getByTestId('login-error')).toHaveTextContent('Invalid credentials');

    // The error is drawn at the password field, yet typing in the mobile field removes it too,
    // because both change handlers clear it.
    await type('login-mobile', '98000000012');
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(passwordOutline()).not.toHaveStyle({ borderColor: AppTheme.dark.colors.error });
  });

  test('the server message of a refused teacher login reaches the field', async () => {
    const client = new ScriptedHttpClient([
      jsonResponse(401, { detail: 'Incorrect mobile number or password' }),
    ]);
    // The factory is set before rendering. No services are passed to LoginPage, so LoginState
    // builds the real ones and the request ends at the scripted client.
    setHttpClientFactory(() => client);
    await renderWithProviders(<LoginPage />);
    await type('login-mobile', '9800000001');
    await type('login-password', 'nope');
    await pressContinue();
    // The real service puts more asynchronous steps between the press and the message than a mock
    // does, so the test waits for the element.
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      'Incorrect mobile number or password',
    );
    // Comparing the whole list also proves that the 401 led to no second request.
    expect(client.paths).toEqual(['teachers/login']);
  });
});

test('the password starts hidden; the eye shows it and hides it again', async () => {
  await open();
  // The field is looked up again for each check, so the test reads the property as last rendered.
  const field = () => screen.getByTestId('login-password');
  expect(field()).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByTestId('login-password-visibility'));
  expect(field()).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByTestId('login-password-visibility'));
  expect(field()).toHaveProp('secureTextEntry', true);
  // The eye belongs to the password field alone; the mobile field stays readable after both
  // presses.
  expect(screen.getByTestId('login-mobile')).toHaveProp('secureTextEntry', false);
});

test('"Forgot password?" opens the reset screen with the typed number and the role', async () => {
  const navigator = await open(UserType.parent);
  await type('login-mobile', ' +977 980-0000011 ');
  await fireEvent.press(screen.getByText('Forgot password?'));
  // The login screen pushes a function that builds the page. Calling it here gives the element
  // without rendering it, so its type and props can be compared directly.
  const page = navigator.topPage?.() as ReactElement<{ initialMobile: string; isTeacher: boolean }>;
  expect(page.type).toBe(ForgotPasswordPage);
  // The reset screen gets the number trimmed at its ends and nothing more: the +977, the inner
  // space and the hyphen stay, unlike in the number sent to sign in.
  expect(page.props).toEqual({ initialMobile: '+977 980-0000011', isTeacher: false });
});
