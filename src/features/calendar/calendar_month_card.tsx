/*
 * Draws the month card from a `CalendarState`: heading, legend, weekday names, day grid and any
 * error text. The card holds no data of its own. The state builds the weeks, `CalendarDayTile`
 * draws each cell, and the month buttons emit events back to the state instead of working out a
 * month here. Pressing a day with entries goes straight through to the `onOpenEntries` callback.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { CalendarHoliday } from '../../core/models/date_models';
import { useAppTheme, useStatusText } from '../../core/theme/app_theme';
import { StatusColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { OnNextMonth, OnPrevMonth } from './calendar_event';
import { EVENT_COLOR, EXAM_COLOR, HOLIDAY_COLOR, monthHeading } from './calendar_rules';
import type { CalendarState } from './calendar_state';
import { CalendarDayTile } from './calendar_day_tile';
import type { PlainTextKey } from '../../core/translations/translation_models';
import { useTexts } from '../../core/translations/texts';

/**
 * Pairs a text key with the colour of its legend dot. The key also serves as the React key, so it
 * must not appear twice.
 */
const LEGEND: readonly [PlainTextKey, string][] = [
  ['holiday', HOLIDAY_COLOR],
  ['exam', EXAM_COLOR],
  ['event', EVENT_COLOR],
];
/**
 * Sunday first, and the order matters: the names are drawn in a row of their own, linked to the
 * grid only by position. Each week from `buildGridDays` must therefore start on Sunday and have
 * seven cells, or the days would stand under the wrong names.
 */
const WEEKDAYS = [
  'weekday_sun',
  'weekday_mon',
  'weekday_tue',
  'weekday_wed',
  'weekday_thu',
  'weekday_fri',
  'weekday_sat',
] as const;

/** The month: its name and year with the month buttons, the legend, and the week grid. */
export function CalendarMonthCard({
  state,
  onOpenEntries,
}: {
  state: CalendarState;
  /**
   * Receives all the entries of the pressed day, as the tile passes its whole list.
   */
  onOpenEntries: (entries: readonly CalendarHoliday[]) => void;
}) {
  const theme = useAppTheme();
  const { t, number } = useTexts();
  const primary = theme.portal.primaryText;
  // The danger colour goes through a hook to become a text colour, and so has to be fetched here
  // and not inside the conditional error block below.
  const errorRed = useStatusText(StatusColors.danger);
  const weeks = state.buildGridDays();
  // `today` may not be known yet, while the tiles need a string, hence the fallback.
  const todayBsDate = state.today?.bsDate ?? '';
  // The year of the month data wins; `currentYear` fills in while there is none, so the heading
  // has a year from the first render.
  const year = state.monthData?.year ?? state.currentYear;

  // While `isLoading` is true the month buttons are left out, so this card cannot ask for another
  // month in the middle of a load; the heading and the grid stay. An error appears below the grid
  // and does not replace it. Weeks and cells are keyed by position, so tiles are reused when the
  // month changes, which relies on `CalendarDayTile` having no state.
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
            {monthHeading(state.monthData)}
          </Text>
          <Text
            variant="titleMedium"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="calendar-year"
          >
            {number(year)}
          </Text>
        </View>
        {state.isLoading ? null : (
          <View style={styles.monthButtons}>
            <IconButton
              accessibilityLabel={t('previous_month')}
              icon={({ size }) => <PortalIcon name="chevron-left" size={size} color={primary} />}
              onPress={() => state.emit(new OnPrevMonth())}
            />
            <IconButton
              accessibilityLabel={t('next_month')}
              icon={({ size }) => <PortalIcon name="chevron-right" size={size} color={primary} />}
              onPress={() => state.emit(new OnNextMonth())}
            />
          </View>
        )}
      </View>

      <View style={styles.legend}>
        {LEGEND.map(([key, color]) => (
          <View key={key} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: color }]} />
            <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {t(key)}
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
              { color: name === 'weekday_sat' ? theme.colors.error : theme.portal.primaryText },
            ]}
          >
            {t(name)}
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

/**
 * The weekday names and the day tiles both use `flex: 1` inside the same `row` style, which is
 * what lines the seven columns up. Giving either a fixed width, or `row` a different padding in
 * one place, would shift the names off their days.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing[2.5], gap: Spacing[2] },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, paddingLeft: Spacing[1] },
  monthName: { fontWeight: '700' },
  monthButtons: { flexDirection: 'row' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing[3.5],
    paddingHorizontal: Spacing[1],
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1.5] },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 11,
    fontWeight: '700',
    marginVertical: Spacing[0.5],
  },
  error: { textAlign: 'center', marginTop: Spacing[1] },
});
