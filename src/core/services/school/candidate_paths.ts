import { ApiException } from '../../network/api_exception';

/**
 * Failures that end a search at once instead of moving on: "refused" is a
 * 401 or 403 (credentials or session refused: another spelling will not
 * help); "unanswered" is a failure without a status (time-out, lost
 * connection), after which a request that writes may already have been done.
 */
type StopRule = 'refused' | 'unanswered';

export interface CandidateOptions<T> {
  stopOn?: readonly StopRule[];
  /**
   * What an absent result (an empty body or JSON null) means: it is the
   * result ("returned", the default); it ends the search without a result,
   * which fails with the last failure or the own message ("fails"); or the
   * next candidate is tried ("skips").
   */
  absentResult?: 'returned' | 'fails' | 'skips';
  /** Runs instead of failing when every candidate failed, given the last failure. */
  whenExhausted?: (lastError: ApiException | undefined) => Promise<T>;
}

/**
 * Tries each candidate (a path, or a path with a body) in turn, never two at
 * once. An ApiException (HTTP, network, time-out, or an error from the list
 * envelope) moves on to the next candidate unless a stop rule says
 * otherwise; any other failure means the answer itself was unusable and ends
 * the search at once. When all failed: the last ApiException, or one with
 * `ownMessage`. A later duplicate of an earlier candidate is dropped.
 */
export async function tryCandidates<C, T>(
  candidates: readonly C[],
  attempt: (candidate: C) => Promise<T>,
  ownMessage: string,
  options: CandidateOptions<T> = {},
): Promise<T> {
  const { stopOn = [], absentResult = 'returned', whenExhausted } = options;
  let lastError: ApiException | undefined;
  for (const candidate of [...new Set(candidates)]) {
    let result: T;
    try {
      result = await attempt(candidate);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (stops(error, stopOn)) throw error;
      lastError = error;
      continue;
    }
    if (absentResult === 'returned' || !isAbsent(result)) return result;
    if (absentResult === 'fails') break;
  }
  if (whenExhausted) return whenExhausted(lastError);
  throw lastError ?? new ApiException(ownMessage);
}

function stops(error: ApiException, rules: readonly StopRule[]): boolean {
  const status = error.statusCode;
  if (rules.includes('refused') && (status === 401 || status === 403)) return true;
  // No answer, or one that could not be read: either way the write may have been done.
  return rules.includes('unanswered') && status === undefined;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}
