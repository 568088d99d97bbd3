// The web build fetches each page of the route table the first time it opens, so the login
// screen of a slow phone link waits for nothing else.
import { appRoutes } from './app_routes';

/** Nothing to ready before the first screen: each page is fetched when it first opens. */
export async function preparePages(): Promise<void> {}

/**
 * Fetches the two dashboards once the person starts on the login form (its first tap or
 * focus), so that signing in goes straight to the dashboard instead of through a loading
 * circle. Not earlier: on a slow link the login screen's own fonts and images come first.
 * Someone who started on the page's pre-rendered form before the app arrived already has the
 * focus somewhere on the screen the app took over: that counts as the first use.
 */
export function preloadStartPages(): void {
  const start = () => {
    void appRoutes['/teacher/dashboard'].preload?.().catch(() => undefined);
    void appRoutes['/parent/dashboard'].preload?.().catch(() => undefined);
  };
  const onFirstUse = () => {
    document.removeEventListener('pointerdown', onFirstUse, true);
    document.removeEventListener('focusin', onFirstUse, true);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
    else setTimeout(start, 0);
  };
  const active = document.activeElement;
  if (active !== null && active !== document.body) return onFirstUse();
  document.addEventListener('pointerdown', onFirstUse, true);
  document.addEventListener('focusin', onFirstUse, true);
}
