import { Button, Dialog, Text } from 'react-native-paper';

import type { DateTime } from '../../../core/models/date_time';
import { fillForWhiteText } from '../../../core/theme/app_theme';
import { FixedColors, StatusColors } from '../../../core/theme/colors';
import type { ScreenContext } from '../../../core/toolkit/screen_context';
import { deleteConfirmationText, submitConfirmationText } from './student_list_rules';

export const DELETE_RED = StatusColors.danger;

type DialogContext = Pick<ScreenContext, 'showDialog'>;

/** The one-button "Success" dialog after a submission; resolves when it closes. */
export async function showSuccessDialog(context: DialogContext, message: string): Promise<void> {
  await context.showDialog((close) => (
    <>
      <Dialog.Title>Success</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>OK</Button>
      </Dialog.Actions>
    </>
  ));
}

function confirm(
  context: DialogContext,
  title: string,
  text: string,
  yesLabel: string,
  yesColor?: string,
): Promise<boolean> {
  return context
    .showDialog<boolean>((close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>No</Button>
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
    'Submit attendance?',
    submitConfirmationText(className, date),
    'Yes, submit',
  );
}

export function confirmDeleteAttendance(
  context: DialogContext,
  className: string,
  date: DateTime,
): Promise<boolean> {
  return confirm(
    context,
    'Delete attendance?',
    deleteConfirmationText(className, date),
    'Yes, delete',
    DELETE_RED,
  );
}
