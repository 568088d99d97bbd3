/*
 * Gives the parent list screens one shared frame and decides whether its body is a spinner, an
 * error with retry, or the screen's own content. The content comes as a function: the frame builds
 * the refresh control and passes it in, and the screen attaches it to its list. Retry and pull to
 * refresh therefore run the same `onReload`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { CopyStatus } from '../../core/data/copy_status';
import type { RouteName } from '../../core/navigation/route_names';
import { Routes } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { Scaffold } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { ParentPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalPageHeader } from '../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { useTexts } from '../../core/translations/texts';

interface ParentDataScaffoldProps {
  /**
   * Shown in the top bar and the page header, and also inserted into the loading text and its
   * spoken label.
   */
  title: string;
  /** The drawer item of this screen. */
  currentRoute: RouteName;
  /**
   * Takes precedence over `errorMessage`: while true, neither an error nor the content is drawn.
   */
  loading: boolean;
  /**
   * Only undefined means no error. An empty string would still bring up the error view, because
   * the test is against undefined.
   */
  errorMessage: string | undefined;
  /**
   * The promise is dropped, not waited for or caught, so the function passed in has to deal with
   * its own failures; a rejection would go unhandled.
   */
  onReload: () => Promise<void>;
  /** Fresh, or a copy kept on the phone: shown as a slim line above the content. */
  copyStatus?: CopyStatus;
  /** The content; it puts `refreshControl` on its scrolling list. */
  children: (refreshControl: ReactElement<RefreshControlProps>) => ReactNode;
}

/** The frame of the parent list screens: bar, drawer, header, and loading/error/content. */
export function ParentDataScaffold({
  title,
  currentRoute,
  loading,
  errorMessage,
  onReload,
  copyStatus,
  children,
}: ParentDataScaffoldProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const reload = () => void onReload();

  // `children` is called in the last branch only, so a screen's content function does not run
  // during loading or after an error.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center} testID="loading-view">
        <ActivityIndicator
          color={theme.colors.primary}
          accessibilityLabel={t('loading_title_label', { title })}
        />
        <Text style={{ color: theme.colors.onSurfaceVariant }}>
          {t('loading_title', { title })}
        </Text>
      </View>
    );
  } else if (errorMessage !== undefined) {
    body = <ErrorView message={errorMessage} onRetry={reload} retryLabel={t('retry')} />;
  } else {
    // The list shows the loading view instead of its own spinner, so it never "refreshes" visibly.
    body = children(<RefreshControl refreshing={false} onRefresh={reload} />);
  }

  return (
    <Scaffold
      appBar={
        <PortalTopNavbar
          title={title}
          actions={[
            <NotificationBellButton key="bell" role="parent" route={Routes.notifications} />,
          ]}
        />
      }
      drawer={<ParentPortalDrawer currentRoute={currentRoute} />}
    >
      <LinearGradient
        colors={[theme.colors.primary, theme.colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.strip}
      />
      <PortalPageHeader title={title} />
      {copyStatus ? <CopyStatusLine status={copyStatus} /> : null}
      <View style={styles.body}>{body}</View>
    </Scaffold>
  );
}

/**
 * `flex: 1` on `body` gives the content the height left below the header, which a list needs to
 * scroll within the screen.
 */
const styles = StyleSheet.create({
  strip: { height: 4 },
  body: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[3],
    padding: Spacing[6],
  },
});
