import { createPreferenceStore, createSessionStore } from './key_value_platform';

/** The preference store: texts, integers and lists of texts. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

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
