/*
 * Pins the stack rules that tests relying on the fake navigator depend on: when the promise of a
 * push settles, with which value, and what remains on the stack afterwards.
 */
import { RouteNotFoundError } from '../core/navigation/react_navigation_navigator';
import { Routes } from '../core/navigation/route_names';
import { FakeNavigator } from './fake_navigator';

test('behaves like the real stack: results, replacement, removal and unknown names', async () => {
  const navigator = new FakeNavigator();
  const editor = navigator.push<boolean>(() => null);
  expect(navigator.currentRouteName).toBeUndefined();
  navigator.pop(true);
  await expect(editor).resolves.toBe(true);

  const list = navigator.pushNamed(Routes.teacherMyClasses, { attendanceMode: true });
  expect(navigator.currentArguments).toEqual({ attendanceMode: true });
  const replacement = navigator.pushReplacementNamed(Routes.teacherDashboard);
  await expect(list).resolves.toBeUndefined();

  navigator.pushNamedAndRemoveUntil(Routes.login);
  await expect(replacement).resolves.toBeUndefined();
  expect(navigator.stack).toEqual([Routes.login]);
  // The last route cannot be popped, so this call leaves login in place.
  navigator.pop();
  expect(navigator.stack).toEqual([Routes.login]);

  // An unknown name rejects without touching the stack, but it is still recorded, which is why it
  // ends the list below.
  await expect(navigator.pushNamed('/teacher/dashbord')).rejects.toBeInstanceOf(RouteNotFoundError);
  expect(navigator.namesPushed).toEqual([
    Routes.teacherMyClasses,
    Routes.teacherDashboard,
    Routes.login,
    '/teacher/dashbord',
  ]);
});
