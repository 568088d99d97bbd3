import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AttendanceSummary } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Student } from '../../core/models/student_models';
import { Routes } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { withAlpha } from '../../core/widgets/color_alpha';
import { DashboardBanner } from '../../core/widgets/dashboard_banner';
import { DashboardFigures } from '../../core/widgets/dashboard_figures';
import { PortalCard } from '../../core/widgets/portal_card';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { QuickAccessGrid, type QuickAccessTile } from '../../core/widgets/quick_access_grid';
import { RecentNoticesCard } from '../../core/widgets/recent_notices_card';
import type { Translate } from './parent_page_hooks';
import { classAndSection, formatPercent, presentTotalText, recentNotices } from './parent_rules';

export function WelcomeBanner({ t, name }: { t: Translate; name: string }) {
  return (
    <DashboardBanner
      title={t('hello_greeting', 'Hello, ') + name}
      subtitle={t(
        'welcome_subtitle',
        'Track attendance, notices, and performance updates for your children from one place.',
      )}
      icon="family-restroom"
      iconSize={44}
      titleTestID="dashboard-greeting"
    />
  );
}

export function Overview({
  t,
  childCount,
  average,
  noticeCount,
}: {
  t: Translate;
  childCount: number;
  average: number | undefined;
  noticeCount: number;
}) {
  return (
    <DashboardFigures
      figures={[
        {
          testID: 'figure-children',
          icon: 'child-care',
          value: String(childCount),
          label: childCount === 1 ? t('child', 'Child') : t('children', 'Children'),
        },
        {
          testID: 'figure-average',
          icon: 'event-available',
          value: formatPercent(average),
          label: t('avg_attendance', 'Avg Attendance'),
        },
        {
          testID: 'figure-notices',
          icon: 'announcement',
          value: String(noticeCount),
          label: t('notices', 'Notices'),
        },
      ]}
    />
  );
}

const TILES = [
  {
    key: 'my_children',
    fallback: 'Children',
    icon: 'child-care',
    route: Routes.parentMyChildren,
  },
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
] as const;

export function QuickAccess({ t }: { t: Translate }) {
  const tiles: QuickAccessTile[] = TILES.map((tile) => ({
    label: t(tile.key, tile.fallback),
    icon: tile.icon,
    route: tile.route,
    testID: `quick-${tile.route}`,
  }));
  return <QuickAccessGrid heading={t('quick_access', 'Quick Access')} tiles={tiles} />;
}

function FigureBox({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 22) }]}>
      <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.boxValue, { color: theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

export function ChildrenCard({
  t,
  childList,
  summaries,
}: {
  t: Translate;
  childList: readonly Student[];
  summaries: ReadonlyMap<number, AttendanceSummary | undefined>;
}) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.cardGap} testID="dashboard-children">
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {t('your_children', 'Your Children')}
      </Text>
      {childList.map((child) => {
        const summary = summaries.get(child.id);
        return (
          <View key={child.id} style={styles.child} testID={`dashboard-child-${child.id}`}>
            <View style={styles.childRow}>
              <PortalIcon name="school" color={theme.colors.primary} />
              <Text style={[styles.childName, { color: theme.colors.onSurface }]}>
                {child.fullName}
              </Text>
              <Text style={{ color: theme.colors.onSurfaceVariant }}>
                {classAndSection(child.className, child.sectionName)}
              </Text>
            </View>
            <View style={styles.boxes}>
              <FigureBox
                label={t('attendance', 'Attendance')}
                value={formatPercent(summary?.attendancePercentage)}
              />
              <FigureBox
                label={t('present_total', 'Present/Total')}
                value={presentTotalText(summary)}
              />
            </View>
          </View>
        );
      })}
    </PortalCard>
  );
}

export function RecentNotices({ t, notices }: { t: Translate; notices: readonly Notice[] }) {
  const shown = recentNotices(notices);
  return (
    <RecentNoticesCard
      title={t('recent_notices', 'Recent Notices')}
      emptyText={t('no_notices_yet', 'No notices yet')}
      notices={shown}
      userRole="parent"
      allNoticesRoute={Routes.parentNotices}
      testID="dashboard-notices"
      noticeTestIDPrefix="dashboard-notice-"
      seeAll={
        shown.length < notices.length
          ? { label: t('see_all', 'See all'), testID: 'dashboard-notices-see-all' }
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 12, textAlign: 'center' },
  bold: { fontWeight: '700' },
  cardGap: { gap: Spacing[3] },
  child: { gap: Spacing[2] },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], flexWrap: 'wrap' },
  childName: { flex: 1, minWidth: 100, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: Spacing[2] },
  box: { flex: 1, minWidth: 0, borderRadius: 12, padding: Spacing[2.5], gap: Spacing[0.5] },
  boxValue: { fontSize: 18, fontWeight: '700' },
});
