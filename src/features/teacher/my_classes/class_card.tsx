/*
 * Draws one class section as a card from the data it is given, with colours taken from the current
 * theme. It keeps no state and loads nothing: the caller supplies the figures, the mode and the
 * action for the button. The mode and the section's canMark together decide the button's words,
 * and the mode alone decides whether the subject is shown.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { FixedColors, StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { attendanceRateText, type ClassData } from './my_classes_rules';
import { useTexts } from '../../../core/translations/texts';

/** One class section: its name and subject, size, room, today's rate and the way in. */
export function ClassCard({
  card,
  attendanceMode,
  onOpen,
}: {
  card: ClassData;
  attendanceMode: boolean;
  /**
   * Called without arguments, so the caller has to bind the section, and the mode it opens in, to
   * the function it passes.
   */
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.portal.primaryText;
  const countGreen = useStatusText(StatusColors.successBright);
  const rateLabel = useStatusText(StatusColors.successSoft);
  // In the dark theme the rate has the same tone as its label; in the light theme it starts from
  // the stronger green.
  const rateValue = useStatusText(
    theme.dark ? StatusColors.successSoft : StatusColors.successStrong,
  );
  const muted = theme.colors.onSurfaceVariant;
  // While marking, a section she is not class teacher of still opens, as its directory.
  const { t, number } = useTexts();
  // Both conditions are needed: attendance mode with canMark false gives "view students", and so
  // does canMark true outside attendance mode.
  const label = attendanceMode && card.canMark ? t('mark_attendance_button') : t('view_students');
  // The testID holds both ids because sections of one class share a classId: class 5, section 2
  // becomes class-card-5-2.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.portal.card }]}
      testID={`class-card-${card.classId}-${card.sectionId}`}
    >
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: primary }]}>{card.displayName}</Text>
          {attendanceMode ? null : (
            <Text style={[styles.subject, { color: muted }]}>{card.subjectLabel}</Text>
          )}
        </View>
        <View style={styles.count}>
          <Text style={[styles.countValue, { color: countGreen }]}>
            {number(card.studentCount)}
          </Text>
          <Text style={[styles.countLabel, { color: muted }]}>{t('students')}</Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <View style={[styles.box, { backgroundColor: withAlpha(primary, 25) }]}>
          <Text style={[styles.boxLabel, { color: primary }]}>{t('room_label')}</Text>
          <Text style={[styles.boxValue, { color: primary }]} numberOfLines={1}>
            {card.room}
          </Text>
        </View>
        <View style={[styles.box, { backgroundColor: withAlpha(StatusColors.successSoft, 36) }]}>
          <Text style={[styles.boxLabel, { color: rateLabel }]}>{t('todays_attendance')}</Text>
          <Text style={[styles.boxValue, { color: rateValue }]}>
            {attendanceRateText(card.attendanceRate)}
          </Text>
        </View>
      </View>
      <Button
        mode="contained"
        buttonColor={theme.colors.secondary}
        textColor={FixedColors.onFill}
        onPress={onOpen}
        style={styles.button}
      >
        {label}
      </Button>
    </View>
  );
}

/**
 * Colours that follow the theme are set inline above, as this sheet is built once when the module
 * loads. Elevation gives Android its shadow, where the opacity, radius and offset have no effect.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: Spacing[4],
    gap: Spacing[3.5],
    shadowColor: FixedColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3] },
  names: { flex: 1, gap: Spacing[0.5] },
  name: { fontSize: 18, fontWeight: '700' },
  subject: { fontSize: 14 },
  count: { alignItems: 'flex-end' },
  countValue: { fontSize: 24, fontWeight: '700' },
  countLabel: { fontSize: 12 },
  boxes: { flexDirection: 'row', gap: Spacing[3] },
  box: { flex: 1, borderRadius: 12, padding: Spacing[3], gap: Spacing[1] },
  boxLabel: { fontSize: 12 },
  boxValue: { fontSize: 20, fontWeight: '700' },
  button: { borderRadius: 12 },
});
