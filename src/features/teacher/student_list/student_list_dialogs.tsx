/*
 * Shows the dialogs around submitting and deleting attendance: one that only informs and two that
 * ask first. Each waits on the promise of the context's `showDialog`, so a caller that awaits goes
 * on once the dialog has closed. Both questions share `confirm`, which turns the answer into a
 * plain boolean.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import type { DateTime } from '../../../core/models/date_time';
import { fillForWhiteText } from '../../../core/theme/app_theme';
import { FixedColors, StatusColors } from '../../../core/theme/colors';
import type { ScreenContext } from '../../../core/toolkit';
import { deleteConfirmationText, submitConfirmationText } from './student_list_rules';
import { t } from '../../../core/translations/texts';

const DELETE_RED = StatusColors.danger;

type DialogContext = Pick<ScreenContext, 'showDialog'>;

/**
 * The one-button dialog after a submission, titled for what happened ("Success",
 * or "Saved on this phone"); resolves when it closes.
 */
export async function showSuccessDialog(
  context: DialogContext,
  title: string,
  message: string,
): Promise<void> {
  await context.showDialog((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{t('ok')}</Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Asks a yes/no question. With `yesColor` the yes button gets a fill derived from that color and a
 * label color to go with it; without it both stay undefined and Paper's own contained style
 * applies.
 */
function confirm(
  context: DialogContext,
  title: string,
  text: string,
  yesLabel: string,
  yesColor?: string,
): Promise<boolean> {
  // Only an explicit true counts as a yes, so a dialog that closes with no value resolves to false
  // and the caller does not take it for consent.
  return context
    .showDialog<boolean>((close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{t('no')}</Button>
          <Button
            mode="contained"
            buttonColor={yesColor ? fillForWhiteText(yesColor) : undefined}
            textColor={yesColor ? FixedColors.onFill : undefined}
            onPress={() => close(true)}
          >
            {yesLabel}
          </Button>
        </Dialog.Actions>
      </>
    ))
    .then((answer) => answer === true);
}

export function confirmSubmitAttendance(
  context: DialogContext,
  className: string,
  date: DateTime,
): Promise<boolean> {
  return confirm(
    context,
    t('submit_attendance_question'),
    submitConfirmationText(className, date),
    t('yes_submit'),
  );
}

export function confirmDeleteAttendance(
  context: DialogContext,
  className: string,
  date: DateTime,
): Promise<boolean> {
  return confirm(
    context,
    t('delete_attendance_question'),
    deleteConfirmationText(className, date),
    t('yes_delete'),
    DELETE_RED,
  );
}
