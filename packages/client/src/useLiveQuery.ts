import { useEffect, useRef, useState } from 'react';

import { logFailure } from './debugLog';
import { LOADING, type LoadKey, type LoadState, sameKey, useStableKey } from './loadState';
import { type LiveQuery, startedAnswer, takeStartedWatch } from './startedWatches';

export type LiveQueryState<T> = LoadState<T>;

type Settled<T> = { key: LoadKey; state: LoadState<T> };

/**
 * Follows a live query while the view exists, and anew when `key` changes: loading until the first
 * answer, then the latest answer; failed when the query ends with an error (logged). A query started
 * early for this view (`preloadLiveQuery`) is taken over instead of asking again.
 */
export function useLiveQuery<T>({ what, watch, key }: LiveQuery<T>): LiveQueryState<T> {
  const stableKey = useStableKey(key);
  const [settled, setSettled] = useState<Settled<T>>();
  // The latest function is called, so callers may pass a new one on every render.
  const latestWatch = useRef(watch);
  useEffect(() => {
    latestWatch.current = watch;
  });

  useEffect(() => {
    let current = true;
    const onAnswer = (answer: T) => {
      if (current) setSettled({ key: stableKey, state: { status: 'loaded', data: answer } });
    };
    const onFailure = (error: unknown) => {
      if (!current) return;
      logFailure(what)(error);
      setSettled({ key: stableKey, state: { status: 'failed', error } });
    };
    const stop =
      takeStartedWatch<T>(what, stableKey, { onAnswer, onFailure }) ?? latestWatch.current(onAnswer, onFailure);
    return () => {
      current = false;
      stop();
    };
  }, [what, stableKey]);

  if (settled !== undefined && sameKey(settled.key, stableKey)) return settled.state;
  return startedAnswer<T>(what, stableKey) ?? LOADING;
}
export type { LiveQuery, StopWatching } from './startedWatches';
