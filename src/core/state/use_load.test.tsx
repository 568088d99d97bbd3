/*
 * Exercises `useLoad` through a small component that prints its state as one line of text, so each
 * expectation checks loading flag, data and message together. Pressing the button calls `reload`,
 * and the tests decide what each load answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '../network/api_exception';
import { useLoad } from './use_load';

function Probe({ load }: { load: () => Promise<string> }) {
  const { data, isLoading, errorMessage, reload } = useLoad(load, 'Failed to load profile');
  return (
    <Pressable accessibilityRole="button" onPress={() => void reload()}>
      <Text>{[isLoading ? 'loading' : 'idle', data ?? '-', errorMessage ?? '-'].join(' | ')}</Text>
    </Pressable>
  );
}

test('a failed load keeps the last data and shows the message; a reload clears it', async () => {
  // One answer is taken per load: the first on mount, the rest by the three presses. The
  // `ApiException` shows its own text, the `TypeError` the fallback.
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
  expect(await screen.findByText('idle | Sita | Failed to load profile')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('idle | Gita | -')).toBeOnTheScreen();
});

test('only the latest load counts', async () => {
  const resolvers: ((value: string) => void)[] = [];
  const load = () => new Promise<string>((resolve) => resolvers.push(resolve));
  await render(<Probe load={load} />);
  await fireEvent.press(screen.getByRole('button'));
  // Index 1 belongs to the press, index 0 to the mount. The newer load finishes first, so the
  // older answer arrives last and must not replace it.
  await act(async () => resolvers[1]?.('new'));
  await act(async () => resolvers[0]?.('old'));
  expect(screen.getByText('idle | new | -')).toBeOnTheScreen();
});
