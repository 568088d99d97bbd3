/**
 * @jest-environment node
 */
import { NodeHttpClient, startDemoServer } from '../../test_support/demo_server';
import { TEACHERS } from '../../../dev-server/src/seed_data';
import { isJsonMap } from '../models/json_values';
import {
  MemoryKeyValueStore,
  setSessionStore,
  TextBackedKeyValueStore,
  type RawTextStore,
} from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { ApiProvider } from './api_provider';
import { setHttpClientFactory, type HttpRequest } from './http_client';
import { setRenewalMarkerStore, type RenewalMarker } from './renewal_marker';

// The browser build's coordination, whatever platform jest resolves to.
jest.mock('./renewal_coordination', () => jest.requireActual('./renewal_coordination.web'));

const ACCESS_TTL_S = 60;
const sent: HttpRequest[] = [];
const refreshRequests = () => sent.filter((r) => new URL(r.url).pathname.includes('auth/refresh'));

/** Web Locks as a browser grants them: one holder at a time, the others in the order they asked. */
class FakeLocks {
  private _tail: Promise<unknown> = Promise.resolve();
  request<T>(_name: string, callback: () => Promise<T>): Promise<T> {
    const turn = this._tail.then(callback);
    this._tail = turn.catch(() => undefined);
    return turn;
  }
}

// Rotating refresh tokens with no grace: a used one is refused and ends the session it belongs to.
let offsetMs = 0;
let tick = 0;
let server: Awaited<ReturnType<typeof startDemoServer>>;
const expireAccess = () => {
  offsetMs += (ACCESS_TTL_S + 1) * 1000;
};

beforeAll(async () => {
  server = await startDemoServer({
    dbPath: ':memory:',
    accessTtlS: ACCESS_TTL_S,
    refreshGraceS: 0,
    now: () => new Date(Date.now() + offsetMs + (tick += 1)),
  });
  setHttpClientFactory(() => ({
    send: (request) => {
      sent.push(request);
      return new NodeHttpClient().send(request);
    },
    close: () => undefined,
  }));
});
afterAll(() => server.stop());

/**
 * One browser's localStorage as its tabs see it: each tab reads its own copy, and another tab's writes
 * reach that copy a moment later, one at a time in the order they were made (after `lagReads` reads,
 * then one with every read).
 */
class LaggingStorage {
  private readonly _views: LaggingView[] = [];
  constructor(readonly lagReads: number) {}

  view(): RawTextStore {
    const view = new LaggingView(this, new Map(this._views[0]?.copy));
    this._views.push(view);
    return view;
  }

  written(by: LaggingView, key: string, value: string | null): void {
    for (const view of this._views) if (view !== by) view.arrives(key, value);
  }
}

class LaggingView implements RawTextStore {
  private _pending: [string, string | null][] = [];
  private _readsLeft = 0;
  constructor(
    private readonly _storage: LaggingStorage,
    readonly copy: Map<string, string>,
  ) {}

  arrives(key: string, value: string | null): void {
    if (this._pending.length === 0) this._readsLeft = this._storage.lagReads;
    this._pending.push([key, value]);
  }

  async getItem(key: string): Promise<string | null> {
    this._readsLeft -= 1;
    const arrived = this._readsLeft <= 0 ? this._pending.shift() : undefined;
    if (arrived) this._set(...arrived);
    return this.copy.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._set(key, value);
    this._storage.written(this, key, value);
  }

  async removeItem(key: string): Promise<void> {
    this._set(key, null);
    this._storage.written(this, key, null);
  }

  private _set(key: string, value: string | null): void {
    if (value === null) this.copy.delete(key);
    else this.copy.set(key, value);
  }
}

/** IndexedDB as every tab sees it: one committed value. */
let marker: RenewalMarker | undefined;
beforeEach(() => {
  marker = undefined;
  setRenewalMarkerStore({
    read: async () => marker,
    write: async (next) => {
      marker = next;
    },
  });
});

function setLocks(locks: FakeLocks | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
}
afterEach(() => setLocks(undefined));

async function signIn(tab: TokenStorage, mobile: string): Promise<void> {
  const login = await new ApiProvider({ tokenStorage: tab }).postRequest('teachers/login', {
    mobile_number: mobile,
    password: 'Teacher@123',
  });
  if (!isJsonMap(login)) throw new Error('no login answer');
  tab.setTokens(String(login['access_token']), 'teacher', {
    refreshToken: String(login['refresh_token']),
  });
  await tab.flush();
}

/** Two tabs of one browser: one store, a session each in memory, the second opened after sign-in. */
async function twoTabs(storage?: LaggingStorage): Promise<[TokenStorage, TokenStorage]> {
  const tabStore = () =>
    storage ? new TextBackedKeyValueStore(storage.view()) : new MemoryKeyValueStore();
  setSessionStore(tabStore());
  const first = new TokenStorage();
  await signIn(first, TEACHERS[0].mobile);
  if (storage) setSessionStore(tabStore());
  const second = new TokenStorage();
  await second.initialize();
  sent.length = 0;
  expireAccess();
  return [first, second];
}

// Tabs are separate pages, each with its own reads: here they share one process, so each asks
// its own address, or their identical reads in flight would be one request.
const tabIds = new Map<TokenStorage, number>();
// Every read goes to the back-end: these are the requests the renewals are about, not the phone's copy.
const me = (tab: TokenStorage) => {
  if (!tabIds.has(tab)) tabIds.set(tab, tabIds.size);
  return new ApiProvider({ tokenStorage: tab }).authenticatedGet(
    `teachers/me?tab=${tabIds.get(tab)}`,
    { useCopy: false },
  );
};

describe('browser tabs renewing one session', () => {
  test('two tabs refused at once renew once, and both go on signed in', async () => {
    setLocks(new FakeLocks());
    const tabs = await twoTabs();
    await Promise.all(tabs.flatMap((tab) => [me(tab), me(tab)]));
    expect(refreshRequests()).toHaveLength(1);
    expect(tabs.map((tab) => tab.isAuthenticated)).toEqual([true, true]);
    expect(tabs[1].refreshToken).toBe(tabs[0].refreshToken);

    // The shared refresh token is the live one: the next expiry is renewed as well.
    expireAccess();
    await Promise.all(tabs.map(me));
    expect(refreshRequests()).toHaveLength(2);
    expect(tabs.map((tab) => tab.isAuthenticated)).toEqual([true, true]);
  });

  test('a tab whose view of the store lags behind waits for the renewed tokens instead of spending its own again', async () => {
    setLocks(new FakeLocks());
    const tabs = await twoTabs(new LaggingStorage(12));
    await Promise.all(tabs.map(me));
    expect(refreshRequests()).toHaveLength(1);
    expect(tabs.map((tab) => tab.isAuthenticated)).toEqual([true, true]);
    expect(tabs[1].refreshToken).toBe(tabs[0].refreshToken);
    // The marker names the spent token by its digest only.
    expect(JSON.stringify(marker)).not.toContain(String(tabs[0].refreshToken));
  });

  test('without Web Locks, a tab whose turn comes later takes the tokens another tab stored', async () => {
    const [first, second] = await twoTabs();
    await me(first);
    await me(second);
    expect(refreshRequests()).toHaveLength(1);
    expect(second.accessToken).toBe(first.accessToken);
    expect(second.isAuthenticated).toBe(true);
  });

  test('a tab never takes over a session somebody else signed in to in another tab', async () => {
    setLocks(new FakeLocks());
    const [first] = await twoTabs();
    const other = new TokenStorage();
    await signIn(other, TEACHERS[1].mobile);
    const answer = await me(first);
    expect(isJsonMap(answer) && answer['mobile_number']).toBe(TEACHERS[0].mobile);
    expect(first.refreshToken).not.toBe(other.refreshToken);
  });
});
