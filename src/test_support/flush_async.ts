import { act } from '@testing-library/react-native';

/**
 * More zero-delay turns than any chain of the app's takes (a dialog shown
 * after a stored read, after a frame): a bound on timers queued from timers,
 * not a count of awaits, since every promise job runs before the next turn.
 */
const TURNS = 25;

/**
 * Lets the work the code under test started run to its end, renders
 * committed inside `act`. Work waiting on a real delay is not done: tests of
 * that advance fake time.
 */
export async function flushAsync(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < TURNS; turn += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}
