import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useReadState } from '../../../core/state/state_view';
import { fillForWhiteText, useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { useScreenContext } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { PortalIcon, type PortalIconName } from '../../../core/widgets/portal_icon';
import {
  OnClearAttendanceForDate,
  OnExportAttendance,
  OnViewAttendanceForDate,
} from './attendance_history_event';
import type { AttendanceDateGroup } from './attendance_history_rules';
import { AttendanceHistoryState } from './attendance_history_state';

const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#2196F3';
const CHECK_GREEN = '#388E3C';
const CHECK_BACKGROUND = '#C8E6C9';

/** One recorded day: its weekday, class section, date, counts and actions. */
export function AttendanceDateCard({
  group,
  isProcessing,
}: {
  group: AttendanceDateGroup;
  isProcessing: boolean;
}) {
  const theme = useAppTheme();
  const state = useReadState(AttendanceHistoryState);
  const screen = useScreenContext();
  const counts = group.counts;
  const day = { classId: group.classId, sectionId: group.sectionId, date: group.date };
  const title = `${group.className} - ${group.sectionName}`;

  const confirmClear = () => {
    void screen.showDialog<boolean>((close) => (
      <>
        <Dialog.Title>Clear Attendance</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {'Are you sure you want to clear attendance for ' +
              group.displayDate +
              '? This action cannot be undone.'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>Cancel</Button>
          <Button
            mode="contained"
            buttonColor={fillForWhiteText(RED)}
            textColor="#FFFFFF"
            onPress={() => {
              close(true);
              state.emit(new OnClearAttendanceForDate(group.classId, group.sectionId, group.date));
            }}
          >
            Clear
          </Button>
        </Dialog.Actions>
      </>
    ));
  };

  return (
    <View
      testID="attendance-date-card"
      style={[
        styles.card,
        {
          backgroundColor: theme.portal.card,
          borderRadius: theme.portal.cardRadius,
          borderColor: theme.portal.divider,
        },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={[styles.weekday, { color: theme.portal.primaryText }]}>
            {group.dayOfWeek}
          </Text>
          <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        </View>
        <View style={styles.check}>
          <PortalIcon name="check-circle" size={24} color={CHECK_GREEN} />
        </View>
      </View>
      <Text style={[styles.date, { color: withAlpha(theme.colors.onSurface, 153) }]}>
        {group.displayDate}
      </Text>
      <View style={styles.badges}>
        <CountBadge label="Present" value={counts.present} color={GREEN} />
        <CountBadge label="Absent" value={counts.absent} color={RED} />
        <CountBadge label="Total" value={counts.total} color={BLUE} />
      </View>
      <View style={styles.actions}>
        <CardAction
          label="View/Edit"
          icon="edit"
          color={theme.colors.primary}
          disabled={isProcessing}
          onPress={() => state.emit(new OnViewAttendanceForDate(day))}
        />
        <CardAction
          label="Export"
          icon="download"
          color={GREEN}
          disabled={isProcessing}
          onPress={() => state.emit(new OnExportAttendance(day))}
        />
        <CardAction
          label="Clear"
          icon="delete-outline"
          color={RED}
          disabled={isProcessing}
          onPress={confirmClear}
        />
      </View>
    </View>
  );
}

function CountBadge({ label, value, color }: { label: string; value: number; color: string }) {
  const text = useStatusText(color);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[
        styles.badge,
        { backgroundColor: withAlpha(color, 26), borderColor: withAlpha(color, 77) },
      ]}
    >
      <Text style={[styles.badgeValue, { color: text }]}>{String(value)}</Text>
      <Text style={[styles.badgeLabel, { color: text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function CardAction({
  label,
  icon,
  color,
  disabled,
  onPress,
}: {
  label: string;
  icon: PortalIconName;
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
    >
      <View style={[styles.actionIcon, { backgroundColor: withAlpha(color, 26) }]}>
        <PortalIcon name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.actionLabel, { color: theme.colors.onSurface }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderWidth: StyleSheet.hairlineWidth, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1, gap: 2 },
  weekday: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  title: { fontSize: 16, fontWeight: '700' },
  check: {
    backgroundColor: CHECK_BACKGROUND,
    borderRadius: 10,
    padding: 8,
  },
  date: { fontSize: 12 },
  badges: { flexDirection: 'row', gap: 8, marginTop: 4 },
  badge: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1,
  },
  badgeValue: { fontSize: 16, fontWeight: '700' },
  badgeLabel: { fontSize: 10 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  action: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 4, minHeight: 48 },
  disabled: { opacity: 0.5 },
  actionIcon: { borderRadius: 10, padding: 8 },
  actionLabel: { fontSize: 11 },
});
