import { envValue } from '../config/env_config';

/** Used when the configuration file names no base address. */
export const DEFAULT_API_BASE_URL = 'https://portal.tarovin-school.edu.np/api/';

let cachedBaseUrl: string | undefined;

/** The back-end's base address, computed once per process. */
export function baseUrl(): string {
  if (cachedBaseUrl === undefined) {
    let value = envValue('API_BASE_URL') ?? DEFAULT_API_BASE_URL;
    if (!value.endsWith('/')) value += '/';
    cachedBaseUrl = value;
  }
  return cachedBaseUrl;
}

/** Tests that change the configuration start from a fresh base address. */
export function resetBaseUrlForTests(): void {
  cachedBaseUrl = undefined;
}
