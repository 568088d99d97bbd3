import { debugPrint } from '../debug_print';
import { isDevelopmentBuild } from '../logging/logger';

// Written by the build step beside index.html (scripts/service_worker.mjs).
const WORKER_URL = '/sw.js';
/**
 * How long after the page has loaded the build starts being kept. Keeping it fetches every
 * screen's code (a few hundred KB): on a slow link, during the first screen, that slowed the
 * login form's first input by about 0.1 s.
 */
const SETTLE_MS = 5_000;

let replaced = false;

/**
 * Registers the service worker that keeps every file of the build, so that
 * the app opens and every screen's code loads without a connection. Only
 * a while after the page has loaded, when the main thread is idle: on a slow
 * link the first screen's files come first.
 */
export function keepAppFilesForOffline(): void {
  if (isDevelopmentBuild() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const workers = navigator.serviceWorker;
  let controlled = workers.controller !== null;
  // A worker taking over a page it already controlled belongs to a newer build, which dropped
  // the files of this page's build.
  workers.addEventListener('controllerchange', () => {
    if (controlled) replaced = true;
    controlled = true;
  });
  const register = () =>
    workers.register(WORKER_URL, { updateViaCache: 'none' }).then(
      () => undefined,
      () => debugPrint('AppFiles: The service worker could not be registered'),
    );
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => void register())
      : void register();
  const afterSettling = () => setTimeout(whenIdle, SETTLE_MS);
  if (document.readyState === 'complete') afterSettling();
  else window.addEventListener('load', afterSettling, { once: true });
}

/** A page whose build was replaced cannot fetch its own code any more: a reload starts the new one. */
export function reloadIfReplaced(): boolean {
  if (!replaced) return false;
  window.location.reload();
  return true;
}
