import { isNoAnswer } from '../network/failures';
import { t } from '../services/translations/texts';
import { userMessage } from './user_message';

/**
 * The words in place of a screen's data when its load failed. A load that
 * got no answer had no copy to show either (a kept answer would have been
 * shown): the data is not on this phone yet, which the platform's "Failed
 * to fetch" does not tell. Any other failure is about the thing itself.
 */
export function loadFailureText(error: unknown, fallback: string): string {
  return isNoAnswer(error) ? t('not_on_phone_yet') : userMessage(error, fallback);
}
