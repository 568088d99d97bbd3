/*
 * Runs one screen query for the parent's dashboard and turns its state into one of three bodies: a
 * loading view, an error with a retry button, or the scrolling cards. The query calls
 * `loadParentDashboard` with the parent service, and its `reload` serves both the retry button and
 * pull to refresh. The bar, drawer and copy status line are drawn around whichever body was
 * chosen, so the parent can navigate away even while loading or after a failure.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { Scaffold } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { ParentPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { Spacing } from '../../core/theme/spacing';
import { loadParentDashboard } from './parent_dashboard_load';
import {
  ChildrenCard,
  Overview,
  QuickAccess,
  RecentNotices,
  WelcomeBanner,
} from './parent_dashboard_cards';
import { useParentService } from './parent_page_hooks';
import { useTexts } from '../../core/translations/texts';

/** The parent's home: greeting, figures, shortcuts, children and notices. */
export function ParentDashboard() {
  const { t } = useTexts();
  const service = useParentService();
  const { data, isLoading, errorMessage, copyStatus, reload } = useScreenQuery({
    load: () => loadParentDashboard(service),
    fallback: t('error_load_dashboard'),
  });

  let body;
  // Loading is tested before the error, so a message left in `errorMessage` stays hidden while
  // `isLoading` is true.
  if (isLoading) {
    body = <LoadingView />;
  } else if (errorMessage !== undefined) {
    body = (
      <ErrorView message={errorMessage} onRetry={() => void reload()} retryLabel={t('retry')} />
    );
  } else {
    // By type `data` can still be undefined here, so both lists fall back to empty: the figures
    // then count 0 children and 0 notices, and the children card is left out because it needs
    // `data.summaries`.
    const children = data?.children ?? [];
    const notices = data?.notices ?? [];
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      >
        <WelcomeBanner t={t} name={data?.parent.fullName ?? t('parent')} />
        <Overview
          t={t}
          childCount={children.length}
          average={data?.averageAttendance}
          noticeCount={notices.length}
        />
        <QuickAccess t={t} />
        {children.length > 0 && data ? (
          <ChildrenCard t={t} childList={children} summaries={data.summaries} />
        ) : null}
        <RecentNotices t={t} notices={notices} />
      </ScrollView>
    );
  }

  return (
    <Scaffold
      appBar={
        <PortalTopNavbar
          title={t('parent_dashboard')}
          actions={[
            <NotificationBellButton key="bell" role="parent" route={Routes.notifications} />,
          ]}
        />
      }
      drawer={<ParentPortalDrawer currentRoute={Routes.parentDashboard} />}
    >
      <CopyStatusLine status={copyStatus} />
      {body}
    </Scaffold>
  );
}

/**
 * `flexGrow` lets the content fill the screen even when the cards are shorter than it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing[4], gap: Spacing[4] },
});
