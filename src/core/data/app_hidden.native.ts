import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app leaves the foreground: the system may
 * end it from there without another word.
 */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') listener();
  });
  return () => subscription.remove();
}
