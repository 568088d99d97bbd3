import type { CopyStatus } from '../data/copy_status';
import { t } from '../translations/texts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "updated 10 min ago": how old the kept data is. */
function updatedAgoText(since: number, now: number): string {
  const age = Math.max(0, now - since);
  const count = (unit: number) => Math.floor(age / unit);
  if (age < MINUTE) return t('updated_just_now');
  if (age < HOUR) return t('updated_minutes_ago', { n: count(MINUTE) });
  if (age < DAY) return t('updated_hours_ago', { n: count(HOUR) });
  return t('updated_days_ago', { n: count(DAY) });
}

/**
 * The slim line of a screen that shows what the phone kept: "Offline ·
 * updated 10 min ago", or the back-end's refusal in place of "Offline".
 * Nothing for fresh data.
 */
export function copyStatusText(status: CopyStatus, now: number): string | undefined {
  if (status.kind === 'fresh') return undefined;
  const head = status.kind === 'offline' ? t('offline') : status.message;
  if (status.since === undefined) return head;
  return t('copy_status_line', { head, age: updatedAgoText(status.since, now) });
}
