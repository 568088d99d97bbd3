import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Routes } from '../../core/navigation/route_names';
import { TeacherService } from '../../core/services/teacher_service';
import { useAppTheme } from '../../core/theme/app_theme';
import { Scaffold, useOptionalNavigator } from '../../core/toolkit';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { signOutTeacher } from '../../core/widgets/portal_sign_out';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { useDashboardData, type DashboardService } from './teacher_dashboard_data';
import { TeacherDashboardDrawer } from './teacher_dashboard_drawer';
import { isClassTeacher } from './teacher_dashboard_rules';
import {
  MarkAttendanceSection,
  MyClassesSection,
  OverviewFigures,
  QuickAccess,
  RecentNoticesSection,
  WelcomeBanner,
} from './teacher_dashboard_sections';

/** The teacher's home screen: greeting, figures, shortcuts, classes and recent notices. */
export function TeacherDashboard({ service: given }: { service?: DashboardService }) {
  const [service] = useState<DashboardService>(() => given ?? new TeacherService());
  useEffect(() => () => service.dispose(), [service]);
  const data = useDashboardData(service);
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The same sign-out as the portal drawer's: the push token is withdrawn too,
  // so the next person on this phone gets none of this teacher's notices.
  const logout = () => void signOutTeacher(() => (mounted.current ? navigator : null));

  let body;
  if (data.isLoading) {
    body = <LoadingView />;
  } else if (data.errorMessage !== undefined) {
    body = <ErrorView message={data.errorMessage} onRetry={() => void data.reload()} />;
  } else {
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
        <WelcomeBanner teacher={data.teacher} />
        <OverviewFigures
          classCount={data.classes.length}
          noticeCount={data.recentNotices.length}
          teacher={data.teacher}
        />
        <QuickAccess />
        <MyClassesSection classes={data.classes} />
        {isClassTeacher(data.teacher) ? <MarkAttendanceSection classes={data.classes} /> : null}
        <RecentNoticesSection notices={data.recentNotices} />
      </ScrollView>
    );
  }

  return (
    <Scaffold
      appBar={
        <PortalTopNavbar
          title="Teacher Dashboard"
          actions={[
            <NotificationBellButton key="bell" role="teacher" route={Routes.notifications} />,
          ]}
        />
      }
      drawer={<TeacherDashboardDrawer teacher={data.teacher} onLogout={logout} />}
    >
      {body}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, flexGrow: 1 },
});
