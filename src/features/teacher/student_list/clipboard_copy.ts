import * as Clipboard from 'expo-clipboard';

import { showSnackBar } from '../../../core/toolkit';
import { t } from '../../../core/translations/texts';

/** Copies a detail's value, trimmed, and says so; a blank value copies nothing. */
export async function copyDetail(value: string): Promise<void> {
  const text = value.trim();
  if (text === '') return;
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // Without clipboard access (a browser that refuses it) nothing was copied: say nothing.
    return;
  }
  showSnackBar({ text: t('copied_contact') });
}
