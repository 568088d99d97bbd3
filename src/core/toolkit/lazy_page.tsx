import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { reloadIfReplaced } from '../offline/app_files';
import { useAppTheme } from '../theme/app_theme';
import { ErrorView } from '../widgets/load_views';
import { useOptionalNavigator } from './navigator_scope';
import { TEXTS } from '../translations/translation_models';
import { t } from '../translations/texts';

/** A page whose code is fetched on first use; `preload` fetches it ahead. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

export const PAGE_CODE_UNAVAILABLE = TEXTS.page_code_unavailable.en;

/**
 * A page whose code is fetched the first time it opens (the web build's
 * chunks), with a loading circle until it is there. When the code cannot be
 * fetched (no connection, and not kept by the service worker), the screen
 * says so and offers "Retry" instead of failing the whole app.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        // The next opening, or "Retry", fetches it again.
        loading = undefined;
        throw error;
      },
    ));

  function LazyPageView(props: P) {
    // Decided once per opening, so a page shown through the loading circle is never swapped
    // (and rebuilt). Code fetched ahead shows at once.
    const [page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (page !== undefined || failed) return;
      let shown = true;
      start().then(
        (arrived) => shown && setPage(() => arrived),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [page, failed]);
    if (page !== undefined) {
      const Ready = page;
      return <Ready {...props} />;
    }
    if (failed) {
      const retry = () => {
        if (!reloadIfReplaced()) setFailed(false);
      };
      return <PageCodeUnavailable onRetry={retry} />;
    }
    return <PageCodeLoading />;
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
      <ActivityIndicator
        size={24}
        color={theme.colors.primary}
        accessibilityLabel={t('loading_label')}
      />
    </View>
  );
}

/** The screen has no code to draw its own bar with: the way back is offered here. */
function PageCodeUnavailable({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  return (
    <View style={[styles.page, { backgroundColor: theme.portal.pageBackground }]}>
      <ErrorView message={t('page_code_unavailable')} onRetry={onRetry} />
      {navigator?.canPop() ? (
        <Button
          mode="text"
          textColor={theme.portal.primaryText}
          onPress={() => navigator.pop()}
          accessibilityLabel={t('back')}
          style={styles.back}
        >
          {t('back')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  page: { flex: 1 },
  back: { alignSelf: 'center', marginBottom: 32 },
});
