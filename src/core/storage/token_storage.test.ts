/*
 * Checks `TokenStorage` over an in-memory store. Session changes show in its getters at once,
 * while the writes reach the store afterwards, so the tests read getters directly but await
 * `flush` before they look at a snapshot. The clock is faked to make expiry exact to the
 * millisecond. The closing group covers token renewals: who shares a running one, and what it
 * leaves unchanged in the session.
 */
import { MemoryKeyValueStore, setSessionStore } from './key_value_store';
import { TokenStorage } from './token_storage';

const NOW = new Date('2026-12-01T10:00:00Z').getTime();
const DAY = 86_400_000;

/**
 * The store is installed before the reset, so the instance fetched afterwards works on it.
 * `initial` plays the values left by an earlier run; a test that wants them in memory must call
 * `initialize` itself.
 */
function storageOn(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  setSessionStore(store);
  TokenStorage.resetForTests();
  return { store, tokens: TokenStorage.instance };
}

describe('TokenStorage', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('setTokens stores the whole session with a 30-day local expiry', async () => {
    const { store, tokens } = storageOn();
    tokens.setTokens('a1', 'teacher', { refreshToken: 'r1' });
    // Checked before `flush`: the sign-in counts without waiting for the store.
    expect(tokens.isAuthenticated).toBe(true);
    await tokens.flush();
    // `toEqual` on the whole snapshot also rules out extra keys. Numbers are kept as decimal text,
    // hence `String`, and the session key is generated, so only its type can be checked.
    expect(store.snapshot()).toEqual({
      session_access_token: 'a1',
      session_refresh_token: 'r1',
      session_user_role: 'teacher',
      session_expires_at_ms: String(NOW + 30 * DAY),
      session_key: expect.any(String),
    });
  });

  test('every sign-in has its own session key; a renewal keeps it, a sign-out ends it', async () => {
    const { store, tokens } = storageOn();
    tokens.setTokens('a', 'teacher', { refreshToken: 'r' });
    const first = tokens.dataScope;
    expect(first).toEqual(expect.any(String));
    tokens.storeRenewedTokens('a2', 'r2');
    expect(tokens.dataScope).toBe(first);
    // A second sign-in without a sign-out between them must still change the key, even for the
    // same role.
    tokens.setTokens('b', 'teacher');
    expect(tokens.dataScope).not.toBe(first);
    tokens.clearTokens();
    expect(tokens.dataScope).toBeUndefined();
    await tokens.flush();
    expect(store.snapshot()).toEqual({});
  });

  test('setTokens without a refresh token removes the stored one', async () => {
    // `initialize` is not called, so the old token exists only in the store; the sign-in has to
    // remove it there without having seen it in memory.
    const { store, tokens } = storageOn({ session_refresh_token: 'old-r' });
    tokens.setTokens('a2', 'parent');
    await tokens.flush();
    expect(store.snapshot().session_refresh_token).toBeUndefined();
    expect(tokens.refreshToken).toBeUndefined();
  });

  test('writes reach the store in call order', async () => {
    const { store, tokens } = storageOn();
    // Neither call is awaited. If the writes overlapped, part of the sign-in could land after the
    // clearing and leave a signed-out session in the store; the reverse order below would risk
    // losing the new one.
    tokens.setTokens('a', 'teacher', { refreshToken: 'r' });
    tokens.clearTokens();
    await tokens.flush();
    expect(store.snapshot()).toEqual({});
    tokens.clearTokens();
    tokens.setTokens('b', 'parent');
    await tokens.flush();
    expect(store.snapshot().session_access_token).toBe('b');
    expect(store.snapshot().session_user_role).toBe('parent');
  });

  // Each row gives a name, the stored values, whether the session counts after `initialize`, and
  // what the store must hold in the end. Only the expired row, one millisecond past its time,
  // changes the store.
  test.each([
    [
      'an expired session is cleared from memory and store',
      {
        session_access_token: 'a',
        session_user_role: 'teacher',
        session_refresh_token: 'r',
        session_expires_at_ms: String(NOW - 1),
      },
      false,
      {},
    ],
    [
      'no expiry means a session that never expires',
      { session_access_token: 'a', session_user_role: 'parent' },
      true,
      { session_access_token: 'a', session_user_role: 'parent' },
    ],
    [
      'an empty access token still counts as present',
      { session_access_token: '', session_expires_at_ms: String(NOW + DAY) },
      true,
      { session_access_token: '', session_expires_at_ms: String(NOW + DAY) },
    ],
  ])('initialize: %s', async (_name, stored, authenticated, after) => {
    const { store, tokens } = storageOn(stored);
    await tokens.initialize();
    expect(tokens.isAuthenticated).toBe(authenticated);
    // The removal of an expired session goes through the write queue too, so the store is read
    // only after it has drained.
    await tokens.flush();
    expect(store.snapshot()).toEqual(after);
  });

  test('isAuthenticated turns false exactly when the expiry passes', async () => {
    const { tokens } = storageOn({
      session_access_token: 'a',
      session_expires_at_ms: String(NOW + 1000),
    });
    await tokens.initialize();
    jest.setSystemTime(NOW + 1000);
    // The expiry moment itself still counts as signed in: true at `NOW + 1000`, false one
    // millisecond later. Setting the system time fires no timers, so the getter has to compare
    // with the clock when it is read.
    expect(tokens.isAuthenticated).toBe(true);
    jest.setSystemTime(NOW + 1001);
    expect(tokens.isAuthenticated).toBe(false);
  });

  test('a second initialize keeps the in-memory session', async () => {
    const { store, tokens } = storageOn({ session_access_token: 'stored' });
    await tokens.initialize();
    tokens.setTokens('fresh', 'teacher');
    // Writes past `TokenStorage`, so a second `initialize` that read the store again could pick up
    // a token other than 'fresh'.
    await store.setString('session_access_token', 'changed-behind-our-back');
    await tokens.initialize();
    expect(tokens.accessToken).toBe('fresh');
  });

  test('a failed write is not reported and later writes still run', async () => {
    const { store, tokens } = storageOn();
    // Only the first call rejects; later ones reach the real method, since the spy keeps it
    // underneath.
    const setString = jest.spyOn(store, 'setString').mockRejectedValueOnce(new Error('disk full'));
    tokens.setTokens('a', 'teacher');
    tokens.setTokens('b', 'teacher');
    await tokens.flush();
    // The first write stops at its first step; the second writes token, role and session key.
    expect(setString).toHaveBeenCalledTimes(4);
    expect(store.snapshot().session_access_token).toBe('b');
  });

  describe('renewals', () => {
    test('callers with the same refresh token share one renewal; another token or a later call runs its own', async () => {
      const { tokens } = storageOn();
      // Replaced each time `run` is called, so the test decides when the renewal ends and can hold
      // it open while others join.
      let finish: () => void = () => undefined;
      const run = jest.fn(
        () => new Promise<'renewed'>((resolve) => (finish = () => resolve('renewed'))),
      );
      const first = tokens.shareRenewal('r1', run);
      const joined = tokens.shareRenewal('r1', run);
      // The very same promise comes back, not just an equal result, and `run` is not called a
      // second time.
      expect(joined).toBe(first);
      expect(run).toHaveBeenCalledTimes(1);
      const other = jest.fn(() => Promise.resolve<'failed'>('failed'));
      // Finishes while the 'r1' renewal is still pending, which shows that sharing goes by token
      // and that one renewal does not block another.
      await expect(tokens.shareRenewal('r2', other)).resolves.toBe('failed');
      expect(other).toHaveBeenCalledTimes(1);
      finish();
      await expect(first).resolves.toBe('renewed');
      expect(run).toHaveBeenCalledTimes(1);
      // The first 'r1' renewal has settled, so nothing is left to join and `run` starts anew. This
      // promise stays pending, so it is not awaited.
      void tokens.shareRenewal('r1', run);
      expect(run).toHaveBeenCalledTimes(2);
    });

    test('renewed tokens keep the session; a sign-in or sign-out starts another', () => {
      const { tokens } = storageOn();
      tokens.setTokens('a1', 'parent', { refreshToken: 'r1' });
      const signedIn = tokens.sessionId;
      tokens.storeRenewedTokens('a2', 'r2');
      // A renewal passes no role, so 'parent' must survive from the sign-in.
      expect([tokens.accessToken, tokens.refreshToken, tokens.userRole]).toEqual([
        'a2',
        'r2',
        'parent',
      ]);
      expect(tokens.sessionId).toBe(signedIn);
      tokens.setTokens('b1', 'parent');
      expect(tokens.sessionId).not.toBe(signedIn);
      const again = tokens.sessionId;
      tokens.clearTokens();
      expect(tokens.sessionId).not.toBe(again);
    });
  });
});
