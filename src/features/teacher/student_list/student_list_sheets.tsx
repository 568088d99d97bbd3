/*
 * Turns student data that is already in hand into the contents of two sheets, one with personal
 * and parent details and one with attendance. The two exported builders close over that data and
 * return a function without arguments, which renders the matching private component when called or
 * mounted. Text such as fact lines, parent names and the summary line is worked out by the list
 * rules, so the components decide layout, colours and what stands in for an empty list. Nothing
 * here fetches data or holds state; the one action is copying a tapped value.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Attendance, AttendanceSummary } from '../../../core/models/attendance_models';
import type { Student } from '../../../core/models/student_models';
import { useAppTheme } from '../../../core/theme/app_theme';
import { FixedColors, StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { copyDetail } from './clipboard_copy';
import {
  attendanceSummaryLine,
  avatarLetter,
  parentContact,
  parentNameLines,
  studentFactLines,
} from './student_list_rules';
import { t, texts } from '../../../core/translations/texts';

/** A label of fixed width and a value; tapping the value copies it. */
function DetailRow({ label, value }: { label: string; value: string }) {
  // The spoken label joins both parts, for example "Roll: 12", because the pressable covers the
  // value alone and would otherwise be announced without saying what the value is.
  const theme = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Pressable
        style={styles.detailValue}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        accessibilityHint={t('copies_value')}
        onPress={() => void copyDetail(value)}
      >
        <Text style={[styles.detailText, { color: theme.colors.onSurface }]}>{value}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name arrives separately from the student, and both the heading and the avatar letter are
 * taken from that string, so the two agree whatever the student object holds. Rows are keyed by
 * label, which means the labels within one panel must differ from each other.
 */
function StudentDetailsSheet({ student, studentName }: { student: Student; studentName: string }) {
  const theme = useAppTheme();
  // Parent names and the contact are read independently. A student with a contact but no parent
  // names therefore gets the "no details" text and, below it, the contact row.
  const parents = parentNameLines(student);
  const contact = parentContact(student);
  return (
    <ScrollView testID="student-details-sheet" contentContainerStyle={styles.sheet}>
      <View style={styles.heading}>
        <View style={[styles.avatar, { backgroundColor: theme.portal.elevatedButton }]}>
          <Text style={styles.avatarLetter}>{avatarLetter(studentName)}</Text>
        </View>
        <Text style={[styles.name, styles.flexText, { color: theme.colors.onSurface }]}>
          {studentName}
        </Text>
      </View>
      <View style={[styles.panel, { backgroundColor: theme.portal.card }]}>
        {studentFactLines(student).map((line) => (
          <DetailRow key={line.label} label={line.label} value={line.value} />
        ))}
      </View>
      <View style={[styles.panel, { backgroundColor: theme.portal.card }]}>
        <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
          {t('parent_details')}
        </Text>
        {parents.length === 0 ? (
          <Text style={{ color: withAlpha(theme.colors.onSurface, 170) }}>
            {t('no_parent_details')}
          </Text>
        ) : (
          parents.map((line) => (
            <DetailRow key={line.label} label={line.label} value={line.value} />
          ))
        )}
        {contact !== undefined ? <DetailRow label={t('contact')} value={contact} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * Summary and records are drawn as given and are not checked against each other: the summary line
 * is not recounted from the rows, so a shortened list of records leaves it unchanged. Rows keep
 * the order of the array, and each record needs its own id because that is the React key.
 */
function StudentAttendanceSheet({
  studentName,
  records,
  summary,
}: {
  studentName: string;
  records: readonly Attendance[];
  summary: AttendanceSummary;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView testID="student-attendance-sheet" contentContainerStyle={styles.sheet}>
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{studentName}</Text>
      <Text style={[styles.summary, { color: theme.colors.onSurface }]}>
        {attendanceSummaryLine(summary)}
      </Text>
      <Text style={[styles.recentTitle, { color: theme.colors.onSurface }]}>
        {t('recent_records')}
      </Text>
      {records.length === 0 ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{t('no_records_found')}</Text>
      ) : (
        records.map((record) => (
          <View key={record.id} style={styles.recordRow}>
            <Text style={{ color: theme.colors.onSurface }}>
              {texts().day(record.date, record.date.toDateText())}
            </Text>
            <Text
              style={[
                styles.recordStatus,
                { color: record.isPresent ? StatusColors.success : StatusColors.danger },
              ]}
            >
              {record.isPresent ? t('present') : t('absent')}
            </Text>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/** Builds the details sheet of a fetched student. */
export function studentDetailsSheet(student: Student, studentName: string): () => ReactNode {
  // Each call creates a new function. If it is mounted as a component, React sees a new type after
  // another call and remounts the sheet, losing its scroll position, so build it once per opening.
  const DetailsSheet = () => <StudentDetailsSheet student={student} studentName={studentName} />;
  return DetailsSheet;
}

/** Builds the attendance sheet: the summary line and the records given. */
export function studentAttendanceSheet(
  studentName: string,
  records: readonly Attendance[],
  summary: AttendanceSummary,
): () => ReactNode {
  const AttendanceSheet = () => (
    <StudentAttendanceSheet studentName={studentName} records={records} summary={summary} />
  );
  // The returned function keeps the records and summary it was built with; newer attendance
  // appears only after building another sheet.
  return AttendanceSheet;
}

/**
 * The flex of 1 on the value lets it take the width left beside the 100-wide label, so long values
 * wrap inside the row and the whole remaining width can be tapped. The avatar is a circle because
 * its radius, 24, is half its side of 48; change the two together.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Spacing[5], paddingBottom: Spacing[2] },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    marginBottom: Spacing[3],
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: FixedColors.onFill, fontSize: 18, fontWeight: 'bold' },
  name: { fontSize: 18, fontWeight: 'bold' },
  flexText: { flex: 1 },
  panel: { borderRadius: 12, padding: Spacing[3], marginBottom: Spacing[3], gap: Spacing[1.5] },
  cardTitle: { fontSize: 16, fontWeight: '800', marginBottom: Spacing[1] },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start' },
  detailLabel: { width: 100, fontSize: 13, fontWeight: '600' },
  detailValue: { flex: 1 },
  detailText: { fontSize: 13 },
  summary: { marginTop: Spacing[2] },
  recentTitle: { fontWeight: '600', marginTop: Spacing[3], marginBottom: Spacing[1.5] },
  recordRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing[1] },
  recordStatus: { fontWeight: '600' },
});
