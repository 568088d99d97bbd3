import { loadEnvText } from '../core/config/env_config';
import { resetBaseUrlForTests } from '../core/network/api_provider';

/** Loads a configuration text and forgets the base address computed from an earlier one. */
export function setEnvFromText(text: string): void {
  loadEnvText(text);
  resetBaseUrlForTests();
}
