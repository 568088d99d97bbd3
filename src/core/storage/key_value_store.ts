/*
 * Hands out one shared store for preferences and one for the session, each built on first request
 * and then reused. A setter swaps the instance that later getter calls return.
 */
import { createPreferenceStore, createSessionStore } from './key_value_platform';
import type { KeyValueStore } from './key_value_types';

export type { KeyValueStore } from './key_value_types';
export { MemoryKeyValueStore, TextBackedKeyValueStore } from './text_backed_store';
export type { RawTextStore } from './text_backed_store';

let preference: KeyValueStore | null = null;
let session: KeyValueStore | null = null;

export function preferenceStore(): KeyValueStore {
  if (!preference) {
    preference = createPreferenceStore();
  }
  return preference;
}

/**
 * Called before the first `preferenceStore()`, this keeps that getter from building the platform
 * store.
 */
export function setPreferenceStore(store: KeyValueStore): void {
  preference = store;
}

/** Holds the session secrets; secure storage where the platform has it. */
export function sessionStore(): KeyValueStore {
  if (!session) {
    session = createSessionStore();
  }
  return session;
}

export function setSessionStore(store: KeyValueStore): void {
  session = store;
}
