/*
 * Checks that the start callback waits until the host is mounted, that the component it hands over
 * then appears, and that a second host does not start again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mountRoot, RootHost, startOnFirstShow } from './root_host';

test('start-up runs once when the host is first shown, and the app appears when it hands it over', async () => {
  const start = jest.fn(async () => {
    mountRoot(() => <Text>the app</Text>);
  });
  startOnFirstShow(start);
  expect(start).not.toHaveBeenCalled();

  await render(<RootHost />);
  expect(await screen.findByText('the app')).toBeOnTheScreen();
  await render(<RootHost />);
  expect(start).toHaveBeenCalledTimes(1);
});
