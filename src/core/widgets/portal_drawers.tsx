import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { Routes, type RouteName } from '../navigation/route_names';
import { ParentTranslationController } from '../services/translations/parent_translation_controller';
import { TeacherService } from '../services/school/teacher_service';
import { useScreenQuery } from '../state/use_screen_query';
import { useListenable } from '../state/change_notifier';
import { useAppTheme } from '../theme/app_theme';
import { useOptionalNavigator } from '../toolkit/navigator_scope';
import { useRouteSettings } from '../toolkit/route_settings';
import { useScaffold } from '../toolkit/scaffold';
import { confirmTeacherSignOut } from './outbox_sign_out';
import { DarkModeTile, DrawerHeader, DrawerItemTile, SignOutTile } from './portal_drawer_parts';
import type { PortalIconName } from './portal_icon';
import { signOutParent, signOutTeacher } from '../services/session/sign_out';

interface DrawerItem {
  icon: PortalIconName;
  title: string;
  route: RouteName;
}

/** The teacher's navigation items, in order; the dashboard's own drawer lists them too. */
export const TEACHER_ITEMS: readonly (DrawerItem & { classTeacherOnly: boolean })[] = [
  { title: 'Dashboard', icon: 'home', route: Routes.teacherDashboard, classTeacherOnly: false },
  { title: 'My Classes', icon: 'class', route: Routes.teacherMyClasses, classTeacherOnly: false },
  {
    title: 'Mark Attendance',
    icon: 'edit-note',
    route: Routes.teacherMarkAttendance,
    classTeacherOnly: true,
  },
  {
    title: 'Attendance History',
    icon: 'history',
    route: Routes.teacherAttendanceHistory,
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

const PARENT_ITEMS: readonly (Omit<DrawerItem, 'title'> & { key: string; fallback: string })[] = [
  { key: 'dashboard', fallback: 'Dashboard', icon: 'home', route: Routes.parentDashboard },
  { key: 'my_children', fallback: 'My Children', icon: 'school', route: Routes.parentMyChildren },
  {
    key: 'attendance',
    fallback: 'Attendance',
    icon: 'check-circle',
    route: Routes.parentAttendance,
  },
  {
    key: 'performance',
    fallback: 'Performance',
    icon: 'assessment',
    route: Routes.parentPerformance,
  },
  { key: 'notices', fallback: 'Notices', icon: 'announcement', route: Routes.parentNotices },
  { key: 'calendar', fallback: 'Calendar', icon: 'calendar-today', route: Routes.parentCalender },
  { key: 'profile', fallback: 'Profile', icon: 'person', route: Routes.parentProfile },
];

/** True while the component is on screen; async work checks it before touching state. */
function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A navigation item that opens its route, unless it is the screen already shown. */
function RouteItemTile({ item, selected }: { item: DrawerItem; selected: boolean }) {
  const scaffold = useScaffold();
  const navigator = useOptionalNavigator();
  const screenRoute = useRouteSettings();
  const onPress = () => {
    scaffold.closeDrawer();
    const current = screenRoute.name ?? navigator?.currentRouteName;
    if (current === item.route) return;
    navigator?.pushNamed(item.route).catch(() => undefined);
  };
  return (
    <DrawerItemTile
      title={item.title}
      icon={item.icon}
      selected={selected}
      testID={`drawer-item-${item.route}`}
      onPress={onPress}
    />
  );
}

function DrawerFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.frame, { backgroundColor: theme.portal.drawer }]}>{children}</View>;
}

/** The teacher screens' side drawer; class-teacher items only for class teachers. */
/**
 * `currentRoute` names the item of the screen the drawer belongs to (by route,
 * so the choice holds in every language); none is highlighted when absent.
 */
export function TeacherPortalDrawer({ currentRoute }: { currentRoute?: RouteName }) {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const navigator = useOptionalNavigator();
  const [service] = useState(() => new TeacherService());
  useEffect(() => () => service.dispose(), [service]);

  // Asked again at every opening: the drawer's content exists only while it is open.
  // A failure counts as "not a class teacher": the drawer still opens, with fewer items.
  const { data: isClassTeacher, isLoading } = useScreenQuery({
    load: () =>
      service.getCurrentTeacher().then(
        (teacher) => teacher.isClassTeacher === true,
        () => false,
      ),
    fallback: '',
    reads: service.reads,
  });

  const items = TEACHER_ITEMS.filter((item) => !item.classTeacherOnly || isClassTeacher === true);

  return (
    <DrawerFrame>
      <DrawerHeader title="Teacher" subtitle="Portal Menu" />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={theme.colors.primary} testID="drawer-loading" />
        </View>
      ) : (
        <>
          <ScrollView style={styles.list}>
            {items.map((item) => (
              <RouteItemTile key={item.route} item={item} selected={item.route === currentRoute} />
            ))}
            <Divider style={styles.divider} />
            <DarkModeTile darkTitle="Dark Mode" lightTitle="Light Mode" />
          </ScrollView>
          <SignOutTile
            title="Logout"
            testID="drawer-logout"
            onPress={() =>
              void confirmTeacherSignOut({ theme }).then((confirmed) =>
                confirmed ? signOutTeacher(() => (mounted.current ? navigator : null)) : undefined,
              )
            }
          />
        </>
      )}
    </DrawerFrame>
  );
}

function LanguageButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={`language-${label}`}
      onPress={onPress}
      style={[
        styles.languageButton,
        // The fills white and plain text read on, in either theme.
        { backgroundColor: active ? theme.portal.elevatedButton : theme.portal.divider },
      ]}
    >
      <Text style={[styles.languageLabel, { color: active ? '#FFFFFF' : theme.colors.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The parent screens' side drawer, in the parent's chosen language. */
export function ParentPortalDrawer({ currentRoute }: { currentRoute?: RouteName }) {
  const translations = ParentTranslationController.instance;
  useListenable(translations);
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const navigator = useOptionalNavigator();
  const t = (key: string, fallback: string) => translations.t(key, fallback);
  const language = translations.currentLanguage;

  return (
    <DrawerFrame>
      <DrawerHeader title="Parent" subtitle="Portal Menu" />
      <ScrollView style={styles.list}>
        {PARENT_ITEMS.map(({ key, fallback, icon, route }) => {
          const title = t(key, fallback);
          return (
            <RouteItemTile
              key={route}
              item={{ title, icon, route }}
              selected={route === currentRoute}
            />
          );
        })}
        <Divider style={styles.divider} />
        <View style={styles.languageBlock}>
          <Text style={[styles.languageTitle, { color: theme.colors.onSurface }]}>
            {t('language', 'Language')}
          </Text>
          <View style={styles.languageRow}>
            <LanguageButton
              label="EN"
              active={language === 'en'}
              onPress={() => void translations.setLanguage('en')}
            />
            <LanguageButton
              label="NP"
              active={language === 'ne'}
              onPress={() => void translations.setLanguage('ne')}
            />
          </View>
          <DarkModeTile
            flush
            darkTitle={t('dark_mode', 'Dark Mode')}
            lightTitle={t('light_mode', 'Light Mode')}
          />
        </View>
      </ScrollView>
      <SignOutTile
        title={t('logout', 'Logout')}
        testID="drawer-logout"
        onPress={() => void signOutParent(() => (mounted.current ? navigator : null))}
      />
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  divider: { marginVertical: 8 },
  languageBlock: { paddingHorizontal: 16, paddingTop: 8 },
  languageTitle: { fontWeight: '600', marginBottom: 8 },
  languageRow: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  languageButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 12,
  },
  languageLabel: { fontWeight: '700' },
});
