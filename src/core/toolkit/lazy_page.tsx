import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

/** A page whose code is fetched on first use; `preload` fetches it ahead. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code is fetched the first time it opens (the web build's
 * chunks), with a loading circle until it is there.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then((page) => {
      loaded = page;
      return page;
    }));
  const Page = lazy(async () => ({ default: await start() }));

  function LazyPageView(props: P) {
    // Decided once per opening, so a page shown through the loading circle is never swapped
    // (and rebuilt) when its code arrives. Code fetched ahead shows at once: React holds a
    // page back for at least 300 ms once it has shown a loading circle for it.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<PageCodeLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPageView, {
    preload: () => start().then(() => undefined),
  });
}

/**
 * The platform's own circle, not Paper's: Paper's turns by rendering again at every frame,
 * and each of those renders made React start the arriving page's first render over, so a page
 * was built a dozen times (with as many loads) before it showed.
 */
function PageCodeLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.center} testID="loading-view">
      <ActivityIndicator size={24} color={theme.colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
