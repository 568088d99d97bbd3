/*
 * Exercises the kept copies of GET answers through `ApiProvider`. A scripted client plays the
 * back-end, and a run begun on the provider's read log sets the mode of a read and records what
 * happened to it: no answer, the age of the copy, refreshes still under way. The clock is held at
 * `NOW`, so the tests age an answer by setting the system time. Each test signs in first, because
 * kept answers belong to a session.
 */
import { ApiProvider } from '../network/api_provider';
import { HttpNetworkError } from '../network/http_client';
import {
  jsonResponse,
  ScriptedHttpClient,
  type ScriptedAnswer,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { FRESH_FOR_MS } from './read_cache';
import type { ReadMode } from './read_log';

const NOW = new Date('2026-12-21T08:00:00Z').getTime();
/**
 * Scripted in place of a response, this makes the read fail with kind "network".
 */
const offline = () => new HttpNetworkError('Failed to fetch');

function signedIn() {
  const session = freshSession();
  session.tokens.setTokens('a', 'teacher');
  return session;
}

/** A provider whose requests follow `answers` in order; its loads read in `mode`. */
function provider(...answers: ScriptedAnswer[]) {
  const client = new ScriptedHttpClient(answers);
  return { api: new ApiProvider({ client }), client };
}

/**
 * Returns the run with the value, as its notes are inspected after it has ended; a read that
 * rejects still ends its run.
 */
async function read(api: ApiProvider, mode: ReadMode, path = 'teachers/me') {
  const run = api.reads.begin(mode);
  try {
    return { value: await api.authenticatedGet(path), run };
  } finally {
    api.reads.end(run);
  }
}

beforeEach(() => {
  // These two stay real so that asynchronous work waiting on them can finish while the timers are
  // faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

test('identical reads in flight share one request, across screens', async () => {
  signedIn();
  const first = provider(jsonResponse(200, { id: '1' }));
  // Has no answers scripted, so its read can only be served by the first provider's request.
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
  test('a young answer is taken as it is; an older one shows at once and is refreshed behind', async () => {
    signedIn();
    const { api, client } = provider(jsonResponse(200, { n: '1' }), jsonResponse(200, { n: '2' }));
    await read(api, 'refresh');
    // One millisecond short of the limit still counts as young, so no second request goes out.
    jest.setSystemTime(NOW + FRESH_FOR_MS - 1);
    expect((await read(api, 'open')).value).toEqual({ n: '1' });
    expect(client.requests).toHaveLength(1);

    jest.setSystemTime(NOW + 60_000);
    const { value, run } = await read(api, 'open');
    expect(value).toEqual({ n: '1' });
    expect(run.copySince).toBe(NOW);
    // Awaiting the refresh first matters: only then has `{ n: '2' }` replaced the kept answer that
    // the "settle" read returns.
    expect(await Promise.all(run.refreshes)).toEqual([{ kind: 'changed' }]);
    expect((await read(api, 'settle')).value).toEqual({ n: '2' });
  });

  test('without a kept answer the back-end is waited for, and "no answer" is noted', async () => {
    signedIn();
    const { api } = provider(offline());
    // Begun by hand because `read` would reject without handing back the run.
    const run = api.reads.begin('open');
    await expect(api.authenticatedGet('teachers/me')).rejects.toMatchObject({ kind: 'network' });
    expect(run.noAnswer).toBe(true);
  });

  test('after a write the kept answers are asked for again first', async () => {
    signedIn();
    const { api, client } = provider(
      jsonResponse(200, { n: '1' }),
      jsonResponse(201, {}),
      jsonResponse(200, { n: '2' }),
    );
    await read(api, 'refresh');
    await api.authenticatedPost('teachers/attendance/bulk', {});
    // No time has passed since the first read, so it is the write, not age, that forces the new
    // request.
    expect((await read(api, 'open')).value).toEqual({ n: '2' });
    expect(client.paths).toEqual(['teachers/me', 'teachers/attendance/bulk', 'teachers/me']);
  });
});

describe('a refresh asked for', () => {
  test('no answer: the kept answer, marked as offline since it was read', async () => {
    signedIn();
    const { api } = provider(jsonResponse(200, { n: '1' }), offline());
    await read(api, 'refresh');
    jest.setSystemTime(NOW + 600_000);
    const { value, run } = await read(api, 'refresh');
    expect(value).toEqual({ n: '1' });
    expect(run.noAnswer).toBe(true);
    // The time is that of the successful read, not of the failed attempt ten minutes later.
    expect(run.copySince).toBe(NOW);
  });

  test('an error answer is the failure, and never replaces what was kept', async () => {
    signedIn();
    const { api } = provider(jsonResponse(200, { n: '1' }), jsonResponse(503, { detail: 'Down' }));
    await read(api, 'refresh');
    // Unlike a missing answer, a 503 rejects even though a copy is kept.
    await expect(read(api, 'refresh')).rejects.toMatchObject({ kind: 'server', message: 'Down' });
    jest.setSystemTime(NOW + 1);
    expect((await read(api, 'settle')).value).toEqual({ n: '1' });
  });
});

test('what one session kept is never read in another', async () => {
  const { tokens } = signedIn();
  const { api, client } = provider(jsonResponse(200, { who: 'first' }), offline());
  await read(api, 'refresh');
  // The role is the same and only the token differs, yet the earlier copy no longer stands in when
  // the request fails.
  tokens.setTokens('b', 'teacher');
  await expect(read(api, 'open')).rejects.toMatchObject({ kind: 'network' });
  expect(client.requests).toHaveLength(2);
});

test('reads outside any load always ask the back-end', async () => {
  signedIn();
  const { api, client } = provider(jsonResponse(200, { n: '1' }), offline());
  await api.authenticatedGet('teachers/me');
  // With no run begun, the answer kept a moment ago is not used as a fallback.
  await expect(api.authenticatedGet('teachers/me')).rejects.toMatchObject({ kind: 'network' });
  expect(client.requests).toHaveLength(2);
});
