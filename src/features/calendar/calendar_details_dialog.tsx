/*
 * Opens a dialog with the details of one calendar entry; the theme comes in as an argument because
 * this is a plain function, where the theme hook cannot be called.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { CalendarHoliday } from '../../core/models/date_models';
import type { AppThemeData } from '../../core/theme/app_theme';
import { showDialog } from '../../core/toolkit';

/** The entry's title, date, kind and description, with "Close". */
export function _showHolidayDetailsDialog(entry: CalendarHoliday, theme: AppThemeData): void {
  // The result is dropped, so the caller is not told when the dialog closes. The button calls
  // `close` without passing a value.
  void showDialog(
    (close) => (
      <>
        <Dialog.Title>{entry.title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">{'Date: ' + entry.bsDate}</Text>
          <Text variant="bodyMedium">{'Type: ' + entry.type}</Text>
          <Text variant="bodyMedium">{entry.description}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()} accessibilityLabel="Close">
            Close
          </Button>
        </Dialog.Actions>
      </>
    ),
    { theme },
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
});
