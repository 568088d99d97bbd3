/*
 * Supplies the blocks that make up the teacher's dashboard: banner, figures, shortcut tiles,
 * classes, attendance and notices. They load nothing themselves: data comes in as props, and
 * presses go out as named routes. Most of them fill in a shared widget with translated texts. Test
 * ids stay English whatever the language, so a label may change without breaking a lookup.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  mayTakeAttendanceIn,
  type ClassSectionAssignment,
} from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Teacher } from '../../core/models/teacher_models';
import { Routes } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { useNavigator } from '../../core/toolkit';
import { withAlpha } from '../../core/widgets/color_alpha';
import { DashboardBanner } from '../../core/widgets/dashboard_banner';
import { DashboardFigures, type DashboardFigure } from '../../core/widgets/dashboard_figures';
import {
  DashboardSectionCard,
  DashboardSectionEmptyText,
} from '../../core/widgets/dashboard_section_card';
import { QuickAccessGrid, type QuickAccessTile } from '../../core/widgets/quick_access_grid';
import type { PortalIconName } from '../../core/widgets/portal_icon';
import { RecentNoticesCard } from '../../core/widgets/recent_notices_card';
import { TEXTS, type PlainTextKey } from '../../core/translations/translation_models';
import { t, useTexts } from '../../core/translations/texts';
import { isClassTeacher, welcomeLine, welcomeText } from './teacher_dashboard_rules';

/**
 * Gives "Class 5 B" for class name "Class 5" and section "B".
 */
const sectionName = (c: ClassSectionAssignment) => c.className + ' ' + c.sectionName;

/**
 * The teacher may be undefined when that request failed; the greeting then reads "Welcome,
 * Teacher".
 */
export function WelcomeBanner({ teacher }: { teacher: Teacher | undefined }) {
  return (
    <DashboardBanner
      title={welcomeText(teacher)}
      subtitle={welcomeLine(teacher)}
      icon="auto-awesome"
      iconSize={32}
    />
  );
}

/**
 * Turns the counts and the role into three figures. With classCount 2 the first one shows 2, has
 * the test id "figure-Assigned Classes" and is read aloud in English as "Assigned Classes: 2".
 */
export function OverviewFigures({
  classCount,
  noticeCount,
  teacher,
}: {
  classCount: number;
  /**
   * The number of notices shown on the dashboard, not the total: ten from the service still give
   * 3.
   */
  noticeCount: number;
  teacher: Teacher | undefined;
}) {
  // This t hides the imported one inside the function; number formats the counts with the same
  // hook.
  const { t, number } = useTexts();
  // The satisfies check makes a misspelt text key or icon name a type error, while as const keeps
  // the exact keys for the TEXTS lookup below. An undefined teacher falls to the subject role.
  const figures: DashboardFigure[] = (
    [
      { key: 'assigned_classes', value: number(classCount), icon: 'class' },
      { key: 'recent_notices', value: number(noticeCount), icon: 'announcement' },
      {
        key: 'role',
        value: isClassTeacher(teacher) ? t('role_class') : t('role_subject'),
        icon: 'verified-user',
      },
    ] as const satisfies readonly { key: PlainTextKey; value: string; icon: PortalIconName }[]
  ).map(({ key, value, icon }) => ({
    label: t(key),
    value,
    icon,
    // English in every language, so tests find the figure by the same id.
    testID: `figure-${TEXTS[key].en}`,
    accessibilityLabel: `${t(key)}: ${value}`,
  }));
  return <DashboardFigures figures={figures} />;
}

/**
 * Tiles appear in this order and are the same for class and subject teachers. A new entry needs a
 * key that exists in the translations, as both the label and the test id come from it.
 */
const QUICK_TILES = [
  { key: 'classes', icon: 'class', route: Routes.teacherMyClasses },
  { key: 'attendance', icon: 'fact-check', route: Routes.teacherMarkAttendance },
  { key: 'reports', icon: 'assessment', route: Routes.teacherPerformance },
  { key: 'notices', icon: 'announcement', route: Routes.teacherNotices },
  { key: 'schedule', icon: 'calendar-today', route: Routes.teacherSchedule },
] as const satisfies readonly { key: PlainTextKey; icon: PortalIconName; route: string }[];

export function QuickAccess() {
  const { t } = useTexts();
  // The label follows the current language while the test id does not: the classes tile is
  // "quick-Classes" in any language.
  const tiles: QuickAccessTile[] = QUICK_TILES.map(({ key, icon, route }) => ({
    label: t(key),
    icon,
    route,
    testID: `quick-${TEXTS[key].en}`,
  }));
  return <QuickAccessGrid heading={t('quick_access')} tiles={tiles} />;
}

/**
 * Expects one entry per section, since class and section ids form the React key: Class 5 with
 * section 2 gives "5_2". The same section listed for two subjects would repeat that key, so the
 * list has to be merged beforehand.
 */
export function MyClassesSection({ classes }: { classes: readonly ClassSectionAssignment[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // White text sits on these: the role's fill, not the kit's primary (a light tint when dark).
  const primary = theme.portal.elevatedButton;
  const { secondary } = theme.colors;
  // In the dark theme both ends of the gradient are made translucent, so the card's background
  // shows through and softens them.
  const colors: [string, string] = theme.dark
    ? [withAlpha(primary, 170), withAlpha(secondary, 170)]
    : [primary, secondary];
  // The card and the buttons inside it open the same route, but the buttons also pass
  // attendanceMode false. A rejected push is swallowed in both places, so it does not surface as
  // an unhandled promise rejection.
  return (
    <DashboardSectionCard
      title={t('my_classes')}
      icon="class"
      testID="section-My Classes"
      onPress={() => void navigator.pushNamed(Routes.teacherMyClasses).catch(() => undefined)}
    >
      {classes.length === 0 ? <DashboardSectionEmptyText text={t('no_classes_assigned')} /> : null}
      {classes.map((item) => (
        <LinearGradient
          key={`${item.classId}_${item.sectionId}`}
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.classCard}
        >
          <Text style={styles.className}>{sectionName(item)}</Text>
          <Text style={styles.classLine}>{t('assigned_class_section')}</Text>
          <Button
            mode="contained"
            buttonColor={primary}
            textColor={FixedColors.onFill}
            style={styles.openButton}
            onPress={() =>
              void navigator
                .pushNamed(Routes.teacherMyClasses, { attendanceMode: false })
                .catch(() => undefined)
            }
          >
            {t('open_classes')}
          </Button>
        </LinearGradient>
      ))}
    </DashboardSectionCard>
  );
}

/**
 * Lists the sections where attendance may be taken. Every row's button opens the class list in
 * attendance mode without naming its section, so the teacher picks the section there.
 */
export function MarkAttendanceSection({ classes }: { classes: readonly ClassSectionAssignment[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Shown to class teachers only; of their sections, those the back-end says are theirs.
  const markable = classes.filter((item) => mayTakeAttendanceIn(true, item));
  // A class teacher can still end up with no rows, when the filter drops every section. The empty
  // text depends on the filtered list for that reason, not on classes.
  return (
    <DashboardSectionCard
      title={t('mark_attendance')}
      icon="edit-note"
      testID="section-Mark Attendance"
    >
      {markable.length === 0 ? (
        <DashboardSectionEmptyText text={t('no_classes_for_attendance')} />
      ) : null}
      {markable.map((item) => (
        <View key={`${item.classId}_${item.sectionId}`} style={styles.attendanceRow}>
          <Text style={[styles.grow, { color: theme.colors.onSurface }]}>{sectionName(item)}</Text>
          <Button
            mode="contained"
            buttonColor={theme.portal.elevatedButton}
            textColor={FixedColors.onFill}
            compact
            onPress={() =>
              void navigator
                .pushNamed(Routes.teacherMyClasses, { attendanceMode: true })
                .catch(() => undefined)
            }
          >
            {t('mark_attendance')}
          </Button>
        </View>
      ))}
    </DashboardSectionCard>
  );
}

/**
 * Shows the notices it is given, without sorting or cutting them, so the caller decides which are
 * recent.
 */
export function RecentNoticesSection({
  notices,
  notOnPhone = false,
}: {
  notices: readonly Notice[];
  /** The notices were never read on this phone and could not be read now: "none" is not known. */
  notOnPhone?: boolean;
}) {
  // notOnPhone changes just the text for an empty list; notices that are present are passed on
  // either way. Each notice's test id starts with the prefix given here, which is how the tests
  // count them.
  return (
    <RecentNoticesCard
      title={t('recent_notices')}
      emptyText={notOnPhone ? t('not_on_phone_yet') : t('no_notices_yet_teacher')}
      notices={notices}
      userRole="teacher"
      allNoticesRoute={Routes.teacherNotices}
      testID="section-Recent Notices"
      noticeTestIDPrefix="recent-notice-"
    />
  );
}

/**
 * The class card's text has a fixed colour because it sits on the coloured gradient, while the
 * attendance row takes its text colour from the theme. There, grow gives the name the spare width
 * and pushes the button to the end.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  classCard: { borderRadius: 16, padding: Spacing[3.5], gap: Spacing[1.5] },
  className: { color: FixedColors.onFill, fontSize: 17, fontWeight: '700' },
  classLine: { color: FixedColors.onFill, marginBottom: Spacing[1.5] },
  // Stands out from the gradient it sits on, which starts in the same colour.
  openButton: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.55)' },
  attendanceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3] },
});
