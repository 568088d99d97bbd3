import fc from 'fast-check';

/** Cases per property unless a test names its own: enough to find faults, few enough for CI. */
export const PROPERTY_RUNS = 100;

/**
 * Time-out of a property test: far above what one takes on an idle machine (about a second at most),
 * so that a cold start on a loaded 8-core machine never fails it.
 */
export const PROPERTY_TIMEOUT_MS = 60_000;

/**
 * The same cases on every run, so that a run on CI never fails on a draw nobody saw before:
 * `PROPERTY_SEED=<number>` tries other cases, `PROPERTY_SEED=random` a fresh draw each run.
 * A failure prints its seed; a case it finds becomes a fixed test.
 */
export function propertySeed(): number | undefined {
  const setting = process.env.PROPERTY_SEED;
  if (setting === 'random') return undefined;
  const seed = Number(setting);
  return setting !== undefined && Number.isInteger(seed) ? seed : DEFAULT_SEED;
}

const DEFAULT_SEED = 20_261_221;

/** Sets the budget of every property test in the calling test file. */
export function applyPropertyBudget(): void {
  fc.configureGlobal({ numRuns: PROPERTY_RUNS, seed: propertySeed() });
  jest.setTimeout(PROPERTY_TIMEOUT_MS);
}
