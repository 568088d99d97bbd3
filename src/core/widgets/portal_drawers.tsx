/*
 * Builds the side drawers of the teacher and parent screens from two item tables. Each table entry
 * has a translation key, an icon and a route; the drawer translates the key and passes the result
 * to a tile that closes the drawer and pushes the route. The teacher drawer first asks the
 * back-end whether the user is a class teacher and shows a spinner meanwhile, while the parent
 * drawer lists its items at once. Both end in a sign-out tile, whose callback hands over the
 * navigator only while the screen is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { Routes, type RouteName } from '../navigation/route_names';
import type { PlainTextKey } from '../translations/translation_models';
import { useTexts } from '../translations/texts';
import { TeacherService } from '../services/school/teacher_service';
import { useScreenQuery } from '../state/use_screen_query';
import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { useOptionalNavigator, useRouteSettings, useScaffold, useScreenContext } from '../toolkit';
import { DrawerHeader } from './drawer_header';
import { DarkModeTile, DrawerItemTile, SignOutTile } from './drawer_tiles';
import { confirmTeacherSignOut } from './outbox_sign_out';
import { LanguageSwitch } from './language_switch';
import type { PortalIconName } from './portal_icon';
import { signOutParent, signOutTeacher } from '../services/session/sign_out';

/**
 * An item ready to draw: the title is already translated, unlike the tables below, which hold a
 * key so that the text follows the language.
 */
interface DrawerItem {
  icon: PortalIconName;
  title: string;
  route: RouteName;
}

/** The teacher's navigation items, in order; the dashboard's own drawer lists them too. */
export const TEACHER_ITEMS: readonly {
  key: PlainTextKey;
  icon: PortalIconName;
  /**
   * Must be unique within the list, as it serves as React key, as part of the test ID and as the
   * value compared for highlighting.
   */
  route: RouteName;
  /**
   * True hides the entry unless the back-end has confirmed a class teacher.
   */
  classTeacherOnly: boolean;
}[] = [
  { key: 'dashboard', icon: 'home', route: Routes.teacherDashboard, classTeacherOnly: false },
  { key: 'my_classes', icon: 'class', route: Routes.teacherMyClasses, classTeacherOnly: false },
  {
    key: 'mark_attendance',
    icon: 'edit-note',
    route: Routes.teacherMarkAttendance,
    classTeacherOnly: true,
  },
  {
    key: 'attendance_history',
    icon: 'history',
    route: Routes.teacherAttendanceHistory,
    classTeacherOnly: true,
  },
  {
    key: 'schedule',
    icon: 'calendar-today',
    route: Routes.teacherSchedule,
    classTeacherOnly: false,
  },
  { key: 'notices', icon: 'announcement', route: Routes.teacherNotices, classTeacherOnly: false },
  {
    key: 'performance',
    icon: 'assessment',
    route: Routes.teacherPerformance,
    classTeacherOnly: true,
  },
  { key: 'profile', icon: 'person', route: Routes.teacherProfile, classTeacherOnly: false },
];

/**
 * Has no classTeacherOnly flag: parents see the full list, in this order.
 */
const PARENT_ITEMS: readonly (Omit<DrawerItem, 'title'> & { key: PlainTextKey })[] = [
  { key: 'dashboard', icon: 'home', route: Routes.parentDashboard },
  { key: 'my_children', icon: 'school', route: Routes.parentMyChildren },
  {
    key: 'attendance',
    icon: 'check-circle',
    route: Routes.parentAttendance,
  },
  {
    key: 'performance',
    icon: 'assessment',
    route: Routes.parentPerformance,
  },
  { key: 'notices', icon: 'announcement', route: Routes.parentNotices },
  { key: 'calendar', icon: 'calendar-today', route: Routes.parentCalender },
  { key: 'profile', icon: 'person', route: Routes.parentProfile },
];

/** A navigation item that opens its route, unless it is the screen already shown. */
function RouteItemTile({ item, selected }: { item: DrawerItem; selected: boolean }) {
  // The highlight comes from the selected prop, but the decision whether to navigate uses the
  // actual screen route read here, so the two are independent.
  const scaffold = useScaffold();
  const navigator = useOptionalNavigator();
  const screenRoute = useRouteSettings();
  const onPress = () => {
    // Closing comes first so that it also happens for the current screen, where the handler
    // returns early.
    scaffold.closeDrawer();
    // The screen's own route name takes precedence; the navigator's current name is used only if
    // the screen has none.
    const current = screenRoute.name ?? navigator?.currentRouteName;
    if (current === item.route) return;
    // Without a navigator the whole chain is skipped. The empty catch keeps a rejected push from
    // surfacing as an unhandled rejection.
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

/**
 * Paints the background that SignOutTile measures its red against, so both have to keep using
 * theme.portal.drawer.
 */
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
  const screen = useScreenContext();
  const navigator = useOptionalNavigator();
  // The initialiser runs once per mount; constructing the service directly in the body would make
  // a new one at every render.
  const [service] = useState(() => new TeacherService());
  // The effect does nothing but return its clean-up, so the service is disposed when the drawer's
  // content unmounts.
  useEffect(() => () => service.dispose(), [service]);

  // Asked again at every opening: the drawer's content exists only while it is open.
  // A failure counts as "not a class teacher": the drawer still opens, with fewer items.
  const { data: isClassTeacher, isLoading } = useScreenQuery({
    // Both outcomes become a boolean, so a failed request is an ordinary result for the query. An
    // absent flag also gives false.
    load: () =>
      service.getCurrentTeacher().then(
        (teacher) => teacher.isClassTeacher === true,
        () => false,
      ),
    fallback: '',
  });

  const { t } = useTexts();
  // The data may still be undefined while loading, so the strict comparison keeps class-teacher
  // items out until the answer is a definite true.
  const items = TEACHER_ITEMS.filter((item) => !item.classTeacherOnly || isClassTeacher === true);

  // The sign-out tile appears together with the items, not during loading. Its press asks for
  // confirmation first, and signOutTeacher runs only on a yes. The navigator is passed as a
  // function because time passes in between: mounted is read when sign-out asks for it, and an
  // unmounted screen yields null.
  return (
    <DrawerFrame>
      <DrawerHeader title={t('teacher')} subtitle={t('portal_menu')} />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={theme.colors.primary} testID="drawer-loading" />
        </View>
      ) : (
        <>
          <ScrollView style={styles.list}>
            {items.map(({ key, icon, route }) => (
              <RouteItemTile
                key={route}
                item={{ title: t(key), icon, route }}
                selected={route === currentRoute}
              />
            ))}
            <Divider style={styles.divider} />
            <View style={styles.languageBlock}>
              <LanguageSwitch />
              <DarkModeTile flush darkTitle={t('dark_mode')} lightTitle={t('light_mode')} />
            </View>
          </ScrollView>
          <SignOutTile
            title={t('logout')}
            testID="drawer-logout"
            onPress={() =>
              void confirmTeacherSignOut({ theme }).then((confirmed) =>
                confirmed ? signOutTeacher(() => (screen.mounted ? navigator : null)) : undefined,
              )
            }
          />
        </>
      )}
    </DrawerFrame>
  );
}

/** The parent screens' side drawer, in the parent's chosen language. */
export function ParentPortalDrawer({ currentRoute }: { currentRoute?: RouteName }) {
  const { t } = useTexts();
  const screen = useScreenContext();
  const navigator = useOptionalNavigator();

  // Unlike the teacher's, this sign-out starts without a confirmation step.
  return (
    <DrawerFrame>
      <DrawerHeader title={t('parent')} subtitle={t('portal_menu')} />
      <ScrollView style={styles.list}>
        {PARENT_ITEMS.map(({ key, icon, route }) => {
          const title = t(key);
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
          <LanguageSwitch />
          <DarkModeTile flush darkTitle={t('dark_mode')} lightTitle={t('light_mode')} />
        </View>
      </ScrollView>
      <SignOutTile
        title={t('logout')}
        testID="drawer-logout"
        onPress={() => void signOutParent(() => (screen.mounted ? navigator : null))}
      />
    </DrawerFrame>
  );
}

/**
 * The list takes the free height (flex 1), which keeps the sign-out tile at the foot and lets a
 * long list scroll above it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  divider: { marginVertical: Spacing[2] },
  languageBlock: { paddingHorizontal: Spacing[4], paddingTop: Spacing[2] },
});
