/*
 * Lists the marks of one day for reading only, without a single control. `attendanceDaySheet`
 * binds a day and its finished rows into a component that the caller can hand to whatever shows
 * the sheet. The rows are drawn in the order they arrive, so sorting by roll number must be done
 * beforehand, as `attendanceDayRows` does.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { t, texts } from '../../../core/translations/texts';
import type { AttendanceDayRow } from './attendance_day_rows';
import type { AttendanceDateGroup } from './attendance_history_rules';

/**
 * One student's line: roll number, name and status, read out as a single element such as "Sita
 * Rai: Present". The status is written as a word as well as coloured, so it does not depend on
 * colour alone.
 */
function MarkRow({ row }: { row: AttendanceDayRow }) {
  const theme = useAppTheme();
  // Both colours are fetched for every row although one is used: hooks must run in the same order
  // on each render and so cannot sit behind a condition on `isPresent`.
  const present = useStatusText(StatusColors.success);
  const absent = useStatusText(StatusColors.danger);
  // A record whose student is not on the roll has no name; the id stands in, so the mark is still
  // listed.
  const name = row.name ?? t('student_number', { id: row.studentId });
  const status = row.isPresent ? t('present') : t('absent');
  return (
    <View
      accessible
      accessibilityLabel={`${name}: ${status}`}
      testID="attendance-day-mark"
      style={[styles.row, { borderBottomColor: theme.portal.divider }]}
    >
      <Text style={[styles.roll, { color: theme.colors.onSurfaceVariant }]}>
        {row.rollNumber === '' ? '-' : texts().digits(row.rollNumber)}
      </Text>
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{name}</Text>
      <Text style={[styles.status, { color: row.isPresent ? present : absent }]}>{status}</Text>
    </View>
  );
}

/** A day's marks as a list to read: nothing in it can be changed. */
function AttendanceDaySheet({
  group,
  rows,
}: {
  group: AttendanceDateGroup;
  rows: readonly AttendanceDayRow[];
}) {
  const theme = useAppTheme();
  // An empty day shows a text in place of the list. Rows are keyed by student id, which relies on
  // a day holding at most one record per student.
  return (
    <ScrollView testID="attendance-day-sheet" contentContainerStyle={styles.sheet}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>
        {`${group.className} - ${group.sectionName}`}
      </Text>
      <Text testID="attendance-day-sheet-date" style={{ color: theme.colors.onSurfaceVariant }}>
        {group.displayDate}
      </Text>
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {t('day_marks_read_only')}
      </Text>
      {rows.length === 0 ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{t('no_records_found')}</Text>
      ) : (
        rows.map((row) => <MarkRow key={row.studentId} row={row} />)
      )}
    </ScrollView>
  );
}

/** Builds the read-only sheet of a day's marks. */
export function attendanceDaySheet(
  group: AttendanceDateGroup,
  rows: readonly AttendanceDayRow[],
): () => ReactNode {
  // `group` and `rows` are captured here, so the sheet shows the day as it was when built and does
  // not follow later changes. Each call makes a new component type; calling it again during a
  // render would make React remount the sheet and lose its scroll position.
  const DaySheet = () => <AttendanceDaySheet group={group} rows={rows} />;
  return DaySheet;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Spacing[5], paddingBottom: Spacing[2], gap: Spacing[1] },
  title: { fontSize: 18, fontWeight: 'bold' },
  note: { fontSize: 12, fontStyle: 'italic', marginVertical: Spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    paddingVertical: Spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  roll: { width: 40 },
  name: { flex: 1 },
  status: { fontWeight: '600' },
});
