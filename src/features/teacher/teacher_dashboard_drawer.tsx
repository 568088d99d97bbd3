import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Switch, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Teacher } from '../../core/models/teacher_models';
import { Routes, type RouteName } from '../../core/navigation/route_names';
import { useListenable } from '../../core/state/change_notifier';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppThemeController } from '../../core/theme/app_theme_controller';
import { readableOn } from '../../core/theme/contrast';
import { useOptionalNavigator, useScaffold } from '../../core/toolkit';
import { withAlpha } from '../../core/widgets/color_alpha';
import { PortalIcon, type PortalIconName } from '../../core/widgets/portal_icon';
import { isClassTeacher } from './teacher_dashboard_rules';

const LOGOUT_RED = '#F44336';
const ITEM_GREY_LIGHT = '#616161';
const ITEM_GREY_DARK = '#B8C3EA';

interface Item {
  title: string;
  icon: PortalIconName;
  /** Undefined for "Dashboard", the screen the drawer belongs to. */
  route: RouteName | undefined;
  classTeacherOnly: boolean;
}

const ITEMS: readonly Item[] = [
  { title: 'Dashboard', icon: 'home', route: undefined, classTeacherOnly: false },
  { title: 'My Classes', icon: 'class', route: Routes.teacherMyClasses, classTeacherOnly: false },
  {
    title: 'Mark Attendance',
    icon: 'edit-note',
    route: Routes.teacherMarkAttendance,
    classTeacherOnly: true,
  },
  {
    title: 'Schedule',
    icon: 'calendar-today',
    route: Routes.teacherSchedule,
    classTeacherOnly: false,
  },
  { title: 'Notices', icon: 'announcement', route: Routes.teacherNotices, classTeacherOnly: false },
  {
    title: 'Performance',
    icon: 'assessment',
    route: Routes.teacherPerformance,
    classTeacherOnly: true,
  },
  { title: 'Profile', icon: 'person', route: Routes.teacherProfile, classTeacherOnly: false },
];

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
  const insets = useSafeAreaInsets();
  const primary = theme.colors.primary;
  const classTeacher = isClassTeacher(teacher);
  const items = ITEMS.filter((item) => !item.classTeacherOnly || classTeacher);
  // The warning red, lightened where the dark drawer would swallow it.
  const logoutRed = readableOn(LOGOUT_RED, theme.portal.drawer);

  const open = (item: Item) => {
    scaffold.closeDrawer();
    if (item.route === undefined) return;
    navigator?.pushNamed(item.route).catch(() => undefined);
  };

  return (
    <View style={[styles.frame, { backgroundColor: theme.portal.drawer }]}>
      <View
        style={[
          styles.header,
          { backgroundColor: theme.portal.appBar, paddingTop: 16 + insets.top },
        ]}
      >
        <View style={styles.avatar}>
          <PortalIcon name="person" size={26} color={primary} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle}>Teacher</Text>
          <Text style={styles.headerName} numberOfLines={1}>
            {teacher === undefined ? 'Loading...' : teacher.fullName}
          </Text>
        </View>
        <IconButton
          accessibilityLabel="Close menu"
          icon={({ size }) => <PortalIcon name="close" size={size} color="#FFFFFF" />}
          onPress={() => scaffold.closeDrawer()}
        />
      </View>
      <ScrollView style={styles.list}>
        {items.map((item) => {
          const selected = item.route === undefined;
          const color = selected
            ? theme.portal.primaryText
            : theme.dark
              ? ITEM_GREY_DARK
              : ITEM_GREY_LIGHT;
          return (
            <Pressable
              key={item.title}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              accessibilityState={{ selected }}
              testID={`dashboard-drawer-${item.title}`}
              onPress={() => open(item)}
              style={[
                styles.item,
                selected ? { backgroundColor: withAlpha(primary, theme.dark ? 42 : 25) } : null,
              ]}
            >
              <PortalIcon name={item.icon} color={color} />
              <Text style={[styles.itemTitle, { color, fontWeight: selected ? '700' : '400' }]}>
                {item.title}
              </Text>
            </Pressable>
          );
        })}
        <Divider style={styles.divider} />
        <DarkModeRow />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        testID="dashboard-logout"
        onPress={onLogout}
        style={[styles.item, styles.logout]}
      >
        <PortalIcon name="logout" color={logoutRed} />
        <Text style={[styles.itemTitle, { color: logoutRed }]}>Logout</Text>
      </Pressable>
    </View>
  );
}

function DarkModeRow() {
  const controller = AppThemeController.instance;
  useListenable(controller);
  const theme = useAppTheme();
  const dark = controller.themeMode === 'dark';
  const title = dark ? 'Dark Mode' : 'Light Mode';
  return (
    <View style={styles.item}>
      <PortalIcon name={dark ? 'dark-mode' : 'light-mode'} color={theme.colors.primary} />
      <Text style={[styles.itemTitle, styles.grow, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <Switch
        accessibilityLabel={title}
        value={dark}
        color={theme.colors.primary}
        onValueChange={(value) => controller.setDarkMode(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  headerName: { color: 'rgba(255, 255, 255, 0.94)', fontSize: 13 },
  list: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 8,
    marginVertical: 2,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  itemTitle: { fontSize: 15, flexShrink: 1 },
  grow: { flex: 1 },
  divider: { marginVertical: 8 },
  logout: { marginBottom: 16 },
});
