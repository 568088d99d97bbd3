/*
 * Draws the teacher's reports as a tabbed list inside the portal's frame. Two components watch the
 * state, the copy status line and the content, while the frame around them only lays them out. The
 * content chooses between a loading view, a full error view and the list, then filters the reports
 * by the chosen tab. Pulling down and retrying both emit the same refresh event, whose result
 * comes back through the watched state.
 */
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PerformanceReport } from '../../../core/models/performance_models';
import { Routes } from '../../../core/navigation/route_names';
import { useWatchState } from '../../../core/state/state_view';
import { useAppTheme } from '../../../core/theme/app_theme';
import { Spacing } from '../../../core/theme/spacing';
import { Scaffold } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { ErrorView, LoadingView } from '../../../core/widgets/load_views';
import { TeacherPortalDrawer } from '../../../core/widgets/portal_drawers';
import { CopyStatusLine } from '../../../core/widgets/copy_status_line';
import { PortalPageHeader } from '../../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../../core/widgets/portal_top_navbar';
import { RecyclingList } from '../../../core/widgets/recycling_list';
import { PerformanceReportRow } from './performance_report_row';
import { OnRefreshMyReports } from './teacher_performance_event';
import { REPORT_TABS, reportsOfTab, type ReportTab } from './teacher_performance_rules';
import { TeacherPerformanceState } from './teacher_performance_state';
import { t } from '../../../core/translations/texts';

/** The reports list inside the teacher portal's frame. */
export function TeacherPerformanceView() {
  return (
    <Scaffold
      appBar={<PortalTopNavbar title={t('performance_reports_teacher')} />}
      drawer={<TeacherPortalDrawer currentRoute={Routes.teacherPerformance} />}
    >
      <PortalPageHeader title={t('performance_reports_teacher')} />
      <ReportsCopyStatus />
      <View style={styles.fill}>
        <ReportsContent />
      </View>
    </Scaffold>
  );
}

/**
 * Kept apart from the frame so that watching the state does not make the drawer and navbar redraw
 * with it.
 */
function ReportsCopyStatus() {
  return <CopyStatusLine status={useWatchState(TeacherPerformanceState).copyStatus} />;
}

function ReportsContent() {
  const theme = useAppTheme();
  const state = useWatchState(TeacherPerformanceState);
  // The tab belongs to the screen, not to the data: it survives every reload.
  const [tab, setTab] = useState<ReportTab>(0);
  // Looks at all reports held, whatever tab is chosen. With 3 reports and none under the tab, a
  // reload or an error still leaves the list up, with its tabs and the empty text.
  const held = state.reports.length > 0;
  const refresh = () => state.emit(new OnRefreshMyReports());
  const studentNames = state.studentNames;
  // Sits above the early returns because React needs the same hooks in the same order at each
  // render. The state fills one map in place, so `studentNames` keeps its identity and the
  // function stays the same across reloads.
  const renderReport = useCallback(
    ({ item }: { item: PerformanceReport }) => (
      <PerformanceReportRow report={item} studentNames={studentNames} />
    ),
    [studentNames],
  );

  // A reload keeps the reports on screen under the pull-to-refresh indicator.
  if (state.isLoading && !held) return <LoadingView />;
  // Comes after the loading test, so a retry from the error view shows the loading view. With
  // reports held the error is not drawn here and the list stays usable.
  if (state.error !== undefined && !held) {
    return <ErrorView message={state.error} onRetry={refresh} />;
  }
  const shown = reportsOfTab(state.reports, tab);
  return (
    <RecyclingList
      style={styles.fill}
      contentContainerStyle={styles.list}
      rowGap={8}
      data={shown}
      keyExtractor={(report) => String(report.id)}
      refreshControl={
        <RefreshControl
          refreshing={state.isLoading}
          onRefresh={refresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
      ListHeaderComponent={<TabRow selected={tab} onSelect={setTab} />}
      ListEmptyComponent={
        <Text style={[styles.empty, { color: withAlpha(theme.colors.onSurface, 179) }]}>
          {t('no_performance_reports')}
        </Text>
      }
      renderItem={renderReport}
    />
  );
}

/**
 * A tab's value is its position in `REPORT_TABS`, so the order there must match what
 * `reportsOfTab` expects for 0, 1 and so on.
 */
function TabRow({
  selected,
  onSelect,
}: {
  selected: ReportTab;
  onSelect: (tab: ReportTab) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {REPORT_TABS.map((key, index) => {
        const label = t(key);
        const isSelected = index === selected;
        const color = isSelected
          ? theme.portal.primaryText
          : withAlpha(theme.colors.onSurface, 179);
        // An unselected tab keeps its bottom border, only transparent, so the label does not jump
        // by the border's 2 units when the selection moves.
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(index as ReportTab)}
            style={[
              styles.tab,
              { borderBottomColor: isSelected ? theme.colors.primary : 'transparent' },
            ]}
          >
            <Text style={[styles.tabText, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: Spacing[4], paddingBottom: Spacing[6] },
  // The bottom margin is the gap a row keeps from the next.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing[5],
    paddingVertical: Spacing[3],
    marginBottom: Spacing[2],
  },
  tab: {
    borderBottomWidth: 2,
    paddingVertical: Spacing[1.5],
    minHeight: 36,
    justifyContent: 'center',
  },
  tabText: { fontWeight: '700' },
  empty: { textAlign: 'center', paddingVertical: Spacing[8] },
});
