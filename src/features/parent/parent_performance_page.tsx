import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PerformanceReport } from '../../core/models/performance_models';
import { Routes } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { EmptyPanel } from '../../core/widgets/load_views';
import { ChildPicker, NoChildrenList } from './child_picker';
import { _ParentDataScaffold } from './parent_data_scaffold';
import { useParentService, useParentTranslations } from './parent_page_hooks';
import { reportDateText, subjectHeading } from './parent_rules';
import { INDIGO, ORANGE, PortalCard, TEAL, TintedPill } from './parent_widgets';
import { useChildSwitchLoad } from './use_child_switch_load';

function LabelValue({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{`${label}:`}</Text>
      <Text style={[styles.value, { color: theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

function ReportCard({ report }: { report: PerformanceReport }) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.card} testID={`report-card-${report.id}`}>
      <View style={styles.heading}>
        <Text variant="titleMedium" style={[styles.subject, { color: theme.colors.onSurface }]}>
          {subjectHeading(report)}
        </Text>
        <TintedPill
          text={reportDateText(report.createdAt)}
          color={theme.colors.primary}
          textColor={theme.colors.onSurface}
        />
      </View>
      <LabelValue label="Marks" value={report.marks} />
      <LabelValue label="Academic" value={report.academicPerformance} />
      <LabelValue label="General" value={report.generalPerformance} />
      <LabelValue label="Remarks" value={report.remarks} />
      <View style={styles.pills}>
        {report.isClassTeacherReport ? (
          <TintedPill text="Class Teacher" color={INDIGO} />
        ) : (
          <TintedPill text="Subject Teacher" color={TEAL} />
        )}
        <TintedPill text={report.isShared ? 'Shared' : 'Not Shared'} color={ORANGE} />
      </View>
    </PortalCard>
  );
}

/** The reports teachers shared, for one child at a time. */
export function ParentPerformancePage() {
  const t = useParentTranslations();
  const service = useParentService();
  const page = useChildSwitchLoad<readonly PerformanceReport[]>({
    loadAll: async () => {
      const children = await service.getChildren();
      const selected = children[0];
      const records = selected
        ? await service.getChildPerformance(selected.id)
        : await service.getChildrenPerformance();
      return { children, selected, records };
    },
    loadChild: (child) => service.getChildPerformance(child.id),
    loadFallback: 'Failed to load performance reports',
    switchFallback: 'Failed to switch child performance',
    reads: service.reads,
  });
  const children = page.data?.children ?? [];
  // Without a linked child, reports fetched for "all children" are not shown.
  const reports = children.length === 0 ? [] : (page.data?.records ?? []);

  return (
    <_ParentDataScaffold
      title={t('performance', 'Performance Reports')}
      currentRoute={Routes.parentPerformance}
      loading={page.isLoading}
      errorMessage={page.errorMessage}
      onReload={page.reload}
      copyStatus={page.copyStatus}
    >
      {(refreshControl) =>
        children.length === 0 ? (
          <NoChildrenList
            icon="assessment"
            message="Link a child to view shared performance reports."
            refreshControl={refreshControl}
          />
        ) : (
          <FlatList
            data={reports}
            keyExtractor={(report, index) => `${report.id}-${index}`}
            renderItem={({ item }) => <ReportCard report={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <ChildPicker
                childList={children}
                selected={page.data?.selected}
                onChange={(child) => void page.switchTo(child)}
              />
            }
            ListEmptyComponent={
              <EmptyPanel
                icon="description"
                title="No reports shared yet"
                message="Performance reports from teachers will appear here."
              />
            }
          />
        )
      }
    </_ParentDataScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12 },
  card: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  subject: { flex: 1, minWidth: 120, fontWeight: '700' },
  labelRow: { flexDirection: 'row', gap: 8 },
  label: { width: 88, fontWeight: '600' },
  value: { flex: 1, minWidth: 0 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
