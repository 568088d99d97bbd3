/*
 * Passes text reads, writes and removals straight to AsyncStorage, in the shape the typed stores
 * build on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RawTextStore } from './text_backed_store';

export const asyncStorageTextStore: RawTextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
