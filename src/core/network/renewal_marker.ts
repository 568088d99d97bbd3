// The last renewal any browser tab of the app made, as the digest of the refresh token it spent.
// It lives in IndexedDB because a tab's view of localStorage may lag behind another tab's writes
// for a moment, while a committed IndexedDB write is seen by every transaction that starts after
// it: a tab holding the renewal lock learns for certain that its token was renewed.

export interface RenewalMarker {
  /** Digest of the refresh token the renewal was made with. */
  readonly from: string;
}

export interface RenewalMarkerStore {
  read(): Promise<RenewalMarker | undefined>;
  /** Resolves once the marker is committed (or could not be: the browser keeps no IndexedDB). */
  write(marker: RenewalMarker): Promise<void>;
}

const DB_NAME = 'school-portal-renewal';
const STORE = 'last_renewal';
const KEY = 'last';

function isMarker(value: unknown): value is RenewalMarker {
  if (typeof value !== 'object' || value === null) return false;
  return typeof (value as Record<string, unknown>)['from'] === 'string';
}

function openDb(): Promise<IDBDatabase | undefined> {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!idb) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = idb.open(DB_NAME, 1);
    } catch {
      resolve(undefined);
      return;
    }
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(undefined);
    request.onblocked = () => resolve(undefined);
  });
}

async function inTransaction<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore, done: (value: T) => void) => void,
  fallback: T,
): Promise<T> {
  const db = await openDb();
  if (!db) return fallback;
  try {
    return await new Promise<T>((resolve) => {
      try {
        const transaction = db.transaction(STORE, mode);
        transaction.onabort = () => resolve(fallback);
        transaction.onerror = () => resolve(fallback);
        run(transaction.objectStore(STORE), resolve);
      } catch {
        resolve(fallback);
      }
    });
  } finally {
    db.close();
  }
}

const indexedDbRenewalMarkers: RenewalMarkerStore = {
  read: () =>
    inTransaction<RenewalMarker | undefined>(
      'readonly',
      (store, done) => {
        const request = store.get(KEY);
        request.onsuccess = () => done(isMarker(request.result) ? request.result : undefined);
      },
      undefined,
    ),
  write: (marker) =>
    inTransaction<void>(
      'readwrite',
      (store, done) => {
        store.put({ from: marker.from }, KEY);
        // Committed, not just queued: the next tab in line reads it as soon as the lock is let go.
        store.transaction.oncomplete = () => done();
      },
      undefined,
    ),
};

let markers: RenewalMarkerStore = indexedDbRenewalMarkers;

export function renewalMarkers(): RenewalMarkerStore {
  return markers;
}

/** Tests stand in for IndexedDB, which jest's environments lack. */
export function setRenewalMarkerStore(store: RenewalMarkerStore): void {
  markers = store;
}

/** A refresh token as the marker holds it: its SHA-256, never the token itself. */
export async function tokenDigest(token: string): Promise<string | undefined> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!subtle) return undefined;
  try {
    const bytes = await subtle.digest('SHA-256', new TextEncoder().encode(token));
    return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}
