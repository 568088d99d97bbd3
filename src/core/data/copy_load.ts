import { userMessage } from '../errors/user_message';
import { isNoAnswer } from '../network/failures';
import type { ReadLog, ReadMode, ReadRun, RefreshOutcome } from './read_log';

/**
 * What a screen shows about its data: fresh from the back-end; kept on the
 * phone because the back-end could not be reached (`since`: when it was
 * read, when known); or kept because the back-end refused to refresh it.
 */
export type CopyStatus =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'offline'; readonly since: number | undefined }
  | { readonly kind: 'stale'; readonly since: number; readonly message: string };

export const FRESH: CopyStatus = { kind: 'fresh' };

export interface CopyLoaded<T> {
  readonly value: T;
  readonly status: CopyStatus;
}

export interface CopyLoad<T> extends CopyLoaded<T> {
  /**
   * Where kept answers were shown while the back-end was asked again: what
   * the screen shows once those answers are in, or undefined when they
   * change nothing. Never rejects.
   */
  readonly later: Promise<CopyLoaded<T> | undefined> | undefined;
}

export interface CopyLoadOptions {
  mode: ReadMode;
  /** The reads of the services the load uses. */
  reads: readonly ReadLog[];
  /** The screen's text for a failure that carries none. */
  fallback: string;
}

async function runOnce<T>(
  load: () => Promise<T>,
  mode: ReadMode,
  reads: readonly ReadLog[],
): Promise<{ value: T; runs: ReadRun[] }> {
  const begun = reads.map((log) => ({ log, run: log.begin(mode) }));
  try {
    return { value: await load(), runs: begun.map(({ run }) => run) };
  } finally {
    for (const { log, run } of begun) log.end(run);
  }
}

function oldest(times: readonly (number | undefined)[]): number | undefined {
  let result: number | undefined;
  for (const time of times) {
    if (time !== undefined && (result === undefined || time < result)) result = time;
  }
  return result;
}

function statusOfRuns(runs: readonly ReadRun[]): CopyStatus {
  if (!runs.some((run) => run.noAnswer)) return FRESH;
  return { kind: 'offline', since: oldest(runs.map((run) => run.copySince)) };
}

function sameStatus(a: CopyStatus, b: CopyStatus): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'fresh' || b.kind === 'fresh') return true;
  if (a.since !== b.since) return false;
  return a.kind !== 'stale' || b.kind !== 'stale' || a.message === b.message;
}

/**
 * Runs a screen's load over the phone's copy: its reads are answered as
 * `mode` asks, and where a kept answer was shown while the back-end was
 * asked again, `later` tells what the screen should show once it answered:
 * the load again when anything changed, and whether the copy is now all
 * there is. A load that fails throws, as it would without the copy.
 */
export async function loadWithCopies<T>(
  load: () => Promise<T>,
  options: CopyLoadOptions,
): Promise<CopyLoad<T>> {
  const { value, runs } = await runOnce(load, options.mode, options.reads);
  const status = statusOfRuns(runs);
  const refreshes = runs.flatMap((run) => run.refreshes);
  if (refreshes.length === 0) return { value, status, later: undefined };

  const later = (async (): Promise<CopyLoaded<T> | undefined> => {
    const outcomes = await Promise.all(refreshes);
    const failures = outcomes.filter(
      (outcome): outcome is Extract<RefreshOutcome, { kind: 'failed' }> =>
        outcome.kind === 'failed',
    );
    let next = value;
    let nextStatus = status;
    if (outcomes.some((outcome) => outcome.kind === 'changed')) {
      try {
        const again = await runOnce(load, 'settle', options.reads);
        next = again.value;
        nextStatus = statusOfRuns(again.runs);
      } catch {
        // What was shown stays; the failed refreshes below still tell.
      }
    }
    const since = oldest(failures.map((failure) => failure.copyUpdatedAt));
    const [firstFailure] = failures;
    if (since !== undefined && firstFailure !== undefined) {
      const noAnswer = failures.find((failure) => isNoAnswer(failure.error));
      nextStatus = noAnswer
        ? { kind: 'offline', since }
        : { kind: 'stale', since, message: userMessage(firstFailure.error, options.fallback) };
    }
    if (next === value && sameStatus(nextStatus, status)) return undefined;
    return { value: next, status: nextStatus };
  })();
  return { value, status, later };
}
