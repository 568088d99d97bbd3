/*
 * Asks the teacher to confirm a report and reduces the outcome to a plain boolean. Nothing is sent
 * from here: the caller waits for the promise and acts on it.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import type { ScreenContext } from '../../../core/toolkit';
import { useAppTheme } from '../../../core/theme/app_theme';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { confirmButtonLabel, confirmationText } from './student_performance_report_rules';
import { t } from '../../../core/translations/texts';

/** "Commit evaluation?": true only when the teacher confirms; dismissing counts as no. */
export function confirmReport(
  context: Pick<ScreenContext, 'showDialog'>,
  shareNow: boolean,
  studentName: string,
): Promise<boolean> {
  // Cancel gives false and the confirm button true; a dialog closed without an answer gives
  // neither, and the comparison turns that into false. Callers therefore never have to handle
  // undefined.
  return context
    .showDialog<boolean>((close) => (
      <ConfirmContent shareNow={shareNow} studentName={studentName} close={close} />
    ))
    .then((answer) => answer === true);
}

function ConfirmContent({
  shareNow,
  studentName,
  close,
}: {
  /**
   * Changes the wording of the text and of the confirm button only.
   */
  shareNow: boolean;
  studentName: string;
  close: (answer: boolean) => void;
}) {
  // Hooks may run only inside a component, and confirmReport is an ordinary function; that is why
  // the dialog's content is a component of its own.
  const theme = useAppTheme();
  return (
    <>
      <Dialog.Title>{t('commit_evaluation_question')}</Dialog.Title>
      <Dialog.Content>
        <ThemedText text={confirmationText(shareNow, studentName)} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{t('cancel')}</Button>
        {/* The role fill: the dark theme's primary is a pale tint that white text cannot sit on. */}
        <Button
          mode="contained"
          buttonColor={theme.portal.elevatedButton}
          textColor={theme.portal.onElevatedButton}
          onPress={() => close(true)}
        >
          {confirmButtonLabel(shareNow)}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function ThemedText({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="bodyMedium" style={{ color: withAlpha(theme.colors.onSurface, 210) }}>
      {text}
    </Text>
  );
}
