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
import { RecentNoticesCard } from '../../core/widgets/recent_notices_card';
import { isClassTeacher, welcomeLine, welcomeText } from './teacher_dashboard_rules';

const sectionName = (c: ClassSectionAssignment) => c.className + ' ' + c.sectionName;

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

export function OverviewFigures({
  classCount,
  noticeCount,
  teacher,
}: {
  classCount: number;
  noticeCount: number;
  teacher: Teacher | undefined;
}) {
  const figures: DashboardFigure[] = (
    [
      { label: 'Assigned Classes', value: String(classCount), icon: 'class' },
      { label: 'Recent Notices', value: String(noticeCount), icon: 'announcement' },
      {
        label: 'Role',
        value: isClassTeacher(teacher) ? 'Class' : 'Subject',
        icon: 'verified-user',
      },
    ] as const
  ).map((figure) => ({
    ...figure,
    testID: `figure-${figure.label}`,
    accessibilityLabel: `${figure.label}: ${figure.value}`,
  }));
  return <DashboardFigures figures={figures} />;
}

const QUICK_TILES: readonly QuickAccessTile[] = (
  [
    { label: 'Classes', icon: 'class', route: Routes.teacherMyClasses },
    { label: 'Attendance', icon: 'fact-check', route: Routes.teacherMarkAttendance },
    { label: 'Reports', icon: 'assessment', route: Routes.teacherPerformance },
    { label: 'Notices', icon: 'announcement', route: Routes.teacherNotices },
    { label: 'Schedule', icon: 'calendar-today', route: Routes.teacherSchedule },
  ] as const
).map((tile) => ({ ...tile, testID: `quick-${tile.label}` }));

export function QuickAccess() {
  return <QuickAccessGrid heading="Quick Access" tiles={QUICK_TILES} />;
}

export function MyClassesSection({ classes }: { classes: readonly ClassSectionAssignment[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // White text sits on these: the role's fill, not the kit's primary (a light tint when dark).
  const primary = theme.portal.elevatedButton;
  const { secondary } = theme.colors;
  const colors: [string, string] = theme.dark
    ? [withAlpha(primary, 170), withAlpha(secondary, 170)]
    : [primary, secondary];
  return (
    <DashboardSectionCard
      title="My Classes"
      icon="class"
      testID="section-My Classes"
      onPress={() => void navigator.pushNamed(Routes.teacherMyClasses).catch(() => undefined)}
    >
      {classes.length === 0 ? <DashboardSectionEmptyText text="No classes assigned yet" /> : null}
      {classes.map((item) => (
        <LinearGradient
          key={`${item.classId}_${item.sectionId}`}
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.classCard}
        >
          <Text style={styles.className}>{sectionName(item)}</Text>
          <Text style={styles.classLine}>Assigned Class Section</Text>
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
            Open Classes
          </Button>
        </LinearGradient>
      ))}
    </DashboardSectionCard>
  );
}

export function MarkAttendanceSection({ classes }: { classes: readonly ClassSectionAssignment[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Shown to class teachers only; of their sections, those the back-end says are theirs.
  const markable = classes.filter((item) => mayTakeAttendanceIn(true, item));
  return (
    <DashboardSectionCard title="Mark Attendance" icon="edit-note" testID="section-Mark Attendance">
      {markable.length === 0 ? (
        <DashboardSectionEmptyText text="No classes available for attendance" />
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
            Mark Attendance
          </Button>
        </View>
      ))}
    </DashboardSectionCard>
  );
}

export function RecentNoticesSection({ notices }: { notices: readonly Notice[] }) {
  return (
    <RecentNoticesCard
      title="Recent Notices"
      emptyText="No notices yet"
      notices={notices}
      userRole="teacher"
      allNoticesRoute={Routes.teacherNotices}
      testID="section-Recent Notices"
      noticeTestIDPrefix="recent-notice-"
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  classCard: { borderRadius: 16, padding: Spacing[3.5], gap: Spacing[1.5] },
  className: { color: FixedColors.onFill, fontSize: 17, fontWeight: '700' },
  classLine: { color: FixedColors.onFill, marginBottom: Spacing[1.5] },
  // Stands out from the gradient it sits on, which starts in the same colour.
  openButton: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.55)' },
  attendanceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3] },
});
