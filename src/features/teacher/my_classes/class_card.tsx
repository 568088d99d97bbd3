import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { attendanceRateText, type ClassData } from './my_classes_rules';

const COUNT_GREEN = '#00C853';
const RATE_LABEL_GREEN = '#66BB6A';
const RATE_GREEN = '#388E3C';

/** One class section: its name and subject, size, room, today's rate and the way in. */
export function ClassCard({
  card,
  attendanceMode,
  onOpen,
}: {
  card: ClassData;
  attendanceMode: boolean;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.portal.primaryText;
  const countGreen = useStatusText(COUNT_GREEN);
  const rateLabel = useStatusText(RATE_LABEL_GREEN);
  const rateValue = useStatusText(theme.dark ? RATE_LABEL_GREEN : RATE_GREEN);
  const muted = theme.colors.onSurfaceVariant;
  // While marking, a section she is not class teacher of still opens, as its directory.
  const label = attendanceMode && card.canMark ? 'Mark attendance' : 'View students';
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
          <Text style={[styles.countValue, { color: countGreen }]}>{card.studentCount}</Text>
          <Text style={[styles.countLabel, { color: muted }]}>Students</Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <View style={[styles.box, { backgroundColor: withAlpha(primary, 25) }]}>
          <Text style={[styles.boxLabel, { color: primary }]}>Room</Text>
          <Text style={[styles.boxValue, { color: primary }]} numberOfLines={1}>
            {card.room}
          </Text>
        </View>
        <View style={[styles.box, { backgroundColor: withAlpha(RATE_LABEL_GREEN, 36) }]}>
          <Text style={[styles.boxLabel, { color: rateLabel }]}>{"Today's Attendance"}</Text>
          <Text style={[styles.boxValue, { color: rateValue }]}>
            {attendanceRateText(card.attendanceRate)}
          </Text>
        </View>
      </View>
      <Button
        mode="contained"
        buttonColor={theme.colors.secondary}
        textColor="#FFFFFF"
        onPress={onOpen}
        style={styles.button}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 16,
    gap: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '700' },
  subject: { fontSize: 14 },
  count: { alignItems: 'flex-end' },
  countValue: { fontSize: 24, fontWeight: '700' },
  countLabel: { fontSize: 12 },
  boxes: { flexDirection: 'row', gap: 12 },
  box: { flex: 1, borderRadius: 12, padding: 12, gap: 4 },
  boxLabel: { fontSize: 12 },
  boxValue: { fontSize: 20, fontWeight: '700' },
  button: { borderRadius: 12 },
});
