import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type DehydrateOptions, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { debugPrint } from '../debug_print';
import { preferenceStore, type KeyValueStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { appQueryClient, COPY_MAX_AGE_MS } from './query_client';
import { onAppHidden } from './app_hidden';
import { isSchoolQueryOf } from './school_queries';

/** Where the phone keeps the signed-in session's answers (the app's private storage). */
export const COPY_STORE_KEY = 'app_data_copy';
/** At most this many characters are kept; the oldest answers go first. */
const COPY_SIZE_CAP = 2_000_000;
/**
 * Writes are gathered for this long, so a screen's burst of answers is one
 * write, and a new answer is on the phone within a second.
 */
const WRITE_INTERVAL_MS = 500;

class NotThisSession extends Error {}

/** The newest answers of `client` that fit in `cap` characters, as stored text. */
export function cappedText(client: PersistedClient, cap: number = COPY_SIZE_CAP): string {
  const newestFirst = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  const empty = JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
  // Each kept answer adds its text and a comma; the first needs none.
  let size = empty.length - 1;
  const kept = [];
  for (const query of newestFirst) {
    const length = JSON.stringify(query).length + 1;
    if (size + length > cap) continue;
    kept.push(query);
    size += length;
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: kept } });
}

export interface SessionCopyOptions {
  store?: () => KeyValueStore;
  tokenStorage?: TokenStorage;
  client?: () => QueryClient;
  /** Subscribes to the app leaving the foreground (default: the platform's). */
  onHidden?: (listener: () => void) => () => void;
}

/**
 * What the phone keeps of the back-end's answers, for the signed-in session
 * only: restored at start-up when it belongs to the restored session, kept
 * up to date while signed in, and deleted at every sign-in and sign-out, so
 * the next person on the phone never sees it. It holds only answers to
 * reads: no token, no password.
 */
export class SessionCopy {
  private static _instance: SessionCopy | null = null;

  static get instance(): SessionCopy {
    if (!SessionCopy._instance) SessionCopy._instance = new SessionCopy();
    return SessionCopy._instance;
  }

  static resetForTests(): void {
    SessionCopy._instance?.stop();
    SessionCopy._instance = null;
  }

  private readonly _store: () => KeyValueStore;
  private readonly _tokens: TokenStorage;
  private readonly _client: () => QueryClient;
  private readonly _persister: Persister;
  /** Store operations run one after the other, so a delete is never overtaken by a late write. */
  private _queue: Promise<unknown> = Promise.resolve();
  private _unsubscribe: (() => void) | undefined;
  private _stopSessions: (() => void) | undefined;
  private _stopHidden: (() => void) | undefined;
  private readonly _onHidden: (listener: () => void) => () => void;

  constructor(options: SessionCopyOptions = {}) {
    this._store = options.store ?? preferenceStore;
    this._tokens = options.tokenStorage ?? TokenStorage.instance;
    this._client = options.client ?? appQueryClient;
    this._onHidden = options.onHidden ?? onAppHidden;
    this._persister = createAsyncStoragePersister({
      key: COPY_STORE_KEY,
      throttleTime: WRITE_INTERVAL_MS,
      storage: {
        getItem: (key) => this._serial(() => this._store().getString(key)),
        setItem: (key, value) => this._serial(() => this._store().setString(key, value)),
        removeItem: (key) => this._serial(() => this._store().remove(key)),
      },
      serialize: (client) => {
        // A write gathered before a sign-out must not bring the copy back.
        if (client.buster !== this._tokens.dataScope) throw new NotThisSession();
        return cappedText(client);
      },
    });
  }

  /** At start-up: brings back the copy when it belongs to the restored session, else deletes it. */
  async restore(): Promise<void> {
    const scope = this._tokens.dataScope;
    try {
      if (scope === undefined || !this._tokens.isAuthenticated) {
        await this._persister.removeClient();
        return;
      }
      await persistQueryClientRestore({
        queryClient: this._client(),
        persister: this._persister,
        maxAge: COPY_MAX_AGE_MS,
        buster: scope,
      });
    } catch {
      debugPrint('SessionCopy: The kept answers could not be read');
    }
  }

  /** Keeps the copy up to date from now on, and deletes it whenever the session changes. */
  start(): void {
    if (this._stopSessions) return;
    this._subscribe();
    this._stopSessions = this._tokens.onSessionChange(() => this._sessionChanged());
    this._stopHidden = this._onHidden(() => void this.writeNow());
  }

  stop(): void {
    this._stopSessions?.();
    this._stopSessions = undefined;
    this._stopHidden?.();
    this._stopHidden = undefined;
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  /**
   * Writes the copy at once, without waiting for the gathered write: the app
   * is leaving the foreground and may not get another moment.
   */
  writeNow(): Promise<void> {
    const scope = this._tokens.dataScope;
    if (scope === undefined || !this._unsubscribe) return Promise.resolve();
    const text = cappedText({
      buster: scope,
      timestamp: Date.now(),
      clientState: dehydrate(this._client(), this._dehydrateOptions(scope)),
    });
    return this._serial(async () => {
      // Signed out meanwhile: the copy stays deleted.
      if (this._tokens.dataScope === scope) await this._store().setString(COPY_STORE_KEY, text);
    }).catch(() => debugPrint('SessionCopy: The kept answers could not be written'));
  }

  /** Resolves when every store operation started so far is done. */
  flush(): Promise<void> {
    return this._queue.then(
      () => undefined,
      () => undefined,
    );
  }

  private _sessionChanged(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._client().clear();
    void Promise.resolve(this._persister.removeClient()).catch(() =>
      debugPrint('SessionCopy: The kept answers could not be deleted'),
    );
    this._subscribe();
  }

  private _subscribe(): void {
    const scope = this._tokens.dataScope;
    if (scope === undefined) return;
    this._unsubscribe = persistQueryClientSubscribe({
      queryClient: this._client(),
      persister: this._persister,
      buster: scope,
      dehydrateOptions: this._dehydrateOptions(scope),
    });
  }

  /** Only the answers of the person's reads are kept. */
  private _dehydrateOptions(scope: string): DehydrateOptions {
    return {
      shouldDehydrateQuery: (query) =>
        isSchoolQueryOf(query.queryKey, scope) && query.state.data !== undefined,
      shouldDehydrateMutation: () => false,
    };
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._queue.then(operation, operation);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
