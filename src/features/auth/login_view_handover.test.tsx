/*
 * Checks that the login screen picks up what a person did on the pre-rendered form before the app
 * was running. Each test fills the shared `mockCopy` object, renders `LoginPage` without pressing
 * anything, and then looks at the service calls, the navigator or the fields. The mocked hand-over
 * module reads `mockCopy` at call time, so a test has to fill it before it renders.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ParentAuthResponse, TeacherAuthResponse, UserType } from '../../core/models/auth_models';
import type { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { freshSession } from '../../test_support/session_fixture';
import { ForgotPasswordPage } from './forgot_password_page';
import { LoginPage } from './login_page';
import type { CarriedLogin, PrerenderedRole } from './prerendered_login_dom';

// The browser's pre-rendered form, as the login screen finds it when it is first shown.
const mockCopy: {
  role: PrerenderedRole | undefined;
  shown: boolean;
  carried: CarriedLogin | undefined;
} = {
  role: undefined,
  shown: false,
  carried: undefined,
};

// Jest lifts this call above the imports, and its factory may refer to `mockCopy` only because the
// name starts with "mock". The arrow functions put off reading it until the screen calls them.
jest.mock('./login_handover', () => ({
  prerenderedLoginRole: () => mockCopy.role,
  prerenderedPasswordShown: () => mockCopy.shown,
  takeOverPrerenderedLogin: () => {
    // Hands the carried login over once: a second call gets undefined, so a waiting press can't be
    // carried out twice.
    const carried = mockCopy.carried;
    mockCopy.carried = undefined;
    return carried;
  },
  dropPrerenderedLogin: () => {},
}));

function fakeServices() {
  return {
    teacherService: {
      login: jest.fn().mockResolvedValue(TeacherAuthResponse.fromJson({ access_token: 'A' })),
      dispose: jest.fn(),
    },
    parentService: {
      login: jest.fn().mockResolvedValue(ParentAuthResponse.fromJson({ access_token: 'A' })),
      dispose: jest.fn(),
    },
  };
}

beforeEach(() => {
  freshSession();
  // Changes the object in place, because the mocked functions hold on to this same one.
  Object.assign(mockCopy, { role: undefined, shown: false, carried: undefined });
});

test('a press of "Continue" that waited signs in as the role chosen, with what was typed', async () => {
  // The spaces around both values are deliberate: ' 9800000011 ' and 'Parent@123 ' must reach the
  // service trimmed.
  Object.assign(mockCopy, {
    role: 'parent',
    carried: { mobile: ' 9800000011 ', password: 'Parent@123 ', pending: 'continue' },
  });
  const services = fakeServices();
  const { navigator } = await renderWithProviders(<LoginPage services={services} />);

  expect(services.parentService.login.mock.calls[0][0]).toMatchObject({
    username: '9800000011',
    password: 'Parent@123',
  });
  expect(services.teacherService.login).not.toHaveBeenCalled();
  expect((navigator as FakeNavigator).stack).toEqual(['/parent/dashboard']);
});

test('a role given by the route wins over the copy; the shown password stays shown', async () => {
  Object.assign(mockCopy, { role: 'parent', shown: true });
  await renderWithProviders(<LoginPage role={UserType.teacher} services={fakeServices()} />);
  expect(screen.getByText('Teacher Login')).toBeTruthy();
  expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
});

test('a press of "Forgot password?" that waited opens the reset screen with the typed number', async () => {
  // No role comes from the copy or the route here, and the reset screen is still expected to open
  // for a teacher. The number loses its outer spaces but keeps its hyphen.
  Object.assign(mockCopy, {
    carried: { mobile: ' 980-0000001 ', password: '', pending: 'forgot' },
  });
  const services = fakeServices();
  const { navigator } = await renderWithProviders(<LoginPage services={services} />);
  const page = (navigator as FakeNavigator).topPage?.() as ReactElement<{
    initialMobile: string;
    isTeacher: boolean;
  }>;
  expect(page.type).toBe(ForgotPasswordPage);
  expect(page.props).toEqual({ initialMobile: '980-0000001', isTeacher: true });
  expect(services.teacherService.login).not.toHaveBeenCalled();
});
