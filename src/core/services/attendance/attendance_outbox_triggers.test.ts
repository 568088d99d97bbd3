/*
 * Checks the wiring that starts attendance sending rounds, at two levels. The first test passes
 * hand-made sources into startAttendanceOutbox and a stubbed flush, so it counts rounds without
 * touching a platform event. The other two exercise the real connectivity helpers, driving them
 * through listeners captured from a mocked expo-network and a stubbed AppState. Mocks are restored
 * after each test.
 */
import { AppState } from 'react-native';

import { AttendanceOutbox } from './attendance_outbox';
import { startAttendanceOutbox } from './attendance_outbox_triggers';
import { onConnectionRestored, onForeground } from '../../data/connectivity_events';

type NetworkListener = (state: { isConnected?: boolean; isInternetReachable?: boolean }) => void;
const networkListeners: NetworkListener[] = [];
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: NetworkListener) => {
    networkListeners.push(listener);
    // Removal really takes the listener out of the array, which lets the connection test prove
    // that stopping leaves nobody subscribed.
    return { remove: () => networkListeners.splice(networkListeners.indexOf(listener), 1) };
  },
}));

afterEach(() => jest.restoreAllMocks());

test('each trigger starts a round, and a first round runs at start', async () => {
  const outbox = new AttendanceOutbox();
  const flush = jest
    .spyOn(outbox, 'flush')
    .mockResolvedValue({ ended: 'done', sent: 0, refused: 0, held: 0 });
  let connection: (() => void) | undefined;
  let foreground: (() => void) | undefined;
  const started = startAttendanceOutbox(outbox, {
    onConnectionRestored: (listener) => {
      connection = listener;
      return () => (connection = undefined);
    },
    onForeground: (listener) => {
      foreground = listener;
      return () => (foreground = undefined);
    },
  });
  await started.firstRound;
  expect(flush).toHaveBeenCalledTimes(1);
  connection!();
  foreground!();
  // One first round plus one for each of the two triggers makes three.
  expect(flush).toHaveBeenCalledTimes(3);
  started.stop();
  expect([connection, foreground]).toEqual([undefined, undefined]);
});

test('the connection trigger fires on each return from offline, not on every report', () => {
  const restored = jest.fn();
  const stop = onConnectionRestored(restored);
  const report = (isConnected: boolean, isInternetReachable?: boolean) =>
    networkListeners.forEach((l) => l({ isConnected, isInternetReachable }));
  report(false);
  // Connected but explicitly unreachable still counts as offline, so nothing fires until the next
  // report.
  report(true, false);
  expect(restored).not.toHaveBeenCalled();
  report(true, true);
  // Reachability left undefined counts as online; already being online, this report fires nothing,
  // and the count stays at one.
  report(true);
  expect(restored).toHaveBeenCalledTimes(1);
  report(false);
  report(true);
  expect(restored).toHaveBeenCalledTimes(2);
  stop();
  expect(networkListeners).toHaveLength(0);
});

test('the foreground trigger fires when the app becomes active again', () => {
  let change: ((state: string) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    change = listener as (state: string) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const back = jest.fn();
  onForeground(back);
  change!('background');
  change!('active');
  // A second active without a background between them is no return to the foreground.
  change!('active');
  expect(back).toHaveBeenCalledTimes(1);
});
