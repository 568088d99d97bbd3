import { hashKey, type QueryKey } from '@tanstack/react-query';

import { userMessage } from '../errors/user_message';
import { isAnswerAboutItself, isCancelled, isNoAnswer } from '../network/failures';
import { TokenStorage } from '../storage/token_storage';
import { FRESH, type CopyStatus } from './copy_status';
import { appQueryClient } from './query_client';

/**
 * An answer this young is shown without asking the back-end again: the
 * screens a person taps through in a row (dashboard, class list, roll) share
 * what they all read.
 */
export const STALE_TIME_MS = 30_000;

const SCHOOL = 'school';

/** The query of one read of the back-end: its path and query, under the person it belongs to. */
function schoolQueryKey(scope: string, path: string): readonly [string, string, string] {
  return [SCHOOL, scope, path];
}

/** True for the key of a read made for `scope`. */
export function isSchoolQueryOf(key: readonly unknown[], scope: string): boolean {
  return key[0] === SCHOOL && key[1] === scope;
}

/**
 * The queries this run of the app fetched itself. One brought back from the
 * phone's storage at start-up is stale however young: the screen shows it
 * and asks the back-end again behind it.
 */
const fetchedThisRun = new Set<string>();

/**
 * Queries to fetch before they are shown again (invalidated by a write or by
 * the person). The client's own `isInvalidated` cannot tell: it is also set
 * by every failed fetch, after which the copy is what there is.
 */
const askAgain = new Set<string>();

/** What a query keeps: the answer's text, and its validator when the back-end gave one. */
interface KeptAnswer {
  readonly text: string;
  readonly etag?: string;
}

/** What one fetch brought: an answer, or word that the kept one (sent as validator) still holds. */
export type FetchedAnswer = KeptAnswer | { readonly notModified: true };

/** A kept answer; copies of older versions of the app kept the bare text. */
function keptAnswerOf(data: unknown): KeptAnswer | undefined {
  if (typeof data === 'string') return { text: data };
  if (typeof data === 'object' && data !== null && typeof (data as KeptAnswer).text === 'string') {
    return data as KeptAnswer;
  }
  return undefined;
}

/** One read of a load: its query and the answer it got. */
export interface QueryRead {
  readonly key: QueryKey;
  /** Undefined while it is read, and for a read that failed. */
  readonly text: string | undefined;
}

/** The queries read by each load still running (see `readingQueries`). */
const trails = new Set<Map<string, QueryRead>>();

/** A load's result, and the school queries it read (a failed load's too: "Retry" asks them again). */
export type ReadResult<T> =
  | { readonly ok: true; readonly value: T; readonly reads: readonly QueryRead[] }
  | { readonly ok: false; readonly error: unknown; readonly reads: readonly QueryRead[] };

/**
 * Runs `load` and tells which school queries it read. A read cannot tell
 * which load asked for it, so it counts for every load running at the time:
 * at worst a screen follows one query too many.
 */
export async function readingQueries<T>(load: () => Promise<T>): Promise<ReadResult<T>> {
  const trail = new Map<string, QueryRead>();
  trails.add(trail);
  try {
    return { ok: true, value: await load(), reads: [...trail.values()] };
  } catch (error) {
    return { ok: false, error, reads: [...trail.values()] };
  } finally {
    trails.delete(trail);
  }
}

/** The last fetch of the query failed after its data was read (a request given up aside). */
function failedSinceData(state: {
  error: unknown;
  errorUpdatedAt: number;
  dataUpdatedAt: number;
}): boolean {
  return (
    state.error !== null && !isCancelled(state.error) && state.errorUpdatedAt >= state.dataUpdatedAt
  );
}

/**
 * One read of the back-end as a query of the app's query client, keyed by
 * its path under the signed-in person: the text of the answer is kept (and
 * persisted), identical reads in flight share one request, and a young
 * answer is shown as it is. A stale one is shown at once and fetched again
 * behind it (`followQueries` tells the screen). An invalidated one (a write,
 * or the person asked for fresh data) is fetched first and shown only when
 * the back-end does not answer. An error answer never replaces what was
 * kept, but one about the thing itself (4xx) is what the next read gets.
 */
export async function fetchSchoolQuery(
  path: string,
  fetchAnswer: (validator: string | undefined) => Promise<FetchedAnswer>,
  options: { tokenStorage?: TokenStorage; now?: () => number; backEndFirst?: boolean } = {},
): Promise<string> {
  const scope = (options.tokenStorage ?? TokenStorage.instance).dataScope;
  if (scope === undefined) {
    const answer = await fetchAnswer(undefined);
    if ('notModified' in answer) throw new Error('Not modified without a validator');
    return answer.text;
  }
  const queryKey = schoolQueryKey(scope, path);
  const hash = hashKey(queryKey);
  for (const trail of trails)
    if (!trail.has(hash)) trail.set(hash, { key: queryKey, text: undefined });
  const text = await readQuery(queryKey, hash, fetchAnswer, {
    clock: options.now ?? Date.now,
    backEndFirst: options.backEndFirst === true,
  });
  for (const trail of trails) trail.set(hash, { key: queryKey, text });
  return text;
}

async function readQuery(
  queryKey: QueryKey,
  hash: string,
  fetchAnswer: (validator: string | undefined) => Promise<FetchedAnswer>,
  { clock, backEndFirst: always }: { clock: () => number; backEndFirst: boolean },
): Promise<string> {
  const client = appQueryClient();

  const fetchFresh = async (): Promise<string> => {
    const joined = client.getQueryState(queryKey)?.fetchStatus === 'fetching';
    // A kept answer is asked for with its validator: "not modified" keeps it, a fresher age.
    const queryFn = async (): Promise<KeptAnswer> => {
      const kept = keptAnswerOf(client.getQueryData(queryKey));
      const answer = await fetchAnswer(kept?.etag);
      if (!('notModified' in answer)) return answer;
      if (kept === undefined) throw new Error('Not modified, but nothing is kept');
      return kept;
    };
    const once = () => client.fetchQuery({ queryKey, queryFn, staleTime: 0 });
    let answer: KeptAnswer;
    try {
      answer = await once();
    } catch (error) {
      // The screen that sent the shared request closed meanwhile: ask again, for this one.
      if (!(joined && isCancelled(error))) throw error;
      answer = await once();
    }
    fetchedThisRun.add(hash);
    askAgain.delete(hash);
    return answer.text;
  };

  const state = client.getQueryState(queryKey);
  const copy = keptAnswerOf(state?.data)?.text;
  if (state === undefined || copy === undefined) return fetchFresh();
  const backEndFirst = async (): Promise<string> => {
    try {
      return await fetchFresh();
    } catch (error) {
      if (!isNoAnswer(error)) throw error;
      return copy;
    }
  };
  const now = clock();
  const failed = failedSinceData(state);
  if (always || askAgain.has(hash) || (state.isInvalidated && !failed)) return backEndFirst();
  const triedLately = failed && now - state.errorUpdatedAt < STALE_TIME_MS;
  if (failed && isAnswerAboutItself(state.error)) {
    if (triedLately) throw state.error;
    return backEndFirst();
  }
  const young = fetchedThisRun.has(hash) && now - state.dataUpdatedAt < STALE_TIME_MS;
  if (!young && !triedLately && state.fetchStatus !== 'fetching') {
    fetchFresh().catch(() => undefined);
  }
  return copy;
}

/**
 * What a screen that read `keys` says about its data: the oldest copy shown
 * because the back-end did not answer, else the oldest one it failed to
 * refresh, else fresh.
 */
export function copyStatusOf(keys: readonly QueryKey[], fallback: string): CopyStatus {
  const client = appQueryClient();
  let offline: number | undefined;
  let stale: { since: number; message: string } | undefined;
  for (const key of keys) {
    const state = client.getQueryState(key);
    if (state?.data === undefined || !failedSinceData(state)) continue;
    const since = state.dataUpdatedAt;
    if (isNoAnswer(state.error)) {
      if (offline === undefined || since < offline) offline = since;
    } else if (stale === undefined || since < stale.since) {
      stale = { since, message: userMessage(state.error, fallback) };
    }
  }
  if (offline !== undefined) return { kind: 'offline', since: offline };
  return stale ? { kind: 'stale', ...stale } : FRESH;
}

/** What became of a followed query when it was fetched again. */
export type QueryNews = 'data' | 'status';

/**
 * Calls `listener` when one of `keys` is fetched again: `data` when its
 * answer differs from the one read (or the thing itself is refused, which
 * the screen must show), `status` when only what the screen says about it
 * may change. A burst of answers calls it once, with the strongest news.
 */
export function followQueries(
  reads: readonly QueryRead[],
  listener: (news: QueryNews) => void,
): () => void {
  const client = appQueryClient();
  const seen = new Map<string, string | undefined>(
    reads.map((read) => [hashKey(read.key), read.text]),
  );
  let pending: QueryNews | undefined;
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || !seen.has(event.query.queryHash)) return;
    const { action } = event;
    let news: QueryNews;
    if (action.type === 'success') {
      const text = keptAnswerOf(action.data)?.text;
      news = text === seen.get(event.query.queryHash) ? 'status' : 'data';
    } else if (action.type === 'error') {
      if (isCancelled(action.error)) return;
      news = isAnswerAboutItself(action.error) ? 'data' : 'status';
    } else {
      return;
    }
    tell(news);
  });
  let active = true;
  function tell(news: QueryNews): void {
    const first = pending === undefined;
    if (news === 'data' || first) pending = news;
    if (!first) return;
    queueMicrotask(() => {
      const told = pending;
      pending = undefined;
      if (told !== undefined && active) listener(told);
    });
  }
  // An answer that came in between the read and now.
  if (reads.some((read) => keptAnswerOf(client.getQueryData(read.key))?.text !== read.text)) {
    tell('data');
  }
  return () => {
    active = false;
    unsubscribe();
  };
}

/**
 * The queries a load read are out of date: the next read of each asks the
 * back-end first (the person asked for fresh data, or the connection is back).
 */
export function invalidateSchoolQueries(keys: readonly QueryKey[]): void {
  const client = appQueryClient();
  for (const queryKey of keys) {
    askAgain.add(hashKey(queryKey));
    void client.invalidateQueries({ queryKey, exact: true, refetchType: 'none' });
  }
}

/** After a write, every query of the person may be out of date. */
export function invalidateAllSchoolQueries(
  tokenStorage: TokenStorage = TokenStorage.instance,
): void {
  const scope = tokenStorage.dataScope;
  if (scope === undefined) return;
  const client = appQueryClient();
  const predicate = (query: { queryKey: readonly unknown[] }) =>
    isSchoolQueryOf(query.queryKey, scope);
  for (const query of client.getQueryCache().findAll({ predicate })) askAgain.add(query.queryHash);
  void client.invalidateQueries({ predicate, refetchType: 'none' });
}

/**
 * A write whose answer is what a read of `path` now answers (the day's marks
 * after they were saved): kept as that read's answer, so the phone's copy
 * shows what the school holds even when the next read gets no answer.
 */
export function keepSchoolAnswer(
  path: string,
  text: string,
  tokenStorage: TokenStorage = TokenStorage.instance,
): void {
  const scope = tokenStorage.dataScope;
  if (scope === undefined) return;
  const queryKey = schoolQueryKey(scope, path);
  appQueryClient().setQueryData<KeptAnswer>(queryKey, { text });
}
