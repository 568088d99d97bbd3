import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

/** A connection is usable when the platform says so and does not know the internet to be out of reach. */
export function isOnline(state: NetworkStateEvent): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * Calls `listener` each time the device goes from offline to online. On the
 * web build expo-network follows the browser's online and offline events.
 */
export function onConnectionRestored(listener: () => void): () => void {
  let wasOnline: boolean | undefined;
  const subscription = addNetworkStateListener((state) => {
    const online = isOnline(state);
    if (online && wasOnline !== true) listener();
    wasOnline = online;
  });
  return () => subscription.remove();
}

/** Calls `listener` each time the app comes back to the foreground. */
export function onForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
