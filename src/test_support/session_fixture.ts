/*
 * Puts process-wide session state back to a known start for a test; the store goes in before the
 * token singleton is reset and read.
 */
import { setHttpClientFactory } from '../core/network/http_client';
import { resetBaseUrlForTests } from '../core/network/api_provider';
import { loadEnvText } from '../core/config/env_config';
import { MemoryKeyValueStore, setSessionStore } from '../core/storage/key_value_store';
import { TokenStorage } from '../core/storage/token_storage';
import { appNavigatorKey } from '../core/navigation/app_navigation';

export const TEST_BASE_URL = 'https://school.test/api/';

/** A fresh process-wide session on an in-memory store, and the test base address. */
export function freshSession(): { store: MemoryKeyValueStore; tokens: TokenStorage } {
  const store = new MemoryKeyValueStore();
  setSessionStore(store);
  TokenStorage.resetForTests();
  loadEnvText(`API_BASE_URL=${TEST_BASE_URL}`);
  resetBaseUrlForTests();
  // Clears any installed factory, so a test that scripts answers sets its own after calling this.
  setHttpClientFactory(null);
  appNavigatorKey.attach(null);
  return { store, tokens: TokenStorage.instance };
}
