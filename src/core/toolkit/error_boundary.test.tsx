/*
 * Makes a child throw on its first render, checks that the boundary swaps in its failure page,
 * then restarts with the fault gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppErrorBoundary } from './error_boundary';

/**
 * Kept outside the component because a failed render keeps no state to remember it by.
 */
let failNext = true;
function Fragile() {
  if (failNext) throw new Error('cannot read property of undefined');
  return <Text>start screen</Text>;
}

test('a render failure shows the plain page, and "Restart" builds the app again', async () => {
  // React logs errors caught by a boundary to console.error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The boundary calls this in the same press that clears its failed state; React batches that
  // update, so the flag is already false when the child renders again.
  const onRestart = jest.fn(() => {
    failNext = false;
  });
  await render(
    <PaperProvider>
      <AppErrorBoundary onRestart={onRestart}>
        <Fragile />
      </AppErrorBoundary>
    </PaperProvider>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.queryByText('start screen')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Restart'));
  expect(onRestart).toHaveBeenCalledTimes(1);
  expect(screen.getByText('start screen')).toBeOnTheScreen();
});
