import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { CalendarHoliday } from '../../core/models/date_models';
import { useAppTheme, useStatusText } from '../../core/theme/app_theme';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { OnNextMonth, OnPrevMonth } from './calendar_event';
import { EVENT_COLOR, EXAM_COLOR, HOLIDAY_COLOR } from './calendar_rules';
import type { CalendarState } from './calendar_state';
import { CalendarDayTile } from './calendar_day_tile';

const LEGEND: readonly [string, string][] = [
  ['Holiday', HOLIDAY_COLOR],
  ['Exam', EXAM_COLOR],
  ['Event', EVENT_COLOR],
];
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
const ERROR_RED = '#F44336';

/** The month: its name and year with the month buttons, the legend, and the week grid. */
export function CalendarMonthCard({
  state,
  onOpenEntries,
}: {
  state: CalendarState;
  onOpenEntries: (entries: readonly CalendarHoliday[]) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.portal.primaryText;
  const errorRed = useStatusText(ERROR_RED);
  const weeks = state.buildGridDays();
  const todayBsDate = state.today?.bsDate ?? '';
  const year = state.monthData?.year ?? state.currentYear;

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.portal.card, borderRadius: theme.portal.cardRadius },
      ]}
      testID="calendar-month-card"
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text
            variant="headlineSmall"
            style={[styles.monthName, { color: theme.colors.onSurface }]}
            testID="calendar-month-name"
          >
            {state.monthData?.monthName ?? ''}
          </Text>
          <Text
            variant="titleMedium"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="calendar-year"
          >
            {String(year)}
          </Text>
        </View>
        {state.isLoading ? null : (
          <View style={styles.monthButtons}>
            <IconButton
              accessibilityLabel="Previous month"
              icon={({ size }) => <PortalIcon name="chevron-left" size={size} color={primary} />}
              onPress={() => state.emit(new OnPrevMonth())}
            />
            <IconButton
              accessibilityLabel="Next month"
              icon={({ size }) => <PortalIcon name="chevron-right" size={size} color={primary} />}
              onPress={() => state.emit(new OnNextMonth())}
            />
          </View>
        )}
      </View>

      <View style={styles.legend}>
        {LEGEND.map(([label, color]) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: color }]} />
            <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
          </View>
        ))}
      </View>

      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <Text
            key={name}
            numberOfLines={1}
            style={[
              styles.weekday,
              { color: name === 'SAT' ? theme.colors.error : theme.portal.primaryText },
            ]}
          >
            {name}
          </Text>
        ))}
      </View>

      <View testID="calendar-grid">
        {weeks.map((week, weekIndex) => (
          <View key={weekIndex} style={styles.row} testID="calendar-week">
            {week.map((cell, column) => (
              <CalendarDayTile
                key={column}
                cell={cell}
                todayBsDate={todayBsDate}
                onOpenEntries={onOpenEntries}
              />
            ))}
          </View>
        ))}
      </View>

      {state.errorMessage !== undefined ? (
        <Text
          variant="bodyMedium"
          style={[styles.error, { color: errorRed }]}
          accessibilityRole="alert"
          testID="calendar-month-error"
        >
          {state.errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 10, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, paddingLeft: 4 },
  monthName: { fontWeight: '700' },
  monthButtons: { flexDirection: 'row' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, paddingHorizontal: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, fontWeight: '700', marginVertical: 2 },
  error: { textAlign: 'center', marginTop: 4 },
});
