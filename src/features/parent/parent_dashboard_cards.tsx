/*
 * Turns the loaded dashboard data into cards by handing texts, figures and routes to the shared
 * dashboard widgets. The components keep no state and load nothing: the lists, the average and the
 * translator arrive as props, and the rules for percentages, class names and which notices to show
 * come from `parent_rules`. Only the children card lays out its own rows, matching each child with
 * a summary by id.
 */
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
import { PortalIcon, type PortalIconName } from '../../core/widgets/portal_icon';
import { QuickAccessGrid, type QuickAccessTile } from '../../core/widgets/quick_access_grid';
import { RecentNoticesCard } from '../../core/widgets/recent_notices_card';
import type { PlainTextKey } from '../../core/translations/translation_models';
import { useTexts, type Translate } from '../../core/translations/texts';
import { classAndSection, formatPercent, presentTotalText, recentNotices } from './parent_rules';

/**
 * The greeting is one translated text with `greeting` and `name` as parameters, so a language can
 * place the name wherever its grammar needs it.
 */
export function WelcomeBanner({ t, name }: { t: Translate; name: string }) {
  return (
    <DashboardBanner
      title={t('greeting_name', { greeting: t('hello_greeting'), name })}
      subtitle={t('welcome_subtitle')}
      icon="family-restroom"
      iconSize={44}
      titleTestID="dashboard-greeting"
    />
  );
}

/**
 * The singular label is used for exactly one child: counts of 0 and 2 both take `children`, a
 * count of 1 takes `child`. The counts go through `number` from `useTexts`, while the average has
 * its own formatter.
 */
export function Overview({
  t,
  childCount,
  average,
  noticeCount,
}: {
  t: Translate;
  childCount: number;
  /**
   * Undefined means there is no average to show. It goes to `formatPercent` as it is, because
   * replacing it with 0 would look like a real attendance of zero.
   */
  average: number | undefined;
  noticeCount: number;
}) {
  const { number } = useTexts();
  return (
    <DashboardFigures
      figures={[
        {
          testID: 'figure-children',
          icon: 'child-care',
          value: number(childCount),
          label: childCount === 1 ? t('child') : t('children'),
        },
        {
          testID: 'figure-average',
          icon: 'event-available',
          value: formatPercent(average),
          label: t('avg_attendance'),
        },
        {
          testID: 'figure-notices',
          icon: 'announcement',
          value: number(noticeCount),
          label: t('notices'),
        },
      ]}
    />
  );
}

/**
 * The row order here is the tile order on screen. `as const` keeps each key as a literal type, so
 * `t` can check it, and `satisfies` checks the shape of each row without widening those literals
 * to plain strings.
 */
const TILES = [
  { key: 'children_tile', icon: 'child-care', route: Routes.parentMyChildren },
  { key: 'attendance', icon: 'check-circle', route: Routes.parentAttendance },
  { key: 'performance', icon: 'assessment', route: Routes.parentPerformance },
  { key: 'notices', icon: 'announcement', route: Routes.parentNotices },
  { key: 'calendar', icon: 'calendar-today', route: Routes.parentCalender },
  { key: 'profile', icon: 'person', route: Routes.parentProfile },
] as const satisfies readonly { key: PlainTextKey; icon: PortalIconName; route: string }[];

/**
 * The labels are translated during render rather than stored in `TILES`, so they follow the
 * translator passed in. Each test id is built from the route, so two rows with the same route
 * would share one.
 */
export function QuickAccess({ t }: { t: Translate }) {
  const tiles: QuickAccessTile[] = TILES.map((tile) => ({
    label: t(tile.key),
    icon: tile.icon,
    route: tile.route,
    testID: `quick-${tile.route}`,
  }));
  return <QuickAccessGrid heading={t('quick_access')} tiles={tiles} />;
}

/**
 * Boxes side by side share the row equally through `flex: 1`, and `minWidth: 0` lets a long label
 * shrink its box instead of pushing the neighbour out.
 */
function FigureBox({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 22) }]}>
      <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.boxValue, { color: theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Rows come from `childList`, not from the map, so a child whose summary failed still appears with
 * name and class. The dashboard leaves this card out when there are no children, so no empty text
 * is needed here.
 */
export function ChildrenCard({
  t,
  childList,
  summaries,
}: {
  t: Translate;
  childList: readonly Student[];
  /**
   * Keyed by `Student.id`. An undefined value marks a summary whose request failed.
   */
  summaries: ReadonlyMap<number, AttendanceSummary | undefined>;
}) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.cardGap} testID="dashboard-children">
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {t('your_children')}
      </Text>
      {childList.map((child) => {
        // A failed summary and an id absent from the map both give undefined, and both formatters
        // below accept that, so neither case needs a branch of its own.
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
                label={t('attendance')}
                value={formatPercent(summary?.attendancePercentage)}
              />
              <FigureBox label={t('present_total')} value={presentTotalText(summary)} />
            </View>
          </View>
        );
      })}
    </PortalCard>
  );
}

/**
 * The full list is needed, not a trimmed one, because the "see all" link depends on how many
 * notices were left out. If `recentNotices` returned 3 of 8, 3 < 8 would show the link; with 2 of
 * 2 it is undefined and the card gets none.
 */
export function RecentNotices({ t, notices }: { t: Translate; notices: readonly Notice[] }) {
  const shown = recentNotices(notices);
  return (
    <RecentNoticesCard
      title={t('recent_notices')}
      emptyText={t('no_notices_yet')}
      notices={shown}
      userRole="parent"
      allNoticesRoute={Routes.parentNotices}
      testID="dashboard-notices"
      noticeTestIDPrefix="dashboard-notice-"
      seeAll={
        shown.length < notices.length
          ? { label: t('see_all'), testID: 'dashboard-notices-see-all' }
          : undefined
      }
    />
  );
}

/**
 * In `childRow`, wrapping works together with the name's `minWidth` of 100: a long class text
 * moves to the next line rather than squeezing the name away.
 */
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
