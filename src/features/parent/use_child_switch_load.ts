import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Student } from '../../core/models/student_models';
import { LatestLoad } from '../../core/state/latest_load';

/** A screen that shows one of the parent's children at a time. */
export interface ChildPageData<R> {
  readonly children: readonly Student[];
  readonly selected: Student | undefined;
  /** What the screen shows for the selected child. */
  readonly records: R;
}

export interface ChildSwitchLoadOptions<R> {
  /** The whole page: the children, the first one chosen, and its records. */
  loadAll: () => Promise<ChildPageData<R>>;
  /** The records of another child. */
  loadChild: (child: Student) => Promise<R>;
  /** Texts for failures that carry no message of their own. */
  loadFallback: string;
  switchFallback: string;
}

export interface ChildSwitchLoad<R> {
  readonly data: ChildPageData<R> | undefined;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  /** Loads the whole page again, from the first child. */
  reload(): Promise<void>;
  /** Shows `child`; the previous records stay when its load fails. */
  switchTo(child: Student | undefined): Promise<void>;
}

interface State<R> {
  data: ChildPageData<R> | undefined;
  isLoading: boolean;
  errorMessage: string | undefined;
}

/**
 * The page load and the child switch of the attendance and report screens.
 * Both run on one latest-wins channel: a reload overtakes a switch still on
 * the wire (and the other way round), and nothing lands after the screen left.
 */
export function useChildSwitchLoad<R>(options: ChildSwitchLoadOptions<R>): ChildSwitchLoad<R> {
  const [state, setState] = useState<State<R>>({
    data: undefined,
    isLoading: true,
    errorMessage: undefined,
  });
  const [runner] = useState(() => new LatestLoad(() => true));
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const loadAll = useCallback(async () => {
    const { loadAll: load, loadFallback } = latest.current;
    const outcome = await runner.run(load, { fallback: loadFallback });
    if (outcome.kind === 'ok') {
      setState({ data: outcome.value, isLoading: false, errorMessage: undefined });
    } else if (outcome.kind === 'failed') {
      setState((s) => ({ ...s, isLoading: false, errorMessage: outcome.message }));
    }
  }, [runner]);

  const reload = useCallback(async () => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: undefined }));
    await loadAll();
  }, [loadAll]);

  const switchTo = useCallback(
    async (child: Student | undefined) => {
      if (child === undefined) return;
      setState((s) => ({
        data: s.data && { ...s.data, selected: child },
        isLoading: true,
        errorMessage: undefined,
      }));
      const { loadChild, switchFallback } = latest.current;
      const outcome = await runner.run(() => loadChild(child), { fallback: switchFallback });
      if (outcome.kind === 'ok') {
        setState((s) => ({
          data: s.data && { ...s.data, records: outcome.value },
          isLoading: false,
          errorMessage: undefined,
        }));
      } else if (outcome.kind === 'failed') {
        setState((s) => ({ ...s, isLoading: false, errorMessage: outcome.message }));
      }
    },
    [runner],
  );

  useEffect(() => {
    void loadAll();
    return () => runner.cancel();
  }, [loadAll, runner]);

  return { ...state, reload, switchTo };
}
