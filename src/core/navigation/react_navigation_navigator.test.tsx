/*
 * Drives the real navigator through a rendered tree and checks what is on screen, which route is
 * current and how the promises of earlier pushes settle. Steps that change the stack run through
 * `nav`, which lets React finish rendering before the assertions. The small route table gives each
 * test a route with one special trait: rewritten arguments, refused arguments or reads started on
 * opening.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { showDialog } from '../toolkit/dialogs';
import { useRouteSettings } from '../toolkit/route_settings';
import type { RouteTable } from '../toolkit/route_table';
import type { Navigator } from './app_navigation';
import { RouteNotFoundError } from './react_navigation_navigator';
import { untyped } from '../../test_support/untyped_navigator';

function RouteLabel() {
  const route = useRouteSettings();
  // Missing arguments are shown as null, since `JSON.stringify(undefined)` returns no text and the
  // label would end in "undefined".
  return <Text>{(route.name ?? 'unnamed') + ' ' + JSON.stringify(route.arguments ?? null)}</Text>;
}

const routes: RouteTable = {
  '/a': { build: () => <RouteLabel />, role: () => undefined },
  '/forced': {
    build: () => <RouteLabel />,
    role: () => undefined,
    settingsArguments: () => ({ forced: true }),
  },
  '/picky': { build: () => <RouteLabel />, role: () => undefined, accepts: (a) => a === 'ok' },
  '/reads': {
    build: () => <RouteLabel />,
    role: () => undefined,
    accepts: (a) => a !== 'refused',
    startReads: () => void readsStarted.push('/reads'),
  },
};
/**
 * Shared by the tests in this module and filled by the `/reads` route, so a test that counts reads
 * has to empty it first.
 */
const readsStarted: string[] = [];

async function start(): Promise<Navigator> {
  const { navigator } = await renderWithProviders(<Text>home</Text>, {
    navigator: 'real',
    routes,
  });
  return navigator;
}

/**
 * Runs a navigation inside act, so that the stack has rendered it afterwards.
 * The navigation's own promise comes back in a box, not awaited.
 */
async function nav<T>(step: () => T): Promise<{ value: T }> {
  // Returning the promise itself from this async function would make the caller wait for it. A
  // push settles only once its page is gone, so the test would hang before it could call `pop`;
  // the box prevents that.
  let box: { value: T } | undefined;
  await act(async () => {
    box = { value: step() };
  });
  return box as { value: T };
}

test('push(page) shows the page and resolves with the value given to pop', async () => {
  const navigator = await start();
  const { value: result } = await nav(() => navigator.push<string>(() => <Text>editor</Text>));
  expect(screen.getByText('editor')).toBeOnTheScreen();
  expect(navigator.currentRouteName).toBeUndefined();

  await nav(() => navigator.pop('saved'));
  await expect(result).resolves.toBe('saved');
  expect(screen.queryByText('editor')).not.toBeOnTheScreen();
  expect(navigator.currentRouteName).toBe('/');
});

test('named routes carry their arguments, rewritten where the route says so', async () => {
  const navigator = await start();
  const { value: opened } = await nav(() => untyped(navigator).pushNamed('/a', { id: 7 }));
  expect(navigator.currentRouteName).toBe('/a');
  expect(navigator.currentArguments).toEqual({ id: 7 });
  expect(screen.getByText('/a {"id":7}')).toBeOnTheScreen();

  await nav(() => untyped(navigator).pushReplacementNamed('/forced', 'ignored'));
  // Replacing a route also ends the push that opened it, with undefined because no `pop` gave a
  // value.
  await expect(opened).resolves.toBeUndefined();
  expect(navigator.currentArguments).toEqual({ forced: true });
  expect(screen.getByText('/forced {"forced":true}')).toBeOnTheScreen();
});

test("a push, or a replacement, sends the reads of the route's page as it opens", async () => {
  readsStarted.length = 0;
  const navigator = await start();
  await nav(() => untyped(navigator).pushNamed('/reads'));
  await nav(() => untyped(navigator).pushReplacementNamed('/reads'));
  // The refused push rejects, and catching that keeps the rejection from failing the test. It must
  // add no entry to `readsStarted`.
  await nav(() =>
    untyped(navigator)
      .pushNamed('/reads', 'refused')
      .catch(() => undefined),
  );
  await nav(() => untyped(navigator).pushNamed('/a'));
  // One entry comes from the push and one from the replacement; the refused push and `/a`, which
  // has no reads, add none.
  expect(readsStarted).toEqual(['/reads', '/reads']);
});

test('push-and-remove-all leaves one route, settles every push and closes dialogs', async () => {
  const navigator = await start();
  const { value: page } = await nav(() => navigator.push(() => <Text>editor</Text>));
  const { value: dialog } = await nav(() =>
    showDialog(() => (
      <Dialog.Content>
        <Text>question</Text>
      </Dialog.Content>
    )),
  );
  expect(screen.getByText('question')).toBeOnTheScreen();

  await nav(() => untyped(navigator).pushNamedAndRemoveUntil('/a'));
  await expect(page).resolves.toBeUndefined();
  // The dialog's promise has to settle too, or code waiting for its answer would never continue.
  await expect(dialog).resolves.toBeUndefined();
  expect(navigator.canPop()).toBe(false);
  expect(navigator.currentRouteName).toBe('/a');
  expect(screen.queryByText('question')).not.toBeOnTheScreen();
});

test('a name outside the table, or arguments a route refuses, open nothing', async () => {
  const navigator = await start();
  await expect(untyped(navigator).pushNamed('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError);
  await expect(untyped(navigator).pushNamed('/picky', 'bad')).rejects.toBeInstanceOf(
    RouteNotFoundError,
  );
  // This method returns no promise, so the error is thrown at once, whereas `pushNamed` reports it
  // as a rejection.
  expect(() => untyped(navigator).pushNamedAndRemoveUntil('/nowhere')).toThrow(RouteNotFoundError);
  expect(navigator.currentRouteName).toBe('/');
  expect(navigator.canPop()).toBe(false);

  // The same route opens with accepted arguments, which shows that the refusal above depended on
  // the arguments.
  await nav(() => untyped(navigator).pushNamed('/picky', 'ok'));
  expect(navigator.currentRouteName).toBe('/picky');
});

test('pop on the first route does nothing', async () => {
  const navigator = await start();
  await nav(() => navigator.pop('x'));
  expect(screen.getByText('home')).toBeOnTheScreen();
});
