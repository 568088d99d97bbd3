/*
 * Checks that preparing the web build preloads neither dashboard, and that asking for one
 * afterwards preloads it alone.
 */
import { preparePages } from './app_pages.web';
import { appRoutes } from './app_routes';
import { prefetchPage, setPagePrefetcher } from './core/navigation/page_prefetch';

afterEach(() => {
  // `preparePages` installs a prefetcher that would otherwise outlast the test.
  setPagePrefetcher(undefined);
  jest.restoreAllMocks();
});

test('once the web build is prepared, asking for a page fetches that page only', async () => {
  const teacher = jest.spyOn(appRoutes['/teacher/dashboard'], 'preload');
  const parent = jest.spyOn(appRoutes['/parent/dashboard'], 'preload');
  await preparePages();
  expect(teacher).not.toHaveBeenCalled();
  prefetchPage('/teacher/dashboard');
  expect(teacher).toHaveBeenCalledTimes(1);
  expect(parent).not.toHaveBeenCalled();
});
