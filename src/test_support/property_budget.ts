import fc from 'fast-check';

/** Cases per property unless a test names its own: enough to find faults, few enough for CI. */
export const PROPERTY_RUNS = 100;

/**
 * Time-out of a property test: far above what one takes on an idle machine (about a second at most),
 * so that a cold start on a loaded 8-core machine never fails it.
 */
export const PROPERTY_TIMEOUT_MS = 60_000;

/** Sets the budget of every property test in the calling test file. */
export function applyPropertyBudget(): void {
  fc.configureGlobal({ numRuns: PROPERTY_RUNS });
  jest.setTimeout(PROPERTY_TIMEOUT_MS);
}
