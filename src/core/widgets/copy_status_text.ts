import type { CopyStatus } from '../data/copy_load';

/** A screen's translation, where it has one; English otherwise. */
export type Translate = (key: string, fallback: string) => string;

const english: Translate = (_key, fallback) => fallback;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "updated 10 min ago": how old the kept data is. */
export function updatedAgoText(since: number, now: number, t: Translate = english): string {
  const age = Math.max(0, now - since);
  const count = (unit: number) => String(Math.floor(age / unit));
  if (age < MINUTE) return t('updated_just_now', 'updated just now');
  if (age < HOUR)
    return t('updated_minutes_ago', 'updated {n} min ago').replace('{n}', count(MINUTE));
  if (age < DAY) return t('updated_hours_ago', 'updated {n} h ago').replace('{n}', count(HOUR));
  return t('updated_days_ago', 'updated {n} days ago').replace('{n}', count(DAY));
}

/**
 * The slim line of a screen that shows what the phone kept: "Offline ·
 * updated 10 min ago", or the back-end's refusal in place of "Offline".
 * Nothing for fresh data.
 */
export function copyStatusText(
  status: CopyStatus,
  now: number,
  t: Translate = english,
): string | undefined {
  if (status.kind === 'fresh') return undefined;
  const head = status.kind === 'offline' ? t('offline', 'Offline') : status.message;
  return status.since === undefined ? head : `${head} · ${updatedAgoText(status.since, now, t)}`;
}
