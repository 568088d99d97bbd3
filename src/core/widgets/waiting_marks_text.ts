import { clockText } from '../dates/date_texts';
import { texts } from '../translations/texts';

/** "Waiting to be sent · marked at 10:42": over marks that wait on the phone in place of the school's. */
export function waitingMarksText(markedAtMs: number): string {
  const at = new Date(markedAtMs);
  const shown = texts();
  return shown.t('waiting_marked_at', {
    time: clockText(at.getHours(), at.getMinutes(), shown.language),
  });
}
