/*
 * Ties a NotificationsListState to the screen for one role. The state object is created on the
 * first render, starts loading in an effect and is disposed on unmount; its changes redraw the
 * page, which then shows exactly one of four bodies: loading, error, empty or the list. Retry and
 * pull-to-refresh share one reload function, and a tapped notice goes back to the state together
 * with the navigator.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '../../core/navigation/route_names';
import { useTexts } from '../../core/translations/texts';
import { useListenable } from '../../core/state/change_notifier';
import { useAppTheme } from '../../core/theme/app_theme';
import { Scaffold, useOptionalNavigator } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { ParentPortalDrawer, TeacherPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalPageHeader } from '../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { NotificationsEmptyView } from './notifications_empty_view';
import { NotificationsListView } from './notifications_list_view';
import { NotificationsListState, type NotificationsListServices } from './notifications_list_state';
import { listUsesTeacherService } from './notification_rules';

/** The popup notices of a role, grouped by audience; opening it clears the bell. */
export function NotificationsPage({
  role,
  services,
}: {
  role: string;
  services?: NotificationsListServices;
}) {
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  // The initializer runs once per mount, so the state keeps the role and services of the first
  // render; showing another role takes a new mount.
  const [state] = useState(() => new NotificationsListState(role, services));
  // The page reads plain fields off the state below, so without this subscription a finished load
  // would not appear.
  useListenable(state);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  // Decides both the empty text and the drawer, so the two always agree.
  const isTeacher = listUsesTeacherService(role);
  const { t } = useTexts();
  const title = t('notifications');
  const reload = () => void state.load(true);
  // The refreshing flag is fixed at false, so the pull spinner does not follow the load. Android
  // reads colors, iOS reads tintColor.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={reload}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );

  // The order matters: a failed load may also have no notices, and testing the error first keeps
  // it from being passed off as an empty list.
  let body;
  if (state.isLoading) {
    body = <LoadingView />;
  } else if (state.errorMessage !== undefined) {
    body = <ErrorView message={state.errorMessage} onRetry={reload} />;
  } else if (state.notices.length === 0) {
    // A scroll view, so that an empty page can still be pulled to look again; flexGrow stretches
    // its content over the full height.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <NotificationsEmptyView
          text={isTeacher ? t('no_popup_notifications') : t('no_notifications')}
        />
      </ScrollView>
    );
  } else {
    body = (
      <NotificationsListView
        notices={state.notices}
        seenIds={state.seenIds}
        refreshControl={refreshControl}
        onOpen={(notice) => void state.openNotice(notice, navigator)}
      />
    );
  }

  return (
    <Scaffold
      appBar={
        <PortalTopNavbar
          title={title}
          actions={[<NotificationBellButton key="bell" role={role} route={Routes.notifications} />]}
        />
      }
      drawer={
        isTeacher ? (
          <TeacherPortalDrawer currentRoute={Routes.notifications} />
        ) : (
          <ParentPortalDrawer currentRoute={Routes.notifications} />
        )
      }
    >
      <View style={styles.page}>
        <PortalPageHeader title={title} />
        <CopyStatusLine status={state.copyStatus} />
        {body}
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
});
