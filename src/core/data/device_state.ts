import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

import { isOnline } from './connectivity_events';

let following = false;

/** Ends a platform subscription; a platform without the event has nothing to end. */
function removing(subscription: { remove(): void } | undefined): () => void {
  return () => {
    try {
      subscription?.remove();
    } catch {
      // nothing was subscribed
    }
  };
}

/**
 * Tells the query client when the phone's connection comes and goes and
 * when the app comes to the foreground, so that a screen showing a copy asks
 * the back-end again by itself. Once per process.
 */
export function followDeviceState(): void {
  if (following) return;
  following = true;
  onlineManager.setEventListener((setOnline) =>
    removing(addNetworkStateListener((state) => setOnline(isOnline(state)))),
  );
  focusManager.setEventListener((setFocused) =>
    removing(AppState.addEventListener('change', (next) => setFocused(next === 'active'))),
  );
}
