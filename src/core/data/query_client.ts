import { QueryClient } from '@tanstack/react-query';

/** How long a kept answer may still be shown in place of a fresh one. */
export const COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

let client: QueryClient | null = null;

/**
 * The one query client of the app. Requests are never paused for a device
 * that claims to be offline (a screen learns "no connection" from the request
 * itself, then shows what it kept), and never retried behind the screen's
 * back: the screens and services have their own retry rules.
 */
export function appQueryClient(): QueryClient {
  if (!client) {
    client = new QueryClient({
      defaultOptions: {
        queries: {
          networkMode: 'always',
          retry: false,
          gcTime: COPY_MAX_AGE_MS,
          structuralSharing: false,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
        },
      },
    });
    // Follows the device's focus and connection (a provider would do this for a React tree).
    client.mount();
  }
  return client;
}

/** Tests start from an empty client. */
export function resetQueryClientForTests(): void {
  client?.clear();
  client?.unmount();
  client = null;
}
