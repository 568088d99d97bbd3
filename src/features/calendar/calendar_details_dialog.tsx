/*
 * Opens a dialog listing the calendar entries it is given, one block for each, in the order
 * received. It is a plain function rather than a component, so it cannot call the theme hook and
 * takes the theme from its caller, passing it on to `showDialog`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { CalendarHoliday } from '../../core/models/date_models';
import type { AppThemeData } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { showDialog } from '../../core/toolkit';
import { detailsDialogTitle, entryTypeLabel } from './calendar_rules';
import { t, texts } from '../../core/translations/texts';

/**
 * The details of an entry, or of every entry of a tapped day: title, date, kind and
 * description, with "Close".
 */
export function showHolidayDetailsDialog(
  entries: readonly CalendarHoliday[],
  theme: AppThemeData,
): void {
  // An empty list opens nothing, so callers need not check first.
  if (entries.length === 0) return;
  // With two or more entries each block needs its own title to tell them apart; a single entry's
  // block starts at its date.
  const several = entries.length > 1;
  // The toolkit hands `close` to the content, and the button calls it without a result; `void`
  // marks the returned value as deliberately ignored.
  void showDialog(
    (close) => (
      <>
        <Dialog.Title>{detailsDialogTitle(entries)}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {entries.map((entry, index) => (
            <View key={index} style={styles.entry} testID="calendar-details-entry">
              {several ? (
                <Text variant="titleSmall" style={styles.bold}>
                  {entry.title}
                </Text>
              ) : null}
              <Text variant="bodyMedium">
                {t('entry_date', { date: texts().bsDay(entry.bsDate) })}
              </Text>
              <Text variant="bodyMedium">
                {t('entry_type', { type: entryTypeLabel(entry.type) })}
              </Text>
              <Text variant="bodyMedium">{entry.description}</Text>
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()} accessibilityLabel={t('close')}>
            {t('close')}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { theme },
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing[4] },
  entry: { gap: Spacing[2] },
  bold: { fontWeight: '700' },
});
