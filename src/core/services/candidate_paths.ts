import { ApiException } from '../network/api_exception';

/** Paths in order, later duplicates dropped. */
export function uniquePaths(paths: readonly string[]): string[] {
  return [...new Set(paths)];
}

/**
 * Tries each path in turn. An ApiException (HTTP, network, time-out, or an
 * error from the list envelope) moves on to the next path; any other failure
 * means the answer itself was unusable and ends the search at once.
 */
export async function tryCandidates<T>(
  paths: readonly string[],
  attempt: (path: string) => Promise<T>,
  ownMessage: string,
): Promise<T> {
  let lastError: ApiException | undefined;
  for (const path of uniquePaths(paths)) {
    try {
      return await attempt(path);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      lastError = error;
    }
  }
  throw lastError ?? new ApiException(ownMessage);
}
