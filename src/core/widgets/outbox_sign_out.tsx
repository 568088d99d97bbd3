import { Button, Dialog, Text } from 'react-native-paper';

import { AttendanceOutbox } from '../services/attendance/attendance_outbox';
import { outboxSignOutQuestion } from '../services/attendance/attendance_outbox_rules';
import type { AppThemeData } from '../theme/app_theme';
import { showDialog } from '../toolkit';
import { t } from '../translations/texts';

/**
 * Before a teacher signs out: true at once when nothing waits in the outbox,
 * else the teacher's answer to whether to sign out anyway. The entries stay
 * on the phone either way; they wait for this teacher's next sign-in.
 */
export async function confirmTeacherSignOut({
  outbox = AttendanceOutbox.instance,
  theme,
}: {
  outbox?: AttendanceOutbox;
  theme?: AppThemeData;
} = {}): Promise<boolean> {
  // A failed read leaves nothing known to wait: signing out must still work.
  await outbox.load().catch(() => undefined);
  const count = outbox.count;
  if (count === 0) return true;
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Content>
          <Text variant="bodyMedium">{outboxSignOutQuestion(count)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{t('cancel')}</Button>
          <Button onPress={() => close(true)}>{t('sign_out')}</Button>
        </Dialog.Actions>
      </>
    ),
    { theme },
  );
  return answer === true;
}
