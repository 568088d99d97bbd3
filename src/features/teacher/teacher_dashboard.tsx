/*
 * Loads the teacher's dashboard through a service and shows it as a scrolling list, with a loading
 * or error view in its place until data is there. useDashboardData supplies the result, its status
 * and reload, which both the pull to refresh and the Retry button call. Loaded classes are also
 * passed to keepClassRolls as a side effect. The app bar, drawer and copy status line surround
 * whichever body is chosen, so the teacher can sign out even when loading has failed.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '../../core/navigation/route_names';
import { TeacherService } from '../../core/services/school/teacher_service';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { Scaffold, useOptionalNavigator, useScreenContext } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { OutboxBanner } from '../../core/widgets/outbox_banner';
import { confirmTeacherSignOut } from '../../core/widgets/outbox_sign_out';
import { signOutTeacher } from '../../core/services/session/sign_out';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { keepClassRolls, useDashboardData, type DashboardService } from './teacher_dashboard_data';
import { TeacherDashboardDrawer } from './teacher_dashboard_drawer';
import { isClassTeacher } from './teacher_dashboard_rules';
import {
  MarkAttendanceSection,
  MyClassesSection,
  OverviewFigures,
  QuickAccess,
  RecentNoticesSection,
  WelcomeBanner,
} from './teacher_dashboard_cards';
import { t } from '../../core/translations/texts';

/** The teacher's home screen: greeting, figures, shortcuts, classes and recent notices. */
export function TeacherDashboard({ service: given }: { service?: DashboardService }) {
  // The initialiser runs once per mount, so one service lasts as long as the screen. A different
  // service prop on a later render is ignored.
  const [service] = useState<DashboardService>(() => given ?? new TeacherService());
  // Disposes of the service on unmount, including one passed in by the caller, which should
  // therefore not go on using it.
  useEffect(() => () => service.dispose(), [service]);
  const data = useDashboardData(service);
  const dashboard = data.data;
  const classes = dashboard?.classes;
  // Runs again whenever the classes array is a new object, and does nothing before the first load.
  // The result is not awaited, so the screen does not wait for it.
  useEffect(() => {
    if (classes) void keepClassRolls(service, classes);
  }, [service, classes]);
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  // Read when sign-out asks for a navigator: if the screen has gone by then, it gets null instead
  // of a navigator.
  const screen = useScreenContext();

  // The same sign-out as the portal drawer's: the push token is withdrawn too,
  // so the next person on this phone gets none of this teacher's notices; and
  // it asks first while attendance waits on the phone.
  const logout = () =>
    void confirmTeacherSignOut({ theme }).then((confirmed) =>
      confirmed ? signOutTeacher(() => (screen.mounted ? navigator : null)) : undefined,
    );

  let body;
  // An error message wins over data already held, so a failed refresh replaces the list with the
  // error view. With no error, missing data or a running load shows the loading view.
  if (dashboard === undefined || data.isLoading || data.errorMessage !== undefined) {
    // Without the dashboard's data (no connection, say) the waiting attendance still shows.
    body = (
      <View style={styles.fill}>
        <OutboxBanner style={styles.bannerAlone} />
        {data.errorMessage === undefined ? (
          <LoadingView />
        ) : (
          <ErrorView message={data.errorMessage} onRetry={() => void data.reload()} />
        )}
      </View>
    );
  } else {
    // The control's refreshing is fixed at false, because a load in progress is shown by the
    // loading view and not by the pull spinner.
    body = (
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void data.reload()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        <WelcomeBanner teacher={dashboard.teacher} />
        <OutboxBanner style={styles.bannerInList} />
        <OverviewFigures
          classCount={dashboard.classes.length}
          noticeCount={dashboard.recentNotices.length}
          teacher={dashboard.teacher}
        />
        <QuickAccess />
        <MyClassesSection classes={dashboard.classes} />
        {isClassTeacher(dashboard.teacher) ? (
          <MarkAttendanceSection classes={dashboard.classes} />
        ) : null}
        <RecentNoticesSection
          notices={dashboard.recentNotices}
          notOnPhone={dashboard.noticesNotOnPhone}
        />
      </ScrollView>
    );
  }

  // Until the data arrives the drawer gets an undefined teacher, so it must be able to render
  // without one.
  return (
    <Scaffold
      appBar={
        <PortalTopNavbar
          title={t('teacher_dashboard')}
          actions={[
            <NotificationBellButton key="bell" role="teacher" route={Routes.notifications} />,
          ]}
        />
      }
      drawer={<TeacherDashboardDrawer teacher={dashboard?.teacher} onLogout={logout} />}
    >
      <CopyStatusLine status={data.copyStatus} />
      {body}
    </Scaffold>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view. In the list, padding and gap
 * already space the banner, so its own margins are zeroed; standing alone it needs a top margin.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing[4], gap: Spacing[4], flexGrow: 1 },
  fill: { flex: 1 },
  bannerAlone: { marginTop: Spacing[4], marginBottom: 0 },
  bannerInList: { marginHorizontal: 0, marginVertical: 0 },
});
