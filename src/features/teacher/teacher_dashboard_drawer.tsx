/*
 * Draws the dashboard's side menu from a list built once when the module loads and narrowed on
 * each render to what this teacher may see. An entry without a route stands for the dashboard
 * itself: it is drawn as selected, and tapping it only closes the drawer. Other taps close the
 * drawer and then push the entry's route. While the teacher is undefined the header says it is
 * loading and the class-teacher entries stay hidden. Logging out is left to the caller's
 * `onLogout`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Teacher } from '../../core/models/teacher_models';
import { TEXTS, type PlainTextKey } from '../../core/translations/translation_models';
import { useTexts } from '../../core/translations/texts';
import { Routes, type RouteName } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { useOptionalNavigator, useScaffold } from '../../core/toolkit';
import { DrawerHeader } from '../../core/widgets/drawer_header';
import { DarkModeTile, DrawerItemTile, SignOutTile } from '../../core/widgets/drawer_tiles';
import { TEACHER_ITEMS } from '../../core/widgets/portal_drawers';
import { LanguageSwitch } from '../../core/widgets/language_switch';
import type { PortalIconName } from '../../core/widgets/portal_icon';
import { isClassTeacher } from './teacher_dashboard_rules';

interface Item {
  /**
   * Used three ways: as the React key, as the text to translate for the title and, through
   * `TEXTS`, as the English part of the test id. It must therefore be unique in the list.
   */
  key: PlainTextKey;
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
  // An undefined teacher gives false, so class-teacher entries can appear only in a render after
  // the teacher is known.
  const classTeacher = isClassTeacher(teacher);
  const { t } = useTexts();
  const items = ITEMS.filter((item) => !item.classTeacherOnly || classTeacher);

  const open = (item: Item) => {
    scaffold.closeDrawer();
    if (item.route === undefined) return;
    // Without a navigator the tap ends with the closed drawer. A rejected push is swallowed, or it
    // would surface as an unhandled rejection.
    navigator?.pushNamed(item.route).catch(() => undefined);
  };

  return (
    <View style={[styles.frame, { backgroundColor: theme.portal.drawer }]}>
      <DrawerHeader
        title={t('teacher')}
        subtitle={teacher === undefined ? t('loading') : teacher.fullName}
      />
      <ScrollView style={styles.list}>
        {items.map((item) => (
          <DrawerItemTile
            key={item.key}
            title={t(item.key)}
            icon={item.icon}
            selected={item.route === undefined}
            // English in every language, so tests find the item by the same id.
            testID={`dashboard-drawer-${TEXTS[item.key].en}`}
            onPress={() => open(item)}
          />
        ))}
        <Divider style={styles.divider} />
        <View style={styles.languageBlock}>
          <LanguageSwitch />
          <DarkModeTile flush darkTitle={t('dark_mode')} lightTitle={t('light_mode')} />
        </View>
      </ScrollView>
      <SignOutTile title={t('logout')} testID="dashboard-logout" onPress={onLogout} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1 },
  divider: { marginVertical: Spacing[2] },
  languageBlock: { paddingHorizontal: Spacing[4], paddingTop: Spacing[2] },
});
