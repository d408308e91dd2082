import { useCallback, useEffect, useState } from 'react';

import { connectivity } from '@/platform/connectivity';
import {
  LOADING,
  LOAD_TIME_LIMIT_MS,
  type LoadKey,
  type LoadState,
  LoadTimedOutError,
  sameKey,
  useStableKey,
} from './loadState';
import type { StopWatching } from './startedWatches';
import { useLiveQuery } from './useLiveQuery';

/** A live list whose watch also hears what the device's cache holds for it until the store answers. */
export type LiveListQuery<T> = {
  what: string;
  watch: (
    onAnswer: (answer: T[]) => void,
    onFailure: (error: unknown) => void,
    onCacheAnswer: (answer: T[]) => void,
  ) => StopWatching;
  key: LoadKey;
};

/** `fromCache`: the store has not answered in time, and this is what the device knew of the list. */
export type LiveListState<T> =
  { status: 'loading' } | { status: 'loaded'; data: T[]; fromCache: boolean } | { status: 'failed'; error: unknown };

/** What a view draws from, and `retry` for its "Try again". */
export type LiveList<T> = LiveListState<T> & { retry: () => void };

/**
 * What a live list shows: the store's answer whenever it has one; until then busy, and once the
 * store is overdue the device's cached answer, or a failure when the device has none.
 */
export function liveListState<T>(
  what: string,
  live: LoadState<T[]>,
  cached: T[] | undefined,
  overdue: boolean,
): LiveListState<T> {
  if (live.status === 'loaded') return { status: 'loaded', data: live.data, fromCache: false };
  if (!overdue) return LOADING;
  // An empty cache tells nothing: the device may never have heard of the documents.
  if (cached !== undefined && cached.length > 0) return { status: 'loaded', data: cached, fromCache: true };
  return { status: 'failed', error: live.status === 'failed' ? live.error : new LoadTimedOutError(what) };
}

/**
 * Follows a live list as `useLiveQuery` does, bounded as one-time reads are: with no answer from the
 * store within `LOAD_TIME_LIMIT_MS` (at once when the device knows it is offline) it shows what the
 * device's cache holds, or fails. It keeps following meanwhile, so the store's answer, when it comes,
 * replaces either by itself. `retry` starts the list again.
 */
export function useLiveListOrCache<T>({ what, watch, key }: LiveListQuery<T>): LiveList<T> {
  const [attempt, setAttempt] = useState(0);
  const attemptKey = useStableKey([...key, attempt]);
  const [cached, setCached] = useState<{ key: LoadKey; data: T[] }>();
  const [overdueKey, setOverdueKey] = useState<LoadKey>();
  const live = useLiveQuery<T[]>({
    what,
    key: attemptKey,
    watch: (onAnswer, onFailure) => watch(onAnswer, onFailure, (data) => setCached({ key: attemptKey, data })),
  });

  const answered = live.status === 'loaded';
  useEffect(() => {
    if (answered) return;
    const bound = connectivity.isOffline() ? 0 : LOAD_TIME_LIMIT_MS;
    const timer = setTimeout(() => setOverdueKey(attemptKey), bound);
    return () => clearTimeout(timer);
  }, [attemptKey, answered]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const overdue = overdueKey !== undefined && sameKey(overdueKey, attemptKey);
  const cache = cached !== undefined && sameKey(cached.key, attemptKey) ? cached.data : undefined;
  return { ...liveListState(what, live, cache, overdue), retry };
}
