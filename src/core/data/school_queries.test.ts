/*
 * Checks what a screen gets from reads that pass through the shared query client: a kept answer, a
 * fresh one or a failure. The tests sign in first, script the back-end's answers in order, then
 * move a fake clock to make a kept answer young or stale. Loads run through `readingQueries`,
 * whose list of reads is handed to `followQueries`, `copyStatusOf` or `invalidateSchoolQueries`.
 * Counting requests matters as much as comparing values, since a copy and a fresh answer can look
 * alike.
 */
import { ApiProvider } from '../network/api_provider';
import { HttpNetworkError } from '../network/http_client';
import {
  jsonResponse,
  ScriptedHttpClient,
  type ScriptedAnswer,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import {
  copyStatusOf,
  followQueries,
  invalidateSchoolQueries,
  readingQueries,
  STALE_TIME_MS,
  type QueryNews,
} from './school_queries';

const NOW = new Date('2026-12-21T08:00:00Z').getTime();
const offline = () => new HttpNetworkError('Failed to fetch');

/**
 * Sign in before reading: without a session scope `fetchSchoolQuery` calls the back-end directly
 * and keeps nothing, so there would be no copy to share or fall back on.
 */
function signedIn() {
  const session = freshSession();
  session.tokens.setTokens('a', 'teacher');
  return session;
}

/** A provider whose requests follow `answers` in order. */
function provider(...answers: ScriptedAnswer[]) {
  const client = new ScriptedHttpClient(answers);
  return { api: new ApiProvider({ client }), client };
}

/** One load of `teachers/me`: its value and the queries it read; its failure thrown. */
async function read(api: ApiProvider, path = 'teachers/me') {
  // `readingQueries` returns a failure as a value, so it is thrown again here to let tests use
  // `rejects`.
  const result = await readingQueries(() => api.authenticatedGet(path));
  if (!result.ok) throw result.error;
  return result;
}

/** Lets a refresh behind the screen land, and its news be told. */
async function settle() {
  // `readQuery` does not await a refresh behind a copy, and `followQueries` tells its news in a
  // microtask. Advancing by 0 ms lets both run without ageing the copy.
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

test('identical reads in flight share one request, across screens', async () => {
  signedIn();
  const first = provider(jsonResponse(200, { id: '1' }));
  // No answers are scripted here: the second read has to join the fetch already in flight under
  // the same key.
  const second = provider();
  const answers = await Promise.all([
    first.api.authenticatedGet('teachers/me'),
    second.api.authenticatedGet('teachers/me'),
  ]);
  expect(answers).toEqual([{ id: '1' }, { id: '1' }]);
  expect(first.client.requests).toHaveLength(1);
  expect(second.client.requests).toHaveLength(0);
});

describe('a screen that opens', () => {
  test('a young answer is shared as it is; a stale one shows at once, is fetched behind, and the screen is told', async () => {
    signedIn();
    const { api, client } = provider(jsonResponse(200, { n: '1' }), jsonResponse(200, { n: '2' }));
    await read(api);
    // 29,999 ms old, one below the limit of 30,000: still young, so a provider with nothing
    // scripted is enough.
    jest.setSystemTime(NOW + STALE_TIME_MS - 1);
    const young = await read(provider().api);
    expect(young.value).toEqual({ n: '1' });
    expect(client.requests).toHaveLength(1);

    jest.setSystemTime(NOW + 60_000);
    const stale = await read(api);
    expect(stale.value).toEqual({ n: '1' });
    const news: QueryNews[] = [];
    // The listener compares each new answer with the text in `stale.reads`; `1` became `2`, hence
    // `data` and not `status`.
    followQueries(stale.reads, (told) => news.push(told));
    await settle();
    expect(news).toEqual(['data']);
    // The refresh landed at the current clock time, so this copy has age 0 and the count stays at
    // two.
    expect((await read(api)).value).toEqual({ n: '2' });
    expect(client.requests).toHaveLength(2);
  });

  test('without a kept answer, no answer is the failure', async () => {
    signedIn();
    const { api } = provider(offline());
    await expect(read(api)).rejects.toMatchObject({ kind: 'network' });
  });

  test('after a write the kept answers are asked for again first', async () => {
    signedIn();
    const { api, client } = provider(
      jsonResponse(200, { n: '1' }),
      jsonResponse(201, {}),
      jsonResponse(200, { n: '2' }),
    );
    await read(api);
    await api.authenticatedPost('teachers/attendance/bulk', {});
    // The clock has not moved, so by age alone the copy would still be young; the write is what
    // makes this read ask first.
    expect((await read(api)).value).toEqual({ n: '2' });
    expect(client.paths).toEqual(['teachers/me', 'teachers/attendance/bulk', 'teachers/me']);
  });
});

describe('what the screen says about a copy', () => {
  test.each<[string, ScriptedAnswer, QueryNews, unknown]>([
    ['no answer: offline since it was read', offline(), 'status', { kind: 'offline', since: NOW }],
    [
      'the back-end failing: the copy, with its words',
      jsonResponse(503, { detail: 'Down for maintenance' }),
      'status',
      { kind: 'stale', since: NOW, message: 'Down for maintenance' },
    ],
  ])('refreshed behind, %s', async (_name, next, told, status) => {
    signedIn();
    const { api } = provider(jsonResponse(200, { n: '1' }), next);
    await read(api);
    jest.setSystemTime(NOW + 600_000);
    const opened = await read(api);
    expect(opened.value).toEqual({ n: '1' });
    const news: QueryNews[] = [];
    followQueries(opened.reads, (n) => news.push(n));
    await settle();
    expect(news).toEqual([told]);
    const keys = opened.reads.map((r) => r.key);
    // A failed fetch leaves `dataUpdatedAt` alone, so `since` is still NOW although the clock
    // stands ten minutes later.
    expect(copyStatusOf(keys, 'Failed')).toEqual(status);
    // Tried a moment ago: the next screen shows the copy without asking again.
    expect((await read(api)).value).toEqual({ n: '1' });
  });

  test('an answer about the thing itself (404) is what the screen gets next, not the copy', async () => {
    signedIn();
    const { api } = provider(
      jsonResponse(200, { n: '1' }),
      jsonResponse(404, { detail: 'Class section not found' }),
    );
    await read(api);
    jest.setSystemTime(NOW + 600_000);
    const opened = await read(api);
    const news: QueryNews[] = [];
    followQueries(opened.reads, (n) => news.push(n));
    await settle();
    // The kept text did not change, yet a refusal counts as `data` because the screen has to load
    // again to show it.
    expect(news).toEqual(['data']);
    // The refusal is 0 ms old, under the 30,000 limit, so the stored error is thrown without a
    // third request.
    await expect(read(api)).rejects.toMatchObject({ message: 'Class section not found' });
  });

  test('asked for fresh data: the back-end first, the copy only when it does not answer', async () => {
    signedIn();
    const { api, client } = provider(jsonResponse(200, { n: '1' }), offline());
    const first = await read(api);
    // Puts the key in `askAgain`, which is checked before age; otherwise the copy, 0 ms old, would
    // be returned and the offline answer never used.
    invalidateSchoolQueries(first.reads.map((r) => r.key));
    const again = await read(api);
    expect(again.value).toEqual({ n: '1' });
    expect(client.requests).toHaveLength(2);
    expect(
      copyStatusOf(
        again.reads.map((r) => r.key),
        'Failed',
      ),
    ).toEqual({ kind: 'offline', since: NOW });
  });
});

test('a read that may change at any moment asks the back-end first, the copy only without an answer', async () => {
  signedIn();
  const { api, client } = provider(
    jsonResponse(200, { n: '1' }),
    jsonResponse(200, { n: '2' }),
    offline(),
  );
  const day = () => api.authenticatedGet('teachers/day', { backEndFirst: true });
  expect(await day()).toEqual({ n: '1' });
  expect(await day()).toEqual({ n: '2' });
  // The third request gets no answer, so the copy comes back, and it is the second answer, not the
  // first.
  expect(await day()).toEqual({ n: '2' });
  expect(client.requests).toHaveLength(3);
});

describe('revalidation', () => {
  test('a kept answer is asked for with its validator; "not modified" keeps it and makes it young again', async () => {
    signedIn();
    const { api, client } = provider(
      jsonResponse(200, { n: '1' }, { etag: '"v1"' }),
      { status: 304, headers: {}, bodyBytes: new Uint8Array() },
      jsonResponse(200, { n: '2' }, { etag: '"v2"' }),
      jsonResponse(200, { n: '3' }),
    );
    await read(api);
    expect(client.requests[0]?.headers['If-None-Match']).toBeUndefined();

    jest.setSystemTime(NOW + 60_000);
    const opened = await read(api);
    const news: QueryNews[] = [];
    followQueries(opened.reads, (n) => news.push(n));
    await settle();
    expect(client.requests[1]?.headers['If-None-Match']).toBe('"v1"');
    // Unchanged: nothing to show again, and the copy counts as just read.
    expect(news).toEqual(['status']);
    // The clock is 89,999 ms past the first answer but 29,999 past the 304, so the copy is young
    // only if "not modified" renewed its age.
    jest.setSystemTime(NOW + 60_000 + STALE_TIME_MS - 1);
    expect((await read(api)).value).toEqual({ n: '1' });
    expect(client.requests).toHaveLength(2);

    // Changed: the new answer and its own validator; an answer without one is sent without.
    jest.setSystemTime(NOW + 10 * 60_000);
    await read(api);
    await settle();
    // `read` above returned the old copy while its refresh ran; this one gets what that refresh
    // kept, at age 0, without a request.
    expect((await read(api)).value).toEqual({ n: '2' });
    jest.setSystemTime(NOW + 20 * 60_000);
    await read(api);
    await settle();
    expect(client.requests[3]?.headers['If-None-Match']).toBe('"v2"');
    jest.setSystemTime(NOW + 30 * 60_000);
    expect((await read(api)).value).toEqual({ n: '3' });
    expect(client.requests).toHaveLength(5);
    // A new answer replaces the kept one whole, so `"v2"` does not linger beside a text it never
    // described.
    expect(client.requests[4]?.headers['If-None-Match']).toBeUndefined();
  });
});

test('what one session kept is never read in another', async () => {
  const { tokens } = signedIn();
  const { api, client } = provider(jsonResponse(200, { who: 'first' }), offline());
  await read(api);
  tokens.setTokens('b', 'teacher');
  // The scope is part of the key, so the new session finds no copy and the network failure reaches
  // the caller.
  await expect(read(api)).rejects.toMatchObject({ kind: 'network' });
  expect(client.requests).toHaveLength(2);
});

test('a load is told the queries it read, and only those', async () => {
  signedIn();
  const { api } = provider(jsonResponse(200, { n: '1' }), jsonResponse(200, []));
  const outside = api.authenticatedGet('teachers/me');
  // Finished before the load begins: a read still running then would be counted in its trail too.
  await outside;
  const inside = await read(api, 'teachers/classes/');
  expect(inside.reads.map((r) => r.key[2])).toEqual(['teachers/classes/']);
});

test("a write that answers for a read becomes that read's copy: offline, the saved day shows", async () => {
  signedIn();
  // Read and write must name this path identically, query included, because the string itself is
  // part of the key.
  const day = 'teachers/classes/5/sections/51/attendance?date=2026-12-21';
  const before = [{ student_id: 'ram', is_present: true }];
  const saved = [{ student_id: 'ram', is_present: false }];
  const { api } = provider(
    jsonResponse(200, before),
    jsonResponse(200, saved),
    offline(),
    jsonResponse(200, {}),
    offline(),
  );
  expect(await api.authenticatedGet(day)).toEqual(before);
  await api.authenticatedPost('teachers/attendance/bulk', { records: saved }, { answers: day });
  // `backEndFirst` forces a request despite the young copy; it meets the offline answer and falls
  // back to what the write left.
  expect(await api.authenticatedGet(day, { backEndFirst: true })).toEqual(saved);
  // Another write, without such an answer, leaves the copy as it was.
  await api.authenticatedPost('teachers/notices', {});
  // Invalidating marks a query to be asked again but does not drop its data, so the saved marks
  // are still there to fall back on.
  expect(await api.authenticatedGet(day, { backEndFirst: true })).toEqual(saved);
});
