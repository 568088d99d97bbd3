import { isCancelled, isNoAnswer } from '../network/failures';
import { TokenStorage } from '../storage/token_storage';
import { appQueryClient } from './query_client';
import type { ReadLog, RefreshOutcome } from './read_log';

/**
 * An answer this young counts as fresh: the screens a person taps through in
 * a row (dashboard, class list, roll) share one request for what they all read.
 */
export const FRESH_FOR_MS = 5_000;

const COPY = 'copy';

/**
 * The answers this run of the app fetched itself. One brought back from the
 * phone's storage at start-up is never taken as fresh, however young: the
 * screen shows it and asks the back-end again.
 */
const fetchedThisRun = new Set<string>();

/** The key of a kept answer: the request's path and query, under the session it belongs to. */
export function copyKey(scope: string, path: string): readonly [string, string, string] {
  return [COPY, scope, path];
}

/** True for the key of an answer kept for `scope`. */
export function isCopyKeyOf(key: readonly unknown[], scope: string): boolean {
  return key[0] === COPY && key[1] === scope;
}

export interface ReadThroughOptions {
  /** The reads of the screen asking; without one, the back-end is always asked. */
  log?: ReadLog;
  tokenStorage?: TokenStorage;
  now?: () => number;
}

/**
 * One read of the back-end through the app's query client: the text of its
 * answer is kept under the signed-in session, identical reads in flight share
 * one request, and a screen's load gets the kept answer as its `log` asks.
 * An error answer never replaces what was kept.
 */
export async function readThrough(
  path: string,
  fetchText: () => Promise<string>,
  options: ReadThroughOptions = {},
): Promise<string> {
  const scope = (options.tokenStorage ?? TokenStorage.instance).dataScope;
  if (scope === undefined) return fetchText();
  const client = appQueryClient();
  const queryKey = copyKey(scope, path);
  const hash = JSON.stringify(queryKey);
  const fetchFresh = async (): Promise<string> => {
    const joined = client.getQueryState(queryKey)?.fetchStatus === 'fetching';
    try {
      const text = await client.fetchQuery({ queryKey, queryFn: fetchText, staleTime: 0 });
      fetchedThisRun.add(hash);
      return text;
    } catch (error) {
      // The screen that sent the shared request closed meanwhile: ask again, for this one.
      if (joined && isCancelled(error)) {
        const text = await client.fetchQuery({ queryKey, queryFn: fetchText, staleTime: 0 });
        fetchedThisRun.add(hash);
        return text;
      }
      throw error;
    }
  };
  const log = options.log;
  const mode = log?.mode;
  const state = client.getQueryState<string>(queryKey);
  const copy = state?.data;

  if (log === undefined || mode === undefined || state === undefined || copy === undefined) {
    try {
      return await fetchFresh();
    } catch (error) {
      if (isNoAnswer(error)) log?.noteNoAnswer();
      throw error;
    }
  }

  const updatedAt = state.dataUpdatedAt;
  const young =
    fetchedThisRun.has(hash) &&
    !state.isInvalidated &&
    (options.now ?? Date.now)() - updatedAt < FRESH_FOR_MS;
  if (young && mode !== 'refresh') return copy;
  if (mode === 'settle') {
    log.noteCopy(updatedAt);
    return copy;
  }
  if (mode === 'open' && !state.isInvalidated) {
    const refresh = fetchFresh().then(
      (text): RefreshOutcome => (text === copy ? { kind: 'same' } : { kind: 'changed' }),
      (error: unknown): RefreshOutcome => ({ kind: 'failed', error, copyUpdatedAt: updatedAt }),
    );
    log.noteCopy(updatedAt, refresh);
    return copy;
  }
  // Asked for fresh data, or a write since may have changed it: the back-end first.
  try {
    return await fetchFresh();
  } catch (error) {
    if (!isNoAnswer(error)) throw error;
    log.noteNoAnswer();
    log.noteCopy(updatedAt);
    return copy;
  }
}

/** After a write, every kept answer of the session may be out of date. */
export function markCopiesDoubtful(tokenStorage: TokenStorage = TokenStorage.instance): void {
  const scope = tokenStorage.dataScope;
  if (scope === undefined) return;
  void appQueryClient().invalidateQueries({
    predicate: (query) => isCopyKeyOf(query.queryKey, scope),
    refetchType: 'none',
  });
}
