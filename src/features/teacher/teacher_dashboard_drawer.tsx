import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Teacher } from '../../core/models/teacher_models';
import { Routes, type RouteName } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { useOptionalNavigator, useScaffold } from '../../core/toolkit';
import { DrawerHeader } from '../../core/widgets/drawer_header';
import { DarkModeTile, DrawerItemTile, SignOutTile } from '../../core/widgets/drawer_tiles';
import { TEACHER_ITEMS } from '../../core/widgets/portal_drawers';
import type { PortalIconName } from '../../core/widgets/portal_icon';
import { isClassTeacher } from './teacher_dashboard_rules';

interface Item {
  title: string;
  icon: PortalIconName;
  /** Undefined for "Dashboard", the screen the drawer belongs to. */
  route: RouteName | undefined;
  classTeacherOnly: boolean;
}

// The portal's teacher items, without the history (the dashboard's menu has none), and
// "Dashboard" marked as the screen the drawer belongs to.
const ITEMS: readonly Item[] = TEACHER_ITEMS.filter(
  (item) => item.route !== Routes.teacherAttendanceHistory,
).map((item) => ({
  ...item,
  route: item.route === Routes.teacherDashboard ? undefined : item.route,
}));

/** The dashboard's own side drawer: the teacher's name, navigation, dark mode and logout. */
export function TeacherDashboardDrawer({
  teacher,
  onLogout,
}: {
  teacher: Teacher | undefined;
  onLogout: () => void;
}) {
  const theme = useAppTheme();
  const scaffold = useScaffold();
  const navigator = useOptionalNavigator();
  const classTeacher = isClassTeacher(teacher);
  const items = ITEMS.filter((item) => !item.classTeacherOnly || classTeacher);

  const open = (item: Item) => {
    scaffold.closeDrawer();
    if (item.route === undefined) return;
    navigator?.pushNamed(item.route).catch(() => undefined);
  };

  return (
    <View style={[styles.frame, { backgroundColor: theme.portal.drawer }]}>
      <DrawerHeader
        title="Teacher"
        subtitle={teacher === undefined ? 'Loading...' : teacher.fullName}
      />
      <ScrollView style={styles.list}>
        {items.map((item) => (
          <DrawerItemTile
            key={item.title}
            title={item.title}
            icon={item.icon}
            selected={item.route === undefined}
            testID={`dashboard-drawer-${item.title}`}
            onPress={() => open(item)}
          />
        ))}
        <Divider style={styles.divider} />
        <DarkModeTile darkTitle="Dark Mode" lightTitle="Light Mode" />
      </ScrollView>
      <SignOutTile title="Logout" testID="dashboard-logout" onPress={onLogout} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1 },
  divider: { marginVertical: Spacing[2] },
});
