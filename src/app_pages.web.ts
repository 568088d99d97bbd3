// The web build fetches each page of the route table the first time it opens, so the login
// screen of a slow phone link waits for nothing else.
import { appRoutes } from './app_routes';
import { setPagePrefetcher } from './core/navigation/page_prefetch';

/**
 * Nothing to ready before the first screen: each page is fetched when it first opens, or when a
 * screen asks for it ahead (page_prefetch.ts). The login screen asks for the signed-in role's
 * dashboard as it sends the sign-in, so that its code arrives with the answer instead of after
 * it, and a teacher never fetches the parent's dashboard nor the other way round. No page is
 * fetched earlier: on a slow link the login screen's own fonts and images come first (only the
 * code all pages share is prefetched, once the app's own script has arrived; see
 * scripts/defer_common_chunk.mjs).
 */
export async function preparePages(): Promise<void> {
  setPagePrefetcher((name) => void appRoutes[name].preload?.().catch(() => undefined));
}
