import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '../toolkit';
import { t } from '../translations/texts';

export interface NoticePopupContent {
  readonly title: string;
  readonly body: string;
  /** Offered as "View" only when the message names a notice. */
  readonly onView?: () => void;
}

/** The in-app dialog for a popup push message; its texts are shown as plain text. */
export function showNoticePopupDialog(content: NoticePopupContent): Promise<unknown> {
  return showDialog((close) => (
    <>
      <Dialog.Title>{content.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{content.body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{t('close')}</Button>
        {content.onView ? (
          <Button
            onPress={() => {
              close();
              content.onView?.();
            }}
          >
            {t('view')}
          </Button>
        ) : null}
      </Dialog.Actions>
    </>
  ));
}
