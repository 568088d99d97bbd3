import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { Scaffold } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { ParentPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { loadParentDashboard } from './parent_dashboard_load';
import {
  ChildrenCard,
  Overview,
  QuickAccess,
  RecentNotices,
  WelcomeBanner,
} from './parent_dashboard_sections';
import { useParentService, useParentTranslations } from './parent_page_hooks';

/** The parent's home: greeting, figures, shortcuts, children and notices. */
export function ParentDashboard() {
  const t = useParentTranslations();
  const service = useParentService();
  const { data, isLoading, errorMessage, copyStatus, reload } = useScreenQuery({
    load: () => loadParentDashboard(service),
    fallback: 'Failed to load dashboard',
    reads: service.reads,
  });

  let body;
  if (isLoading) {
    body = <LoadingView />;
  } else if (errorMessage !== undefined) {
    body = (
      <ErrorView
        message={errorMessage}
        onRetry={() => void reload()}
        retryLabel={t('retry', 'Retry')}
      />
    );
  } else {
    const children = data?.children ?? [];
    const notices = data?.notices ?? [];
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      >
        <WelcomeBanner t={t} name={data?.parent.fullName ?? 'Parent'} />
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
          title={t('parent_dashboard', 'Parent Dashboard')}
          actions={[
            <NotificationBellButton key="bell" role="parent" route={Routes.notifications} />,
          ]}
        />
      }
      drawer={<ParentPortalDrawer currentRoute={Routes.parentDashboard} />}
    >
      <CopyStatusLine status={copyStatus} t={t} />
      {body}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16 },
});
