import * as SecureStore from 'expo-secure-store';

import { asyncStorageTextStore } from './async_storage_text_store';
import type { KeyValueStore } from './key_value_types';
import { TextBackedKeyValueStore, type RawTextStore } from './text_backed_store';

/**
 * Keystore-backed storage for the session secrets. A value that can no longer
 * be decrypted (a restored backup, a reset key) reads as absent, which means
 * signed out, and is dropped.
 */
const secureTextStore: RawTextStore = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      await SecureStore.deleteItemAsync(key).catch(() => undefined);
      return null;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export function createPreferenceStore(): KeyValueStore {
  return new TextBackedKeyValueStore(asyncStorageTextStore);
}

export function createSessionStore(): KeyValueStore {
  return new TextBackedKeyValueStore(secureTextStore);
}
