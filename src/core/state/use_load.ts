import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { LatestLoad, type LoadOutcome } from './latest_load';

export interface LoadState<T> {
  /** The last successful answer; kept while a reload runs or after it fails. */
  readonly data: T | undefined;
  readonly isLoading: boolean;
  /** The message of the last load when it failed; cleared by the next start. */
  readonly errorMessage: string | undefined;
}

export interface UseLoadResult<T> extends LoadState<T> {
  /** Loads again; an earlier load still running is dropped. */
  reload(): Promise<void>;
}

function applied<T>(state: LoadState<T>, outcome: LoadOutcome<T>): LoadState<T> {
  if (outcome.kind === 'ok')
    return { data: outcome.value, isLoading: false, errorMessage: undefined };
  if (outcome.kind === 'failed')
    return { ...state, isLoading: false, errorMessage: outcome.message };
  return state;
}

/**
 * The load of a plain screen: runs `load` when the screen is first shown and
 * on `reload`, keeps only the latest answer, and never touches a screen that
 * has left. `fallback` is the screen's text for failures that carry none.
 */
export function useLoad<T>(load: () => Promise<T>, fallback: string): UseLoadResult<T> {
  const [state, setState] = useState<LoadState<T>>({
    data: undefined,
    isLoading: true,
    errorMessage: undefined,
  });
  // Leaving the screen cancels the runner, which drops whatever is in flight.
  const [runner] = useState(() => new LatestLoad(() => true));
  const latest = useRef({ load, fallback });
  useLayoutEffect(() => {
    latest.current = { load, fallback };
  });

  const run = useCallback(async () => {
    const { load: current, fallback: text } = latest.current;
    const outcome = await runner.run(current, { fallback: text });
    if (outcome.kind !== 'dropped') setState((s) => applied(s, outcome));
  }, [runner]);

  const reload = useCallback(async () => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: undefined }));
    await run();
  }, [run]);

  useEffect(() => {
    void run();
    return () => runner.cancel();
  }, [run, runner]);

  return { ...state, reload };
}
