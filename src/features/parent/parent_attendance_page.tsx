/*
 * Shows the attendance of one selected child, with a drop-down to change to another.
 * useChildSwitchLoad runs the loading: loadAll fetches the children and the first one's
 * attendance, while loadChild fetches attendance for a newly picked child. Both go through
 * childAttendance, so records and summary always arrive as a pair. The page then renders from
 * page.data inside ParentDataScaffold, which receives the loading and error state and supplies the
 * refresh control.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Attendance, AttendanceSummary } from '../../core/models/attendance_models';
import type { Student } from '../../core/models/student_models';
import { Routes } from '../../core/navigation/route_names';
import type { ParentService } from '../../core/services/school/parent_service';
import { useAppTheme } from '../../core/theme/app_theme';
import { StatusColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { withAlpha } from '../../core/widgets/color_alpha';
import { EmptyState } from '../../core/widgets/portal_components';
import { PortalCard } from '../../core/widgets/portal_card';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { ChildPicker, NoChildrenList } from './child_picker';
import { ParentDataScaffold } from './parent_data_scaffold';
import { useParentService } from './parent_page_hooks';
import { useTexts } from '../../core/translations/texts';
import { formatDayMonthYear, remarksText } from './parent_rules';
import { TintedPill } from './parent_widgets';
import { useChildSwitchLoad } from './use_child_switch_load';

/**
 * What is loaded per child. The summary is undefined only in the placeholder values used when
 * there is no child or no data yet.
 */
interface ChildAttendance {
  records: readonly Attendance[];
  summary: AttendanceSummary | undefined;
}

/** Records first, then the summary: a failed summary fails the whole load. */
async function childAttendance(service: ParentService, child: Student): Promise<ChildAttendance> {
  // The two requests run one after the other, and nothing is returned until both succeed, so the
  // page never shows records beside a missing summary for a loaded child.
  const records = await service.getChildAttendance(child.id);
  const summary = await service.getChildAttendanceSummary(child.id);
  return { records, summary };
}

/**
 * The counts and the percentage come from the summary as delivered; they are not worked out from
 * the records listed below the card.
 */
function SummaryCard({ summary }: { summary: AttendanceSummary }) {
  const theme = useAppTheme();
  const { t, percent } = useTexts();
  return (
    <PortalCard style={styles.summary} testID="attendance-summary">
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {t('attendance_summary')}
      </Text>
      <Text variant="headlineSmall" style={[styles.bold, { color: theme.portal.primaryText }]}>
        {t('attendance_percent', { percent: percent(summary.attendancePercentage) })}
      </Text>
      <View style={styles.pills}>
        <TintedPill text={t('total_count', { n: summary.totalDays })} color={StatusColors.muted} />
        <TintedPill
          text={t('present_count', { n: summary.presentDays })}
          color={StatusColors.success}
        />
        <TintedPill
          text={t('absent_count', { n: summary.absentDays })}
          color={StatusColors.danger}
        />
      </View>
    </PortalCard>
  );
}

function RecordRow({ record }: { record: Attendance }) {
  const theme = useAppTheme();
  const { t } = useTexts();
  // One colour per row, used for the border, the badge, the icon and the pill, so they cannot
  // disagree. Whatever is not marked present is drawn as absent.
  const color = record.isPresent ? StatusColors.success : StatusColors.danger;
  return (
    <PortalCard
      style={[styles.row, { borderColor: withAlpha(color, 110) }]}
      testID="attendance-row"
    >
      <View style={[styles.badge, { backgroundColor: withAlpha(color, 36) }]}>
        <PortalIcon name={record.isPresent ? 'check-circle' : 'cancel'} color={color} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.bold, { color: theme.colors.onSurface }]}>
          {formatDayMonthYear(record.date)}
        </Text>
        <Text numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
          {remarksText(record.remarks)}
        </Text>
      </View>
      <TintedPill text={record.isPresent ? t('present') : t('absent')} color={color} />
    </PortalCard>
  );
}

/** One child's attendance at a time: the summary and the day-by-day records. */
export function ParentAttendancePage() {
  const { t } = useTexts();
  const service = useParentService();
  const page = useChildSwitchLoad<ChildAttendance>({
    loadAll: async () => {
      const children = await service.getChildren();
      // With no children this is undefined, and the attendance requests are skipped. Otherwise the
      // first child is selected each time loadAll runs.
      const selected = children[0];
      const records = selected
        ? await childAttendance(service, selected)
        : { records: [], summary: undefined };
      // The records field holds the whole ChildAttendance, summary included, so the daily entries
      // sit at data.records.records.
      return { children, selected, records };
    },
    loadChild: (child) => childAttendance(service, child),
    loadFallback: t('error_load_attendance'),
    switchFallback: t('error_switch_attendance'),
  });
  // Before the first successful load page.data is undefined; the defaults let the code below run
  // without checking for it.
  const children = page.data?.children ?? [];
  const { records, summary } = page.data?.records ?? { records: [], summary: undefined };

  // Two kinds of empty are kept apart. No linked child replaces the whole list with
  // NoChildrenList, whereas a child without records keeps the list and its header, so another
  // child can still be picked. The index in the item key keeps keys unique should a record id
  // occur twice.
  return (
    <ParentDataScaffold
      title={t('attendance')}
      currentRoute={Routes.parentAttendance}
      loading={page.isLoading}
      errorMessage={page.errorMessage}
      onReload={page.reload}
      copyStatus={page.copyStatus}
    >
      {(refreshControl) =>
        children.length === 0 ? (
          <NoChildrenList
            icon="check-circle"
            message={t('link_child_attendance')}
            refreshControl={refreshControl}
          />
        ) : (
          <FlatList
            data={records}
            keyExtractor={(record, index) => `${record.id}-${index}`}
            renderItem={({ item }) => <RecordRow record={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View style={styles.header}>
                <ChildPicker
                  childList={children}
                  selected={page.data?.selected}
                  onChange={(child) => void page.switchTo(child)}
                />
                {summary ? <SummaryCard summary={summary} /> : null}
              </View>
            }
            ListEmptyComponent={
              <EmptyState
                icon="event-busy"
                title={t('no_attendance_records')}
                message={t('no_day_records')}
              />
            }
          />
        )
      }
    </ParentDataScaffold>
  );
}

/**
 * The badge is a circle, its radius being half its side. In rowTexts, minWidth: 0 lets the text
 * column shrink, so long remarks are cut after two lines and the pill stays inside the row.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: Spacing[4], gap: Spacing[2.5] },
  header: { gap: Spacing[3], marginBottom: Spacing[1] },
  bold: { fontWeight: '700' },
  summary: { gap: Spacing[2] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3], paddingVertical: Spacing[3] },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, minWidth: 0, gap: Spacing[0.5] },
});
