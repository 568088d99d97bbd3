/*
 * Renders the hook in a small component that prints its result as text, so the tests read its
 * state from strings such as `idle | Sita | -`. The first three tests feed it bare promises to
 * settle what a failure, a late answer and an unmount do. The group at the end loads through an
 * `ApiProvider` over scripted HTTP answers, after one answer has been fetched and the clock moved
 * on, so that the load meets an older copy.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { CopyStatus } from '../data/copy_status';
import { ApiException } from '../network/api_exception';
import { ApiProvider } from '../network/api_provider';
import { HttpNetworkError } from '../network/http_client';
import {
  jsonResponse,
  ScriptedHttpClient,
  type ScriptedAnswer,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { useScreenQuery } from './use_screen_query';

function statusText(status: CopyStatus): string {
  return status.kind === 'fresh' ? 'fresh' : `${status.kind} since ${String(status.since)}`;
}

/**
 * The hook's result goes into two texts: loading, data and message in one, the copy status in the
 * other, so a test can match either alone. A missing value prints as `-`, and a press calls
 * `reload`.
 */
function Probe({ load }: { load: () => Promise<string> }) {
  const { data, isLoading, errorMessage, copyStatus, reload } = useScreenQuery({
    load,
    fallback: 'Failed to load profile',
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => void reload()}>
      <Text>{[isLoading ? 'loading' : 'idle', data ?? '-', errorMessage ?? '-'].join(' | ')}</Text>
      <Text>{statusText(copyStatus)}</Text>
    </Pressable>
  );
}

test('a failed load keeps the last data and shows the message; a reload clears it', async () => {
  // Each load takes one entry: the mount gets 'Sita' and the three presses get the rest in order.
  // A fifth load would find the list empty and call undefined.
  const answers: (() => Promise<string>)[] = [
    () => Promise.resolve('Sita'),
    () => Promise.reject(new ApiException('Server is busy')),
    () => Promise.reject(new TypeError('bad')),
    () => Promise.resolve('Gita'),
  ];
  const load = () => (answers.shift() as () => Promise<string>)();
  await render(<Probe load={load} />);
  expect(await screen.findByText('idle | Sita | -')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('idle | Sita | Server is busy')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button'));
  // An `ApiException` shows its own message, but the text of a `TypeError` stays hidden and the
  // screen's fallback stands in for it.
  expect(await screen.findByText('idle | Sita | Failed to load profile')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('idle | Gita | -')).toBeOnTheScreen();
});

test('only the latest load counts', async () => {
  // Index 0 belongs to the load at mount and index 1 to the reload, so the test chooses the order
  // in which they settle.
  const resolvers: ((value: string) => void)[] = [];
  const load = () => new Promise<string>((resolve) => resolvers.push(resolve));
  await render(<Probe load={load} />);
  await fireEvent.press(screen.getByRole('button'));
  await act(async () => resolvers[1]?.('new'));
  // The older load answers last; without the drop of superseded loads it would overwrite 'new'.
  await act(async () => resolvers[0]?.('old'));
  expect(await screen.findByText('idle | new | -')).toBeOnTheScreen();
  expect(screen.queryByText(/old/)).toBeNull();
});

test('a screen that has left is never touched by its load', async () => {
  // React reports many problems through `console.error`, so the silent spy shows whether the late
  // answer caused one.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let resolve: (value: string) => void = () => undefined;
  const load = jest.fn(() => new Promise<string>((r) => (resolve = r)));
  const { unmount } = await render(<Probe load={load} />);
  await unmount();
  await act(async () => resolve('late'));
  expect(load).toHaveBeenCalledTimes(1);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

describe('over the phone copy', () => {
  const NOW = new Date('2026-12-21T08:00:00Z').getTime();
  beforeEach(() => {
    // `nextTick` and `setImmediate` stay real, so asynchronous work that relies on them can finish
    // while the clock stands still.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    freshSession().tokens.setTokens('a', 'teacher');
  });
  afterEach(() => jest.useRealTimers());

  // 'Sita' is used up by the request made here, at `NOW`. The clock then moves ten minutes ahead,
  // so the screen's own load finds a copy of that age and `next` answers what it asks.
  async function keptName(...next: ScriptedAnswer[]) {
    const client = new ScriptedHttpClient([jsonResponse(200, 'Sita'), ...next]);
    const api = new ApiProvider({ client });
    await api.authenticatedGet('teachers/me');
    jest.setSystemTime(NOW + 10 * 60_000);
    const load = async () => String(await api.authenticatedGet('teachers/me'));
    return { api, load };
  }

  test('the screen opens from the copy at once, then shows the fresh answer', async () => {
    // The fresh answer is held until the copy has been seen on the screen.
    let answerNow: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answerNow = resolve));
    const { load } = await keptName(async () => {
      await held;
      return jsonResponse(200, 'Gita');
    });
    await render(<Probe load={load} />);
    expect(await screen.findByText('idle | Sita | -')).toBeOnTheScreen();
    await act(async () => answerNow());
    expect(await screen.findByText('idle | Gita | -')).toBeOnTheScreen();
    expect(screen.getByText('fresh')).toBeOnTheScreen();
  });

  test('coming back to the app asks again behind the screen: an error answer leaves the data, and says so', async () => {
    const { load } = await keptName(
      jsonResponse(200, 'Gita'),
      jsonResponse(503, { detail: 'Down for maintenance' }),
    );
    await render(<Probe load={load} />);
    expect(await screen.findByText('idle | Gita | -')).toBeOnTheScreen();
    // Counted from `NOW`, so the 'Gita' answer is ten minutes old when the app returns.
    jest.setSystemTime(NOW + 20 * 60_000);
    await act(async () => {
      // The hook runs its last load again only when told `true`; going through `false` first plays
      // leaving the app and coming back.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    expect(await screen.findByText(/^stale since /)).toBeOnTheScreen();
    expect(screen.getByText('idle | Gita | -')).toBeOnTheScreen();
    // The focus manager is shared by the whole module, so the forced value is lifted to keep it
    // from later tests.
    focusManager.setFocused(undefined);
  });

  test('without an answer the copy stays, offline since it was read', async () => {
    const { load } = await keptName(new HttpNetworkError('offline'));
    await render(<Probe load={load} />);
    // The time is that of the first request, `NOW`, not of the failed one ten minutes later.
    expect(await screen.findByText(`offline since ${NOW}`)).toBeOnTheScreen();
    expect(screen.getByText('idle | Sita | -')).toBeOnTheScreen();
  });
});
