import { asyncStorageTextStore } from './async_storage_text_store';
import type { KeyValueStore } from './key_value_types';
import { TextBackedKeyValueStore } from './text_backed_store';

export function createPreferenceStore(): KeyValueStore {
  return new TextBackedKeyValueStore(asyncStorageTextStore);
}

/** The browser has no secure storage: the session lives in the preference store. */
export function createSessionStore(): KeyValueStore {
  return createPreferenceStore();
}
