import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '../widgets/load_views';

/**
 * A page whose code is fetched the first time it opens (the web build's
 * chunks), with the loading view until it is there.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
