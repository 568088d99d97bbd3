import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Attendance, AttendanceSummary } from '../../core/models/attendance_models';
import type { Student } from '../../core/models/student_models';
import { Routes } from '../../core/navigation/route_names';
import type { ParentService } from '../../core/services/school/parent_service';
import { useAppTheme } from '../../core/theme/app_theme';
import { withAlpha } from '../../core/widgets/color_alpha';
import { EmptyPanel } from '../../core/widgets/load_views';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { ChildPicker, NoChildrenList } from './child_picker';
import { _ParentDataScaffold } from './parent_data_scaffold';
import { useParentService, useParentTranslations } from './parent_page_hooks';
import { formatDayMonthYear, remarksText } from './parent_rules';
import { BLUE_GREY, GREEN, PortalCard, RED, TintedPill } from './parent_widgets';
import { useChildSwitchLoad } from './use_child_switch_load';

interface ChildAttendance {
  records: readonly Attendance[];
  summary: AttendanceSummary | undefined;
}

/** Records first, then the summary: a failed summary fails the whole load. */
async function childAttendance(service: ParentService, child: Student): Promise<ChildAttendance> {
  const records = await service.getChildAttendance(child.id);
  const summary = await service.getChildAttendanceSummary(child.id);
  return { records, summary };
}

function SummaryCard({ summary }: { summary: AttendanceSummary }) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.summary} testID="attendance-summary">
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        Attendance Summary
      </Text>
      <Text variant="headlineSmall" style={[styles.bold, { color: theme.portal.primaryText }]}>
        {`${summary.attendancePercentage.toFixed(1)}% Attendance`}
      </Text>
      <View style={styles.pills}>
        <TintedPill text={`Total: ${summary.totalDays}`} color={BLUE_GREY} />
        <TintedPill text={`Present: ${summary.presentDays}`} color={GREEN} />
        <TintedPill text={`Absent: ${summary.absentDays}`} color={RED} />
      </View>
    </PortalCard>
  );
}

function RecordRow({ record }: { record: Attendance }) {
  const theme = useAppTheme();
  const color = record.isPresent ? GREEN : RED;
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
      <TintedPill text={record.isPresent ? 'Present' : 'Absent'} color={color} />
    </PortalCard>
  );
}

/** One child's attendance at a time: the summary and the day-by-day records. */
export function ParentAttendancePage() {
  const t = useParentTranslations();
  const service = useParentService();
  const page = useChildSwitchLoad<ChildAttendance>({
    loadAll: async () => {
      const children = await service.getChildren();
      const selected = children[0];
      const records = selected
        ? await childAttendance(service, selected)
        : { records: [], summary: undefined };
      return { children, selected, records };
    },
    loadChild: (child) => childAttendance(service, child),
    loadFallback: 'Failed to load attendance',
    switchFallback: 'Failed to switch student attendance',
    reads: service.reads,
  });
  const children = page.data?.children ?? [];
  const { records, summary } = page.data?.records ?? { records: [], summary: undefined };

  return (
    <_ParentDataScaffold
      title={t('attendance', 'Attendance')}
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
            message="Link a child to view attendance history."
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
              <EmptyPanel
                icon="event-busy"
                title="No attendance records"
                message="No day-wise records found for this child."
              />
            }
          />
        )
      }
    </_ParentDataScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 10 },
  header: { gap: 12, marginBottom: 4 },
  bold: { fontWeight: '700' },
  summary: { gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
});
