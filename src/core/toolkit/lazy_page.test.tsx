/*
 * Drives a lazily loaded page through loading, failure, retry and success. A scripted loader
 * counts the fetches and leaves each promise pending until the test settles it, so every state can
 * be looked at in turn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '../navigation/route_names';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { lazyPage, PAGE_CODE_UNAVAILABLE } from './lazy_page';

function Page({ name }: { name: string }) {
  return <Text>{`Page ${name}`}</Text>;
}

/** A page loader whose fetches the test settles, one at a time. */
function scriptedLoad() {
  // Each fetch replaces settle, so it must be read through the getter after the fetch has begun; a
  // copy taken earlier would settle nothing.
  let fetches = 0;
  let settle = { resolve: () => undefined as void, reject: () => undefined as void };
  const load = () => {
    fetches += 1;
    return new Promise<typeof Page>((resolve, reject) => {
      settle = {
        resolve: () => resolve(Page),
        reject: () => reject(new Error('Loading module failed')),
      };
    });
  };
  return { load, fetches: () => fetches, settle: () => settle };
}

test("code that cannot be fetched: the screen's own message with Retry and Back; Retry fetches again", async () => {
  const script = scriptedLoad();
  const Lazy = lazyPage(script.load);
  const navigator = new FakeNavigator();
  // Back is offered only when the navigator can pop, so a route is pushed first.
  void navigator.pushNamed(Routes.teacherAttendanceOutbox);
  await renderWithProviders(<Lazy name="outbox" />, { navigator });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => script.settle().reject());

  expect(screen.getByText(PAGE_CODE_UNAVAILABLE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
  // The failed promise was dropped, so Retry starts a second fetch instead of getting the old
  // rejection again.
  expect(script.fetches()).toBe(2);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => script.settle().resolve());
  expect(screen.getByText('Page outbox')).toBeTruthy();

  // Fetched once, the page opens again at once.
  await renderWithProviders(<Lazy name="again" />);
  // A new mount takes the page already loaded as its first state, so no loading circle comes first
  // and the count stays at 2.
  expect(screen.getByText('Page again')).toBeTruthy();
  expect(script.fetches()).toBe(2);
});

test('"Back" leaves a screen whose code did not come', async () => {
  const script = scriptedLoad();
  const Lazy = lazyPage(script.load);
  const navigator = new FakeNavigator();
  void navigator.pushNamed(Routes.teacherAttendanceOutbox);
  await renderWithProviders(<Lazy name="outbox" />, { navigator });
  await act(async () => script.settle().reject());
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  // Popping the one pushed route leaves the root.
  expect(navigator.stack).toEqual(['/']);
});
