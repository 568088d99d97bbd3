import type { RouteName } from './route_names';

// Where a page's code arrives on its first opening (the web build), a screen that knows which
// page comes next asks for that code while it waits for something else, so that the two
// downloads overlap instead of following one another. Android has every page at start-up: no
// prefetcher is set there and asking costs nothing.

let prefetcher: ((name: RouteName) => void) | undefined;

/** Set by the app shell where pages are fetched on first use; undefined removes it. */
export function setPagePrefetcher(prefetch: ((name: RouteName) => void) | undefined): void {
  prefetcher = prefetch;
}

/** Fetches ahead the code of the page `name` opens, where there is any to fetch. */
export function prefetchPage(name: RouteName): void {
  prefetcher?.(name);
}
