import { envValue } from '../config/env_config';
import { pageOrigin } from './page_origin';

/** Used when the configuration file names no base address. */
const DEFAULT_API_BASE_URL = 'https://portal.tarovin-school.edu.np/api/';

let cachedBaseUrl: string | undefined;

/**
 * A base given as a path ("/api/") lies on the origin the page came from: a web build served by
 * the back-end itself then calls it on the very address it was opened with, whichever name that
 * was, and the browser sends no CORS preflight. A full address is kept as configured.
 */
export function resolveBaseAddress(configured: string, origin: string | undefined): string {
  let value = configured;
  if (value.startsWith('/') && !value.startsWith('//') && origin !== undefined) {
    value = origin + value;
  }
  return value.endsWith('/') ? value : value + '/';
}

/** The back-end's base address, computed once per process. */
export function baseUrl(): string {
  if (cachedBaseUrl === undefined) {
    cachedBaseUrl = resolveBaseAddress(
      envValue('API_BASE_URL') ?? DEFAULT_API_BASE_URL,
      pageOrigin(),
    );
  }
  return cachedBaseUrl;
}

/** Tests that change the configuration start from a fresh base address. */
export function resetBaseUrlForTests(): void {
  cachedBaseUrl = undefined;
}
