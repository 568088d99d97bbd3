/*
 * Drives `SessionCopy` through sign-in, restart, sign-out and hiding, on an in-memory store,
 * scripted HTTP answers and a fake clock. An answer read through `ApiProvider` lands in the app's
 * query client, the started copy writes it under `COPY_STORE_KEY`, and `restore` brings it back
 * into a new client. A gathered write needs the clock advanced before `flush`, which waits only
 * for store operations already queued. The last test calls `cappedText` alone, with no session.
 */
import { ApiProvider } from '../network/api_provider';
import { HttpNetworkError } from '../network/http_client';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { jsonResponse, ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { appQueryClient, resetQueryClientForTests } from './query_client';
import { cappedText, COPY_STORE_KEY, SessionCopy } from './session_copy';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

const NOW = new Date('2026-12-21T08:00:00Z').getTime();

// The clock starts at `NOW` and moves only when a test advances it; `nextTick` and `setImmediate`
// stay real so that Node's own async steps still run.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  SessionCopy.resetForTests();
  jest.useRealTimers();
});

/** A signed-in teacher whose screens have read `teachers/me` once. */
async function sessionWithCopy() {
  const session = freshSession();
  const prefs = new MemoryKeyValueStore();
  session.tokens.setTokens('a', 'teacher');
  const copy = new SessionCopy({ store: () => prefs });
  // Started before the read: the subscription writes on cache events, and an answer cached earlier
  // would cause none.
  copy.start();
  const client = new ScriptedHttpClient([jsonResponse(200, { full_name: 'Sita Sharma' })]);
  await new ApiProvider({ client }).authenticatedGet('teachers/me');
  // Two seconds outlast the 500 ms for which writes are gathered, so the write is in the queue
  // when `flush` waits for it.
  await jest.advanceTimersByTimeAsync(2_000);
  await copy.flush();
  return { ...session, prefs, copy };
}

/** The app started again: a new query client, the session read back from its store. */
async function restart(running: SessionCopy, prefs: MemoryKeyValueStore) {
  // The old copy stops first, so nothing done to the caches or tokens below reaches the store
  // through it.
  running.stop();
  resetQueryClientForTests();
  TokenStorage.resetForTests();
  // The session has to be read back before `restore`, which deletes the copy when it finds nobody
  // signed in.
  await TokenStorage.instance.initialize();
  const copy = new SessionCopy({ store: () => prefs });
  await copy.restore();
  return copy;
}

/** What an offline screen that opens gets for `teachers/me`. */
async function offlineRead(): Promise<unknown> {
  // The one scripted answer is a failure, so any data returned here came from the restored cache.
  const api = new ApiProvider({
    client: new ScriptedHttpClient([new HttpNetworkError('offline')]),
  });
  try {
    return await api.authenticatedGet('teachers/me');
  } catch (error) {
    return error;
  }
}

test('the copy survives a restart of the same session, and holds no token', async () => {
  const { prefs, copy } = await sessionWithCopy();
  const text = (await prefs.getString(COPY_STORE_KEY)) ?? '';
  expect(text).toContain('Sita Sharma');
  // The token is looked for with its JSON quotes, since a bare letter a also occurs in "Sita
  // Sharma".
  expect(text).not.toContain('"a"');
  await restart(copy, prefs);
  expect(await offlineRead()).toEqual({ full_name: 'Sita Sharma' });
});

test('sign-out deletes the copy at once, and a write gathered before it never brings it back', async () => {
  const { tokens, prefs, copy } = await sessionWithCopy();
  const client = new ScriptedHttpClient([jsonResponse(200, { full_name: 'Sita Sharma' })]);
  await new ApiProvider({ client }).authenticatedGet('teachers/classes/');
  // Sign-out queues the delete behind any write already queued. A write still being gathered
  // carries the old scope as its buster, and `serialize` refuses it.
  tokens.clearTokens();
  await jest.advanceTimersByTimeAsync(5_000);
  await copy.flush();
  expect(await prefs.getString(COPY_STORE_KEY)).toBeNull();
  expect(appQueryClient().getQueryCache().getAll()).toHaveLength(0);
});

test('another person signing in never sees the copy, even one left behind', async () => {
  const { prefs, copy } = await sessionWithCopy();
  // Stopping drops the session listener, so the sign-in below does not delete the copy and
  // `restore` has to do it.
  copy.stop();
  // The app was stopped before the copy could be deleted, and someone else signed in.
  TokenStorage.resetForTests();
  TokenStorage.instance.setTokens('b', 'parent');
  // The new session must be stored before `restart` resets the token storage and reads it back.
  await TokenStorage.instance.flush();
  await restart(copy, prefs);
  expect(await offlineRead()).toMatchObject({ kind: 'network' });
  // The copy's buster is the teacher's scope, not the parent's, so restoring removes it from the
  // store as well as ignoring it.
  expect(await prefs.getString(COPY_STORE_KEY)).toBeNull();
});

describe('the copy is on the phone as soon as it is shown', () => {
  test('a new answer is written within a second: writes are gathered for half of one', async () => {
    const session = freshSession();
    const prefs = new MemoryKeyValueStore();
    session.tokens.setTokens('a', 'teacher');
    new SessionCopy({ store: () => prefs }).start();
    const client = new ScriptedHttpClient([
      jsonResponse(200, { full_name: 'Sita Sharma' }),
      jsonResponse(200, [{ id: 7, name: 'Class 5' }]),
    ]);
    const api = new ApiProvider({ client });
    await api.authenticatedGet('teachers/me');
    // 10 ms later is well inside the 500 ms interval, so the second answer comes while writes are
    // being gathered.
    await jest.advanceTimersByTimeAsync(10);
    await api.authenticatedGet('teachers/classes/');
    // 610 ms in all: past the interval, yet under a second. Without a `flush`, the timers alone
    // must have brought the write about.
    await jest.advanceTimersByTimeAsync(600);
    expect(await prefs.getString(COPY_STORE_KEY)).toContain('Class 5');
  });

  test('when the app is hidden it is written at once, and never after a sign-out', async () => {
    const session = freshSession();
    const prefs = new MemoryKeyValueStore();
    session.tokens.setTokens('a', 'teacher');
    // Does nothing until `start` hands over the real listener. The cast makes the type `() =>
    // void`, which that listener can be assigned to.
    let hide = () => undefined as void;
    const copy = new SessionCopy({
      store: () => prefs,
      onHidden: (listener) => {
        hide = listener;
        return () => undefined;
      },
    });
    copy.start();
    await jest.advanceTimersByTimeAsync(2_000);
    // A second answer arrives while the gathered write of the first waits.
    const client = new ScriptedHttpClient([
      jsonResponse(200, { full_name: 'Sita Sharma' }),
      jsonResponse(200, [{ id: 7, name: 'Class 5' }]),
    ]);
    const api = new ApiProvider({ client });
    await api.authenticatedGet('teachers/me');
    await api.authenticatedGet('teachers/classes/');
    // `writeNow` takes its text from the query client during this call and queues the write, so no
    // time has to pass before `flush`.
    hide();
    await copy.flush();
    const written = (await prefs.getString(COPY_STORE_KEY)) ?? '';
    expect(written).toContain('Sita Sharma');
    expect(written).toContain('Class 5');

    session.tokens.clearTokens();
    // With no scope left, `writeNow` returns without touching the store.
    hide();
    await jest.advanceTimersByTimeAsync(2_000);
    await copy.flush();
    expect(await prefs.getString(COPY_STORE_KEY)).toBeNull();
  });
});

test('the size cap drops the oldest answers first', () => {
  // The three paths have equal length, so every query takes the same number of characters and only
  // `dataUpdatedAt` decides which goes.
  const query = (path: string, at: number) => ({
    queryKey: ['copy', 's', path],
    queryHash: path,
    state: { data: 'x'.repeat(100), dataUpdatedAt: at },
  });
  const client = {
    timestamp: NOW,
    buster: 's',
    clientState: { mutations: [], queries: [query('old', 1), query('new', 3), query('mid', 2)] },
  } as unknown as PersistedClient;
  const kept = (cap: number) =>
    (JSON.parse(cappedText(client, cap)) as PersistedClient).clientState.queries.map(
      (q) => q.queryHash,
    );
  // With room for everything, this is the exact size of the full text. A cap equal to it keeps all
  // three; one character less leaves no room for the last one tried, the oldest.
  const all = cappedText(client, 10_000).length;
  expect(kept(all)).toEqual(['new', 'mid', 'old']);
  expect(kept(all - 1)).toEqual(['new', 'mid']);
});
