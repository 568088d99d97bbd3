// How the pages of the route table arrive. Android has every page in its one bundle: each is
// made ready before the first screen, so that none opens through a loading circle (and there is
// nothing to fetch ahead). The web build fetches each page the first time it opens
// (app_pages.web.ts).
import { appRoutes } from './app_routes';

/** Readies every page of the route table; start-up awaits it before the first screen. */
export async function preparePages(): Promise<void> {
  await Promise.all(Object.values(appRoutes).map((route) => route.preload?.()));
}
