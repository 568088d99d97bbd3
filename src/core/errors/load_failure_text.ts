import { failureKindOf } from '../network/failures';
import { t } from '../translations/texts';
import { userMessage } from './user_message';

/**
 * A load that failed for want of a connection: it had no copy to show either
 * (a kept answer would have been shown), so its data is not on this phone yet.
 * A time-out keeps its own words: the back-end was reached, or may have been.
 */
export function failedWithoutConnection(error: unknown): boolean {
  return failureKindOf(error) === 'network';
}

/**
 * The words in place of a screen's data when its load failed: "not on this
 * phone yet" without a connection, which the platform's "Failed to fetch"
 * does not tell; any other failure in its own words.
 */
export function loadFailureText(error: unknown, fallback: string): string {
  return failedWithoutConnection(error) ? t('not_on_phone_yet') : userMessage(error, fallback);
}
