/*
 * Lets a parent read performance reports for one linked child at a time. useChildSwitchLoad is
 * given two loaders: one fetches the children and the first child's reports, the other fetches the
 * reports of a child picked later. The resulting children, selection and records feed the picker
 * and the list inside the scaffold. A parent with no linked child gets a separate empty screen.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PerformanceReport } from '../../core/models/performance_models';
import { Routes } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { ReportAuthorColors, StatusColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { EmptyState } from '../../core/widgets/portal_components';
import { PortalCard } from '../../core/widgets/portal_card';
import { ChildPicker, NoChildrenList } from './child_picker';
import { ParentDataScaffold } from './parent_data_scaffold';
import { useParentService } from './parent_page_hooks';
import { useTexts } from '../../core/translations/texts';
import { reportDateText, subjectHeading } from './parent_rules';
import { TintedPill } from './parent_widgets';
import { useChildSwitchLoad } from './use_child_switch_load';

/**
 * The colon is added here, so callers pass bare labels. The label column has a fixed width, which
 * lines the values up from row to row while long values wrap in the space that remains.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{`${label}:`}</Text>
      <Text style={[styles.value, { color: theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * The author pill changes both text and colour with the kind of teacher, whereas the sharing pill
 * keeps the warning colour in both states and differs only in its words.
 */
function ReportCard({ report }: { report: PerformanceReport }) {
  const theme = useAppTheme();
  const { t } = useTexts();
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
      <LabelValue label={t('marks')} value={report.marks} />
      <LabelValue label={t('academic')} value={report.academicPerformance} />
      <LabelValue label={t('general')} value={report.generalPerformance} />
      <LabelValue label={t('remarks')} value={report.remarks} />
      <View style={styles.pills}>
        {report.isClassTeacherReport ? (
          <TintedPill text={t('class_teacher')} color={ReportAuthorColors.classTeacher} />
        ) : (
          <TintedPill text={t('subject_teacher')} color={ReportAuthorColors.subjectTeacher} />
        )}
        <TintedPill
          text={report.isShared ? t('shared') : t('not_shared')}
          color={StatusColors.warning}
        />
      </View>
    </PortalCard>
  );
}

/** The reports teachers shared, for one child at a time. */
export function ParentPerformancePage() {
  const { t } = useTexts();
  const service = useParentService();
  const page = useChildSwitchLoad<readonly PerformanceReport[]>({
    // The calls run one after the other because the second needs an id from the first. With
    // children A and B, A becomes the selection and only A's reports are fetched. If either call
    // rejects, the whole load rejects and no partial result is returned.
    loadAll: async () => {
      const children = await service.getChildren();
      // An empty list gives undefined here, which the check on the next step relies on.
      const selected = children[0];
      const records = selected
        ? await service.getChildPerformance(selected.id)
        : await service.getChildrenPerformance();
      return { children, selected, records };
    },
    // A switch fetches records only; the list of children is not requested again.
    loadChild: (child) => service.getChildPerformance(child.id),
    loadFallback: t('error_load_reports'),
    switchFallback: t('error_switch_performance'),
  });
  // page.data is undefined until a load delivers, so both values fall back to empty arrays and the
  // render function below needs no check of its own.
  const children = page.data?.children ?? [];
  // Without a linked child, reports fetched for "all children" are not shown.
  const reports = children.length === 0 ? [] : (page.data?.records ?? []);

  // The two empty cases differ on purpose of use: without children there is nothing to pick, so no
  // picker appears, while a child without reports keeps the picker in the list header and the
  // parent can still change to another child. Both branches take the refresh control, so either
  // can be pulled to reload.
  return (
    <ParentDataScaffold
      title={t('performance_reports')}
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
            message={t('link_child_reports')}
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
              <EmptyState
                icon="description"
                title={t('no_reports_shared')}
                message={t('reports_appear_here')}
              />
            }
          />
        )
      }
    </ParentDataScaffold>
  );
}

/**
 * In the heading, the subject claims at least 120 and the row may wrap. In a row 250 wide, a pill
 * of 150 does not fit beside it (120 + 150 is already 270), so the pill moves to the next line.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: Spacing[4], gap: Spacing[3] },
  card: { gap: Spacing[2] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], flexWrap: 'wrap' },
  subject: { flex: 1, minWidth: 120, fontWeight: '700' },
  labelRow: { flexDirection: 'row', gap: Spacing[2] },
  label: { width: 88, fontWeight: '600' },
  value: { flex: 1, minWidth: 0 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2], marginTop: Spacing[1] },
});
