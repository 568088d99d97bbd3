/*
 * Checks, on a real navigator stack, that a screen which throws while rendering is replaced by the
 * failure view in its own place, while the rest of the stack survives. A counter screen usually
 * lies at the bottom, and its count shows whether its state was kept. The failing component obeys
 * a module-level switch that is set again before each test. A spy on the logger records what the
 * route boundary reports.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { untyped } from '../../test_support/untyped_navigator';
import { logger } from '../logging/logger';
import type { RouteTable } from './route_table';

/** A screen with state of its own: how often "Add" was pressed. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{'Count ' + count}</Text>
    </Pressable>
  );
}

/**
 * Read at each render of `Fragile`. Changing it renders nothing by itself, so a test flips it
 * first and then presses "Restart".
 */
let failing = true;
function Fragile() {
  if (failing) throw new TypeError("Cannot read properties of undefined (reading 'fullName')");
  return <Text>the roll</Text>;
}

const routes: RouteTable = {
  '/fragile': { build: () => <Fragile />, role: () => undefined },
};

async function press(label: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(label));
}

/**
 * Drops the step's result instead of awaiting it, so a promise that settles only when the route
 * closes cannot stall the test. `act` still flushes the renders the push causes.
 */
async function open(step: () => unknown): Promise<void> {
  await act(async () => {
    void step();
  });
}

let reported: jest.SpyInstance;

/** What was reported: each message with the class of its failure. */
const reports = () =>
  reported.mock.calls.map(([message, error]) => [message, (error as Error).constructor.name]);

beforeEach(() => {
  failing = true;
  reported = jest.spyOn(logger, 'error');
  // React reports the caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Takes the spies off again, so calls recorded in one test do not count in the next one's reports.
afterEach(() => jest.restoreAllMocks());

test('a screen that fails while rendering shows the failure in its place; "Back" returns to the screen beneath with its state', async () => {
  const { navigator } = await renderWithProviders(<Counter />, { navigator: 'real', routes });
  // Two presses bring the count to 2. A counter mounted anew would start at 0, so "Count 2" after
  // "Back" proves the same instance stayed alive.
  await fireEvent.press(screen.getByText('Count 0'));
  await fireEvent.press(screen.getByText('Count 1'));

  await open(() => untyped(navigator).pushNamed('/fragile'));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByLabelText('Restart')).toBeOnTheScreen();
  // Inside that screen: the app and its stack are still there, the failed route on top.
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(navigator.currentRouteName).toBe('/fragile');
  expect(navigator.canPop()).toBe(true);

  await press('Back');
  expect(navigator.currentRouteName).toBe('/');
  expect(screen.getByText('Count 2')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();

  // Reported once, with the route and the failure.
  expect(reports()).toEqual([['RouteErrorBoundary: /fragile failed', 'TypeError']]);
});

test('"Restart" builds the failed screen anew', async () => {
  const { navigator } = await renderWithProviders(<Counter />, { navigator: 'real', routes });
  await open(() => untyped(navigator).pushNamed('/fragile'));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  // Must come before the press: restarting renders the screen at once, and it would throw again
  // while this is still true.
  failing = false;
  await press('Restart');
  expect(screen.getByText('the roll')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(navigator.currentRouteName).toBe('/fragile');
});

test('an unnamed page that fails stays in its place too', async () => {
  const { navigator } = await renderWithProviders(<Counter />, { navigator: 'real', routes });
  await fireEvent.press(screen.getByText('Count 0'));
  // Pushes a builder instead of a name, so the boundary has no route name and its report says "an
  // unnamed page".
  await open(() => navigator.push(() => <Fragile />));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  await press('Back');
  expect(screen.getByText('Count 1')).toBeOnTheScreen();
  expect(reports().map(([message]) => message)).toEqual([
    'RouteErrorBoundary: an unnamed page failed',
  ]);
});

test('the first screen has nothing to go back to: only "Restart"', async () => {
  const { navigator } = await renderWithProviders(<Fragile />, { navigator: 'real', routes });
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(navigator.canPop()).toBe(false);
  expect(screen.queryByLabelText('Back')).toBeNull();

  failing = false;
  await press('Restart');
  expect(screen.getByText('the roll')).toBeOnTheScreen();
});
