import { useCallback, useRef, useState } from 'react';

import type { CopyStatus } from '../../core/data/copy_status';
import type { Student } from '../../core/models/student_models';
import { useScreenQuery } from '../../core/state/use_screen_query';

/** A screen that shows one of the parent's children at a time. */
interface ChildPageData<R> {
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
  readonly copyStatus: CopyStatus;
  /** Loads the whole page again, from the first child. */
  reload(): Promise<void>;
  /** Shows `child`; the page keeps the children and shows the loading view meanwhile. */
  switchTo(child: Student | undefined): Promise<void>;
}

/**
 * The page load and the child switch of the attendance and report screens,
 * as one screen query keyed by the chosen child: a newer choice or a reload
 * overtakes a load still on the wire, and nothing lands after the screen left.
 */
export function useChildSwitchLoad<R>(options: ChildSwitchLoadOptions<R>): ChildSwitchLoad<R> {
  const [chosen, setChosen] = useState<Student | undefined>(undefined);
  // The children of the last whole-page load, for the pages of the other children.
  const children = useRef<readonly Student[]>([]);
  const { loadAll, loadChild, loadFallback, switchFallback } = options;
  const query = useScreenQuery<ChildPageData<R>>({
    load: async () => {
      if (chosen === undefined) {
        const page = await loadAll();
        children.current = page.children;
        return page;
      }
      return { children: children.current, selected: chosen, records: await loadChild(chosen) };
    },
    fallback: chosen === undefined ? loadFallback : switchFallback,
    deps: [chosen?.id],
    keepPrevious: true,
  });

  const { reload: reloadQuery } = query;
  const reload = useCallback(async () => {
    if (chosen === undefined) await reloadQuery();
    else setChosen(undefined);
  }, [chosen, reloadQuery]);
  const switchTo = useCallback(async (child: Student | undefined) => {
    if (child !== undefined) setChosen(child);
  }, []);

  return {
    data: query.data,
    isLoading: query.isLoading,
    errorMessage: query.errorMessage,
    copyStatus: query.copyStatus,
    reload,
    switchTo,
  };
}
