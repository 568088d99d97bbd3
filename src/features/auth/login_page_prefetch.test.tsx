/*
 * Checks the moment at which LoginPage asks for a dashboard's code, by holding the sign-in answer
 * back until the test releases it. The recorded route names and the function that releases the
 * answer live in module variables, which the hooks and the fake services fill.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ParentAuthResponse,
  ParentLoginRequest,
  TeacherAuthResponse,
  TeacherLoginRequest,
  UserType,
} from '../../core/models/auth_models';
import { setPagePrefetcher } from '../../core/navigation/page_prefetch';
import type { RouteName } from '../../core/navigation/route_names';
import type { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { freshSession } from '../../test_support/session_fixture';
import { LoginPage } from './login_page';

// The dashboard's code is asked for as the sign-in is sent (it downloads during the answer's
// round trip), and only the signed-in role's.

let prefetched: RouteName[];
/**
 * Set when a fake login is called, so it can be used only after Continue was pressed with both
 * fields filled.
 */
let answer: () => void;

/**
 * The response is fixed up front but delivered when `answer` runs, which leaves a gap in which the
 * test can look at `prefetched`.
 */
function pendingLogin<Req, Res>(response: Res) {
  return jest.fn(
    (_request: Req) => new Promise<Res>((resolve) => (answer = () => resolve(response))),
  );
}

async function open(role: UserType) {
  const services = {
    teacherService: {
      login: pendingLogin<TeacherLoginRequest, TeacherAuthResponse>(
        TeacherAuthResponse.fromJson({ access_token: 'A' }),
      ),
      dispose: jest.fn(),
    },
    parentService: {
      login: pendingLogin<ParentLoginRequest, ParentAuthResponse>(
        ParentAuthResponse.fromJson({ access_token: 'A' }),
      ),
      dispose: jest.fn(),
    },
  };
  const { navigator } = await renderWithProviders(<LoginPage role={role} services={services} />);
  return navigator as FakeNavigator;
}

beforeEach(() => {
  freshSession();
  prefetched = [];
  // Recording the names takes the place of loading any page code.
  setPagePrefetcher((name) => prefetched.push(name));
});

// The prefetcher is shared module state, so it is removed to keep this recorder out of other
// tests.
afterEach(() => setPagePrefetcher(undefined));

test.each([
  [UserType.teacher, '9800000001', '/teacher/dashboard'],
  [UserType.parent, '9800000011', '/parent/dashboard'],
])('signing in as %s fetches its own dashboard with the request', async (role, mobile, route) => {
  const navigator = await open(role);
  await fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  await fireEvent.press(screen.getByTestId('login-continue'));
  // Before the answer: the two downloads overlap.
  expect(prefetched).toEqual([route]);
  await act(async () => answer());
  // The list is unchanged after the answer, so navigating did not ask for the route a second time.
  expect(prefetched).toEqual([route]);
  expect(navigator.stack).toEqual([route]);
});

test('a press with a field left empty fetches nothing', async () => {
  await open(UserType.teacher);
  await fireEvent.changeText(screen.getByTestId('login-mobile'), '9800000001');
  await fireEvent.press(screen.getByTestId('login-continue'));
  expect(screen.getByText('Please enter mobile number and password')).toBeTruthy();
  // LoginState returns on an empty field before it reaches the prefetch.
  expect(prefetched).toEqual([]);
});
