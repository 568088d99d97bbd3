import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import { bsDayText, bsMonthYearText, readableDay } from '../dates/date_texts';
import type { PlainTextKey } from '../translations/translation_models';
import { useTexts } from '../translations/texts';
import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import {
  bsMonthOf,
  bsMonthWeeks,
  canStepBsMonth,
  initialDay,
  isEmptyRange,
  isInRange,
  pickerRange,
  sameDay,
  stepBsMonth,
  type BsPickerCell,
} from './bs_date_picker_rules';

const WEEKDAYS: readonly PlainTextKey[] = [
  'weekday_sun',
  'weekday_mon',
  'weekday_tue',
  'weekday_wed',
  'weekday_thu',
  'weekday_fri',
  'weekday_sat',
];

// A finger's width: every day and button can be hit on a small phone.
const TAP = 44;
// Narrow side margins leave seven day cells of a finger's width on a 360 px screen.
const SIDE_MARGIN = Spacing[2];
const MAX_WIDTH = 420;

export interface BsDatePickerProps {
  initial: Date;
  first: Date;
  last: Date;
  /** The chosen day, local midnight of its Gregorian date. */
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
}

/**
 * A day chosen in the Bikram Sambat calendar: the BS month with its days in their weekday
 * columns, a month at a time within the allowed range. It hands back the Gregorian day, so
 * what is sent on is the same as from the Gregorian picker.
 */
export function BsDatePicker({ initial, first, last, onConfirm, onDismiss }: BsDatePickerProps) {
  const theme = useAppTheme();
  const { t, number, language } = useTexts();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, windowWidth - 2 * SIDE_MARGIN);
  const range = pickerRange(first, last);
  const empty = isEmptyRange(range);
  const [selected, setSelected] = useState<Date | undefined>(() =>
    empty ? undefined : initialDay(initial, range),
  );
  const [month, setMonth] = useState(() =>
    bsMonthOf(
      selected ?? (empty ? initialDay(initial, pickerRange(initial, initial)) : range.first),
    ),
  );
  const weeks = bsMonthWeeks(month, range);
  const chosen = selected !== undefined && isInRange(selected, range) ? selected : undefined;
  const heading = bsMonthYearText(month.year, month.month, language);

  const stepButton = (delta: -1 | 1) => (
    <IconButton
      accessibilityLabel={t(delta < 0 ? 'previous_month' : 'next_month')}
      disabled={!canStepBsMonth(month, delta, range)}
      icon={delta < 0 ? 'chevron-left' : 'chevron-right'}
      iconColor={theme.portal.primaryText}
      size={24}
      style={styles.stepButton}
      onPress={() => setMonth(stepBsMonth(month, delta))}
      testID={delta < 0 ? 'bs-picker-previous' : 'bs-picker-next'}
    />
  );

  const dayCell = (cell: BsPickerCell, column: number) => {
    if (cell === null) return <View key={column} style={styles.cell} />;
    const isSelected = chosen !== undefined && sameDay(cell.date, chosen);
    const colour = !cell.enabled
      ? theme.colors.onSurfaceDisabled
      : isSelected
        ? theme.colors.onPrimary
        : theme.colors.onSurface;
    return (
      <Pressable
        key={column}
        accessibilityRole="button"
        accessibilityLabel={bsDayText(cell.bs, language)}
        accessibilityState={{ selected: isSelected, disabled: !cell.enabled }}
        disabled={!cell.enabled}
        onPress={() => setSelected(cell.date)}
        style={styles.cell}
        testID={`bs-picker-day-${cell.bs.day}`}
      >
        <View style={[styles.dayMark, isSelected && { backgroundColor: theme.colors.primary }]}>
          <Text variant="bodyLarge" style={[styles.dayText, { color: colour }]}>
            {number(cell.bs.day)}
          </Text>
        </View>
      </Pressable>
    );
  };

  return (
    <Dialog
      visible
      onDismiss={onDismiss}
      style={[styles.dialog, { width }]}
      testID="bs-date-picker"
    >
      <View style={styles.body}>
        <Text variant="labelLarge" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
          {t('choose_date')}
        </Text>
        <Text
          variant="titleMedium"
          style={[styles.selectedDay, { color: theme.colors.onSurface }]}
          testID="bs-picker-selected"
        >
          {chosen === undefined
            ? ''
            : readableDay(
                {
                  year: chosen.getFullYear(),
                  month: chosen.getMonth() + 1,
                  day: chosen.getDate(),
                },
                language,
              )}
        </Text>
        <View style={styles.monthRow}>
          {stepButton(-1)}
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            style={[styles.heading, { color: theme.colors.onSurface }]}
            testID="bs-picker-month"
          >
            {heading}
          </Text>
          {stepButton(1)}
        </View>
        <View style={styles.row}>
          {WEEKDAYS.map((key) => (
            <Text
              key={key}
              variant="labelMedium"
              numberOfLines={1}
              style={[
                styles.weekday,
                {
                  color: key === 'weekday_sat' ? theme.colors.error : theme.colors.onSurfaceVariant,
                },
              ]}
            >
              {t(key)}
            </Text>
          ))}
        </View>
        {weeks.map((week, index) => (
          <View key={index} style={styles.row}>
            {week.map(dayCell)}
          </View>
        ))}
      </View>
      <Dialog.Actions>
        <Button onPress={onDismiss} contentStyle={styles.action} testID="bs-picker-cancel">
          {t('cancel')}
        </Button>
        <Button
          disabled={chosen === undefined}
          onPress={() => {
            if (chosen !== undefined) onConfirm(chosen);
          }}
          contentStyle={styles.action}
          testID="bs-picker-ok"
        >
          {t('ok')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 0, alignSelf: 'center' },
  body: { paddingHorizontal: Spacing[1.5], paddingTop: Spacing[1] },
  label: { paddingHorizontal: Spacing[3] },
  selectedDay: {
    fontWeight: '700',
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[1],
    lineHeight: 28,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: TAP, height: TAP, margin: 0 },
  heading: { flex: 1, textAlign: 'center', fontWeight: '700', lineHeight: 28 },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', lineHeight: 24, fontWeight: '700' },
  cell: { flex: 1, minHeight: TAP, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  dayMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { lineHeight: 26 },
  // On the content: the pressable part of the kit's button grows with it.
  action: { minHeight: TAP },
});
