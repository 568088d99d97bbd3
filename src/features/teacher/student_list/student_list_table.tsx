/*
 * Draws the student table piece by piece: a header, one line per student, a message for when there
 * are no rows, and a footer. The pieces are siblings in a scrolling list and look like one card
 * because they share side margins and background, with the header rounding the top corners and the
 * footer the bottom ones. Nothing here keeps a mark: a press calls a callback with the student's
 * id, and the new choice comes back in the `row` prop. The only local state is the progress of
 * each choice button's colour fade.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/app_theme';
import { StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import type { StudentAttendanceData } from './student_list_rules';
import { t, texts } from '../../../core/translations/texts';

/**
 * Header and rows are separate flex layouts, so these fixed widths are what line their columns up;
 * the name column takes whatever is left. With only the report column shown, 50 + 64 = 114 is
 * fixed and the name gets the rest of the padded width.
 */
const ROLL_WIDTH = 50;
/**
 * The report button has no width of its own: its label, side margins and borders have to fit in
 * this, which matters for longer translations.
 */
const REPORT_WIDTH = 64;
/**
 * Holds two 34-wide circles, so 68 of the 110 is used and 42 remains for the gap and the space at
 * the sides.
 */
const ATTENDANCE_WIDTH = 110;

/** Which columns the table has: "Report" in directory mode, "Attendance" when marking. */
export interface TableColumns {
  readonly showReport: boolean;
  /**
   * Header and rows must be given the same flags; otherwise the name column gets a different width
   * in each and the columns no longer line up.
   */
  readonly showAttendance: boolean;
}

/** The table's header row; it also opens the table's card. */
export function StudentTableHeader({ showReport, showAttendance }: TableColumns) {
  const theme = useAppTheme();
  const color = { color: theme.colors.onSurface };
  return (
    <View
      style={[
        styles.header,
        styles.cardSide,
        { backgroundColor: theme.portal.card, borderBottomColor: theme.portal.divider },
      ]}
    >
      <Text style={[styles.headerText, styles.roll, color]}>{t('roll_no')}</Text>
      <Text style={[styles.headerText, styles.nameCell, color]}>{t('student_name')}</Text>
      {showReport ? (
        <Text style={[styles.headerText, styles.report, color]}>{t('report_label')}</Text>
      ) : null}
      {showAttendance ? (
        <Text style={[styles.headerText, styles.attendance, styles.center, color]}>
          {t('attendance')}
        </Text>
      ) : null}
    </View>
  );
}

/** A line in place of the rows, inside the table's card. */
export function StudentTableMessage({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.message, styles.cardSide, { backgroundColor: theme.portal.card }]}
      testID="student-table-message"
    >
      <Text style={[styles.messageText, { color: theme.colors.onSurface }]}>{text}</Text>
    </View>
  );
}

/** Closes the table's card under the last row. */
export function StudentTableFooter() {
  const theme = useAppTheme();
  // An empty strip, so no row has to know that it is the last one in order to round its corners.
  return <View style={[styles.footer, styles.cardSide, { backgroundColor: theme.portal.card }]} />;
}

/**
 * `StudentRow` is memoized with React's shallow comparison, so callbacks passed here must keep
 * their identity between renders. An inline arrow function from the parent would redraw every
 * mounted row each time the parent draws.
 */
export interface StudentRowProps extends TableColumns {
  /**
   * Must be replaced, not mutated, for a change to show. The state copies only the marked row: in
   * a list of 40, one mark makes one new object and the other 39 rows skip their redraw.
   */
  readonly row: StudentAttendanceData;
  /** Marking is refused while a load runs. */
  readonly markingEnabled: boolean;
  /**
   * Receives the wanted value, not a toggle. Pressing the letter already selected still calls it,
   * and the state then counts the roll as marked.
   */
  onSetAttendance(id: number, isPresent: boolean): void;
  /**
   * The id selects the records to fetch; the name goes along for the sheet, so the state needn't
   * look the row up again.
   */
  onViewAttendance(id: number, name: string): void;
  onViewDetails(id: number, name: string): void;
  /**
   * Takes the whole row because the report page also needs the roll number and what the section
   * name is worked out from.
   */
  onReport(row: StudentAttendanceData): void;
}

// Plain pressables rather than the kit's buttons and tooltip: with them a row cost several times
// as much to draw, and a long list draws rows at every keystroke and scroll.
function StudentRowImpl({
  row,
  showReport,
  showAttendance,
  markingEnabled,
  onSetAttendance,
  onViewAttendance,
  onViewDetails,
  onReport,
}: StudentRowProps) {
  const theme = useAppTheme();
  // Both choice buttons derive from the one `isPresent` flag, so exactly one is selected and a row
  // has no "not marked yet" look. A row with `isPresent` false draws the absent letter filled and
  // the present letter plain.
  return (
    <View
      testID={`student-row-${row.id}`}
      style={[
        styles.row,
        styles.cardSide,
        { backgroundColor: theme.portal.card, borderBottomColor: theme.portal.divider },
      ]}
    >
      <Text style={[styles.roll, { color: theme.colors.onSurface }]}>
        {texts().digits(String(row.rollNumber))}
      </Text>
      <View style={[styles.nameCell, styles.nameRow]}>
        <Pressable
          style={styles.nameButton}
          accessibilityRole="button"
          accessibilityLabel={row.fullName}
          accessibilityHint={t('shows_student_attendance')}
          onPress={() => onViewAttendance(row.id, row.fullName)}
        >
          <Text style={[styles.name, { color: theme.colors.onSurface }]}>{row.fullName}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.info}
          accessibilityLabel={t('view_details_of', { name: row.fullName })}
          accessibilityHint={t('view_student_details')}
          hitSlop={4}
          onPress={() => onViewDetails(row.id, row.fullName)}
        >
          <PortalIcon name="info-outline" size={16} color={theme.colors.primary} />
        </Pressable>
      </View>
      {showReport ? (
        <View style={styles.report}>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.reportButton,
              {
                borderColor: theme.colors.outline,
                backgroundColor: pressed ? withAlpha(theme.colors.primary, 30) : undefined,
              },
            ]}
            accessibilityLabel={t('report_for', { name: row.fullName })}
            onPress={() => onReport(row)}
          >
            <Text style={[styles.reportLabel, { color: theme.portal.primaryText }]}>
              {t('report_label')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {showAttendance ? (
        <View style={[styles.attendance, styles.choices]}>
          <AttendanceChoiceButton
            letter={t('present_letter')}
            color={StatusColors.success}
            selected={row.isPresent}
            disabled={!markingEnabled}
            label={t('mark_present', { name: row.fullName })}
            onPress={() => onSetAttendance(row.id, true)}
          />
          <AttendanceChoiceButton
            letter={t('absent_letter')}
            color={StatusColors.danger}
            selected={!row.isPresent}
            disabled={!markingEnabled}
            label={t('mark_absent', { name: row.fullName })}
            onPress={() => onSetAttendance(row.id, false)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** One student; redrawn only when its own row or the columns change. */
export const StudentRow = memo(StudentRowImpl);

/**
 * One half of a present/absent pair. It doesn't select itself on a press: it reports the press and
 * changes its look only when `selected` comes back different.
 */
function AttendanceChoiceButton({
  letter,
  color,
  selected,
  disabled,
  label,
  onPress,
}: {
  letter: string;
  /**
   * Used in full for the selected border and letter, and thinned with `withAlpha` for the fill
   * behind them.
   */
  color: string;
  selected: boolean;
  disabled: boolean;
  /**
   * Read out in place of the single letter; the row puts the student's name in it, so the buttons
   * of different rows can be told apart.
   */
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The initializer function runs once per mount, so redraws keep the same animated value. It
  // starts at its final position: a row that appears already absent shows that at once, without a
  // fade.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Marking an absent student present runs this in both buttons: one goes 0 to 1 while the other
    // goes 1 to 0. A quick second press starts from the colour reached so far, as a new animation
    // on a value stops the running one. The value feeds colours and not just opacity or
    // transforms, so check native support for all three before turning the native driver on.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);

  // The three interpolations follow `progress` without a React redraw per frame. At 0 the button
  // blends into the surface; at 1 it carries the tint.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.surface, withAlpha(color, 28)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(theme.colors.outline, 90), color],
  });
  const textColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.onSurface, color],
  });

  // `disabled` blocks the press, while `aria-disabled` only announces it, so both are set. The
  // slop of 4 on each side makes the 34-wide circle a 42-wide touch target.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      // aria-* props reach the web build's DOM as well as the native accessibility tree.
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
    >
      <Animated.View
        style={[styles.choice, { backgroundColor, borderColor }, disabled && styles.disabled]}
      >
        <Animated.Text style={[styles.choiceLetter, { color: textColor }]}>{letter}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `header` and `row` need the same horizontal padding as well as the same column widths, or the
 * titles drift away from their cells. `choice` is a circle because its radius, 17, is half its
 * side of 34.
 */
const styles = StyleSheet.create({
  cardSide: { marginHorizontal: Spacing[3] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[2.5],
    paddingVertical: Spacing[3],
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginTop: Spacing[3],
  },
  message: { paddingHorizontal: Spacing[2.5], paddingVertical: Spacing[5] },
  messageText: { fontSize: 14, textAlign: 'center' },
  footer: {
    height: 10,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    marginBottom: Spacing[3],
  },
  headerText: { fontSize: 12, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[2.5],
    paddingVertical: Spacing[1.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: 48,
  },
  roll: { width: ROLL_WIDTH },
  nameCell: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameButton: { flexShrink: 1, paddingVertical: Spacing[1.5] },
  name: { textDecorationLine: 'underline' },
  info: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  report: { width: REPORT_WIDTH, alignItems: 'center' },
  reportButton: {
    borderRadius: 8,
    borderWidth: 1,
    minHeight: 32,
    justifyContent: 'center',
  },
  reportLabel: {
    fontSize: 11,
    fontWeight: '600',
    marginHorizontal: Spacing[2],
    marginVertical: Spacing[1],
  },
  attendance: { width: ATTENDANCE_WIDTH },
  center: { textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'center', gap: Spacing[2] },
  choice: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLetter: { fontSize: 12, fontWeight: '800' },
  disabled: { opacity: 0.5 },
});
