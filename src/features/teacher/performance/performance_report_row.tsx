/*
 * Draws one performance report as a row and owns the two dialogs that start from it. Tapping the
 * text opens a read-only view built from the report already at hand, so nothing is loaded. A draft
 * also has a share button, which asks first and then emits OnShareReport into
 * TeacherPerformanceState. The row keeps no state of its own: chip and button change only once it
 * is given a report whose isShared is true.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import type { PerformanceReport } from '../../../core/models/performance_models';
import { useReadState } from '../../../core/state/state_view';
import { useAppTheme, useStatusText, type AppThemeData } from '../../../core/theme/app_theme';
import { FixedColors, StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { useScreenContext } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import { OnShareReport } from './teacher_performance_event';
import { shownName, subtitleOf } from './teacher_performance_rules';
import { TeacherPerformanceState } from './teacher_performance_state';
import { t, texts } from '../../../core/translations/texts';

/** "Shared" in green or "Draft" in orange. */
function ReportStatusChip({ isShared }: { isShared: boolean }) {
  // One base colour gives both parts of the chip: a faint wash of it behind, and the variant from
  // useStatusText for the words.
  const color = isShared ? StatusColors.success : StatusColors.warning;
  const text = useStatusText(color);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 38) }]}>
      <Text style={[styles.chipText, { color: text }]}>{isShared ? t('shared') : t('draft')}</Text>
    </View>
  );
}

// The confirmation sits on the page background, as the portal's other questions do.
function onPageBackground(theme: AppThemeData): AppThemeData {
  // Paper's Dialog takes its background from elevation.level3, so that single value is replaced.
  // Each level is spread into a new object, which keeps the other colours and leaves the shared
  // theme untouched; assigning to it directly would recolour other surfaces.
  return {
    ...theme,
    colors: {
      ...theme.colors,
      elevation: { ...theme.colors.elevation, level3: theme.portal.pageBackground },
    },
  };
}

/** One report: name, subject, status; a tap opens it, drafts can be shared. */
export function PerformanceReportRow({
  report,
  studentNames,
}: {
  report: PerformanceReport;
  /**
   * Keyed by student id and handed to shownName, which settles the name to display.
   */
  studentNames: ReadonlyMap<number, string>;
}) {
  const theme = useAppTheme();
  const state = useReadState(TeacherPerformanceState);
  const screen = useScreenContext();
  // Worked out once, so the row, the title of the details and the label of the share button use
  // the same name.
  const name = shownName(report, studentNames);

  // The dialog shows the report from the render in which the row was tapped. It has nothing to
  // answer, so the promise is dropped with `void` and the button closes without a value.
  const openDetails = () => {
    void screen.showDialog((close) => (
      <>
        <Dialog.Title>{name}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.details}>
            <View style={styles.detailsTop}>
              <ReportStatusChip isShared={report.isShared} />
              <Text variant="bodySmall">
                {texts().day(report.createdAt, report.createdAt.toDateText())}
              </Text>
            </View>
            <DetailBlock heading={t('behaviour')} text={report.generalPerformance} />
            <DetailBlock heading={t('teacher_remarks')} text={report.remarks} />
            <DetailBlock heading={t('academic_performance')} text={report.academicPerformance} />
            <Text variant="bodyMedium">{t('score_line', { marks: report.marks })}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => close()}>{t('close')}</Button>
        </Dialog.Actions>
      </>
    ));
  };

  // Only this question is given the adjusted theme; the details dialog keeps the normal one. The
  // promise carries the teacher's answer back to the check below.
  const confirmShare = async () => {
    const yes = await screen.showDialog<boolean>(
      (close) => (
        <>
          <Dialog.Title>{t('share_report_question')}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{t('share_report_confirm')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(false)}>{t('no')}</Button>
            <Button
              mode="contained"
              buttonColor={theme.portal.elevatedButton}
              textColor={FixedColors.onFill}
              onPress={() => close(true)}
            >
              {t('yes_share')}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { theme: onPageBackground(theme) },
    );
    // Closing the dialog without choosing must not share, hence the strict comparison with true.
    // The row's screen may also have been left while the question was open, so mounted is read
    // after the await and not before.
    if (yes === true && screen.mounted) state.emit(new OnShareReport(report.id));
  };

  // The chip and the share button are siblings of the pressable text, not children. Pressing share
  // therefore never opens the details as well, and since the chip lies outside the pressable, the
  // status is repeated in its spoken label.
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: theme.portal.card, borderRadius: theme.portal.cardRadius },
        // Without the share button the chip keeps the row's inner margin.
        report.isShared ? styles.withoutButton : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('report_row_label', {
          name,
          subject: subtitleOf(report),
          status: report.isShared ? t('shared') : t('draft'),
        })}
        onPress={openDetails}
        style={styles.texts}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.onSurface }]}
        >
          {name}
        </Text>
        <Text numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitleOf(report)}
        </Text>
      </Pressable>
      <ReportStatusChip isShared={report.isShared} />
      {report.isShared ? null : (
        <IconButton
          accessibilityLabel={t('share_report_of', { name })}
          icon={({ size }) => <PortalIcon name="share" size={size} color={theme.colors.primary} />}
          onPress={() => void confirmShare()}
        />
      )}
    </View>
  );
}

/**
 * Prints the text as it is; an empty one leaves the heading standing alone.
 */
function DetailBlock({ heading, text }: { heading: string; text: string }) {
  return (
    <View style={styles.block}>
      <Text variant="bodyMedium" style={styles.heading}>
        {heading}
      </Text>
      <Text variant="bodyMedium">{text}</Text>
    </View>
  );
}

/**
 * withoutButton comes after row in the style array, so its wider right padding wins for shared
 * reports. The minimum height keeps short rows equal with or without the button. In the details,
 * maxHeight makes long texts scroll while the title and the close button stay in view, and the
 * zero horizontal padding leaves the inset to the `details` style.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing[4],
    paddingRight: Spacing[1],
    minHeight: 64,
    gap: Spacing[2],
  },
  withoutButton: { paddingRight: Spacing[4] },
  texts: { flex: 1, paddingVertical: Spacing[3], gap: Spacing[0.5] },
  title: { fontSize: 16, fontWeight: '600' },
  chip: { borderRadius: 999, paddingHorizontal: Spacing[2.5], paddingVertical: Spacing[1] },
  chipText: { fontSize: 11, fontWeight: '700' },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  details: { paddingHorizontal: Spacing[6], paddingVertical: Spacing[3], gap: Spacing[3] },
  detailsTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  block: { gap: Spacing[1] },
  heading: { fontWeight: '700' },
});
