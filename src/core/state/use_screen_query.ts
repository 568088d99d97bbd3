import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { FRESH, loadWithCopies, type CopyLoaded, type CopyStatus } from '../data/copy_load';
import { appQueryClient } from '../data/query_client';
import type { ReadLog } from '../data/read_log';
import { userMessage } from '../errors/user_message';

export interface ScreenQueryOptions<T> {
  /** The screen's whole load. */
  load: () => Promise<T>;
  /** The screen's text for a failure that carries none. */
  fallback: string;
  /** The words for a failure, where the screen composes its own (default: `userMessage`). */
  failureText?: (error: unknown) => string;
  /**
   * The reads of the services the load uses: what the phone kept shows at
   * once, and the screen follows when the back-end's answers bring news.
   */
  reads?: ReadLog | readonly ReadLog[];
  /** What the load depends on besides the screen (a chosen child): a change loads again. */
  deps?: readonly unknown[];
  /** False: nothing loads (yet). */
  enabled?: boolean;
  /** Keeps the last data shown while a load for other `deps` runs. */
  keepPrevious?: boolean;
}

export interface ScreenQuery<T> {
  /** The last successful answer; kept while a reload runs or after it fails. */
  readonly data: T | undefined;
  /** True while the first load, a reload or a load for new `deps` runs. */
  readonly isLoading: boolean;
  /** The message of the last load when it failed; cleared by the next start. */
  readonly errorMessage: string | undefined;
  /** Fresh, or a copy kept on the phone (and why): for the screen's offline line. */
  readonly copyStatus: CopyStatus;
  /** Loads again from the back-end; an earlier load still running is dropped. */
  reload(): Promise<void>;
}

let screens = 0;

/**
 * The load of a plain screen, as one query of the app's query client: runs
 * when the screen is first shown, again on `reload`, when `deps` change, when
 * the connection returns and when the app comes back to the foreground. Only
 * the latest load counts, and nothing touches a screen that has left.
 */
export function useScreenQuery<T>(options: ScreenQueryOptions<T>): ScreenQuery<T> {
  const client = appQueryClient();
  // Each screen has its own query: two open copies of one screen never share a load.
  const [screen] = useState(() => ++screens);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const generation = useRef(0);
  /** Set while the person's own reload starts its load. */
  const asked = useRef(false);
  const [reloading, setReloading] = useState(false);
  const queryKey = ['screen', screen, ...(options.deps ?? [])];

  const query = useQuery<CopyLoaded<T>>(
    {
      queryKey,
      queryFn: async ({ signal }) => {
        const ownGeneration = ++generation.current;
        const { load, fallback, reads } = latest.current;
        // A reload the person asked for waits for the back-end; every other load (the first, on
        // return to the app, when the connection comes back) shows what the phone kept first.
        const mode = asked.current ? 'refresh' : 'open';
        asked.current = false;
        const loaded = await loadWithCopies(load, {
          mode,
          reads: reads === undefined ? [] : Array.isArray(reads) ? reads : [reads as ReadLog],
          fallback,
        });
        void loaded.later?.then((next) => {
          if (next && !signal.aborted && ownGeneration === generation.current) {
            client.setQueryData(queryKey, next);
          }
        });
        return { value: loaded.value, status: loaded.status };
      },
      enabled: options.enabled ?? true,
      gcTime: 0,
      staleTime: 0,
      refetchOnMount: false,
      refetchOnReconnect: true,
      refetchOnWindowFocus: true,
      placeholderData: options.keepPrevious ? keepPreviousData : undefined,
    },
    client,
  );

  const { refetch } = query;
  const currentKey = useRef(queryKey);
  useLayoutEffect(() => {
    currentKey.current = queryKey;
  });
  const reload = useCallback(async () => {
    setReloading(true);
    try {
      // A load still on the wire is dropped, not joined: the reload is the one that counts.
      await client.cancelQueries({ queryKey: currentKey.current, exact: true });
      // Read, and put back, by the load this starts.
      asked.current = true;
      await refetch();
    } finally {
      asked.current = false;
      setReloading(false);
    }
  }, [client, refetch]);

  const isLoading =
    query.fetchStatus === 'fetching' && (query.isPending || query.isPlaceholderData || reloading);
  return {
    data: query.data?.value,
    isLoading,
    errorMessage:
      query.error && !isLoading
        ? (options.failureText?.(query.error) ?? userMessage(query.error, options.fallback))
        : undefined,
    copyStatus: query.data?.status ?? FRESH,
    reload,
  };
}
