/*
 * Draws a month grid cell as a blank, a plain day or a pressable day with entries. Colours are
 * chosen in two layers: the tile's tint and border first, then the badge behind the number, and
 * the two rank "today" and "has entries" in opposite order so that both can show at once. The
 * number's colour follows the badge it sits on. The component keeps no state; a press hands the
 * day's entries to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CalendarDay, CalendarHoliday } from '../../core/models/date_models';
import { AppEvent } from '../../core/models/kalender_event';
import { useAppTheme } from '../../core/theme/app_theme';
import { contrastRatio } from '../../core/theme/contrast';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { withAlpha } from '../../core/widgets/color_alpha';
import {
  dayHighlightColor,
  isTodayCell,
  TODAY_BADGE_ALPHA,
  TILE_TINT_ALPHA,
  todayNumberColor,
  type GridCell,
} from './calendar_rules';
import { t, texts } from '../../core/translations/texts';

/**
 * Caps the dots only: a day with five entries shows three dots, while its label and its press
 * still carry all five.
 */
const MAX_DOTS = 3;
const { onFill, darkInk } = FixedColors;

/** What a screen reader says for a day: its date, "today" when it is, and its entries' titles. */
function dayTileLabel(day: CalendarDay, isToday: boolean): string {
  const { digits, bsDay } = texts();
  // A day without a `bsDate` is read out by its bare number.
  const parts = [day.bsDate !== '' ? bsDay(day.bsDate) : digits(String(day.day))];
  if (isToday) parts.push(t('today'));
  parts.push(...day.events.map((entry) => entry.title));
  return parts.join(', ');
}

/** One cell of the month grid. */
export function CalendarDayTile({
  cell,
  todayBsDate,
  onOpenEntries,
}: {
  cell: GridCell;
  todayBsDate: string;
  onOpenEntries: (entries: readonly CalendarHoliday[]) => void;
}) {
  const theme = useAppTheme();
  // Both null and day 0 stand for a blank cell. It keeps the `tile` style, so it takes up its
  // column like a real day. The theme hook has to stay above this return, since hooks must run on
  // every render.
  if (cell === null || cell.day === 0) {
    return (
      <View
        style={[styles.tile, { backgroundColor: theme.portal.mutedSurface }]}
        testID="calendar-empty-cell"
      />
    );
  }

  const primary = theme.colors.primary;
  const isToday = isTodayCell(cell, todayBsDate);
  const hasEntries = cell.events.length > 0;
  // Computed for every day but used only under `hasEntries`.
  const highlight = dayHighlightColor(cell.events);

  let tileColors: { backgroundColor: string; borderColor: string; borderWidth: number };
  // Today outranks entries here: a today with a holiday gets the primary tint and border, and the
  // holiday shows in its badge and dots instead.
  if (isToday) {
    tileColors = {
      backgroundColor: withAlpha(primary, TILE_TINT_ALPHA),
      borderColor: primary,
      borderWidth: 1.5,
    };
  } else if (hasEntries) {
    tileColors = {
      backgroundColor: withAlpha(highlight, TILE_TINT_ALPHA),
      borderColor: highlight,
      borderWidth: 1.5,
    };
  } else {
    tileColors = {
      backgroundColor: cell.isSaturday ? theme.portal.card : theme.colors.surface,
      borderColor: theme.portal.divider,
      borderWidth: StyleSheet.hairlineWidth,
    };
  }

  let badge: { backgroundColor?: string; borderColor?: string; borderWidth?: number } = {};
  // Stands for a plain day only; both branches below replace it, because the number then sits on a
  // tinted or filled badge.
  let numberColor: string = cell.isSaturday ? theme.colors.error : theme.colors.onSurface;
  // Entries outrank today here, the reverse of the tile colours, so today's entry colour is not
  // lost. White wins a tie in the contrast comparison.
  if (hasEntries) {
    badge = { backgroundColor: highlight };
    // White reads on none of the entry colours at this size (on the holiday red 3.7:1): dark ink does.
    numberColor =
      contrastRatio(onFill, highlight) >= contrastRatio(darkInk, highlight) ? onFill : darkInk;
  } else if (isToday) {
    badge = {
      backgroundColor: withAlpha(primary, TODAY_BADGE_ALPHA),
      borderColor: primary,
      borderWidth: 1,
    };
    // Saturday keeps its hue even on today's tile; either colour is lifted where the tint dims it.
    numberColor = todayNumberColor(
      cell.isSaturday ? theme.colors.error : theme.portal.primaryText,
      primary,
      theme.portal.card,
    );
  }
  const bold = isToday || hasEntries;
  // The neighbouring months' days that fill the first and last week stay readable but recede.
  const tileStyle = [styles.tile, tileColors, cell.isCurrentMonth ? null : styles.otherMonth];

  // Built once and shared by the plain and the pressable tile, so the two look alike.
  const content = (
    <>
      <View style={[styles.badge, badge]} testID="calendar-day-badge">
        <Text
          style={[styles.number, { color: numberColor, fontWeight: bold ? '700' : '400' }]}
          numberOfLines={1}
        >
          {texts().number(cell.day)}
        </Text>
      </View>
      {hasEntries ? (
        <View style={styles.dots}>
          {cell.events.slice(0, MAX_DOTS).map((entry, index) => (
            <View
              key={index}
              testID="calendar-day-dot"
              style={[styles.dot, { backgroundColor: AppEvent.getEventTypeColor(entry.type) }]}
            />
          ))}
        </View>
      ) : null}
    </>
  );

  const label = dayTileLabel(cell, isToday);
  // The date is preferred because a neighbouring month's day can repeat a day number in the same
  // grid; the number is the fallback when `bsDate` is empty.
  const testID = `calendar-day-${cell.bsDate !== '' ? cell.bsDate : cell.day}`;
  // A day without entries has nothing to open, so it is a plain view rather than a button, but
  // `accessible` still lets a screen reader stop on it as one element.
  if (!hasEntries) {
    return (
      <View style={tileStyle} accessible accessibilityLabel={label} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={tileStyle}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      // Every entry of the day, not only its first.
      onPress={() => onOpenEntries(cell.events)}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 46,
    margin: Spacing[0.5],
    borderRadius: 10,
    padding: 3,
    overflow: 'hidden',
  },
  // Faded no further than its number still reads at 4.5:1 on the light tiles.
  otherMonth: { opacity: 0.66 },
  badge: {
    alignSelf: 'flex-start',
    minWidth: 22,
    paddingHorizontal: 3,
    borderRadius: 8,
    alignItems: 'center',
  },
  number: { fontSize: 12, lineHeight: 18 },
  dots: {
    flexDirection: 'row',
    gap: Spacing[0.5],
    marginTop: Spacing[1],
    paddingLeft: Spacing[0.5],
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
