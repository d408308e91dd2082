import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '@/debugLog';
import { connectivity } from '@/platform/connectivity';
import {
  LOADING,
  LOAD_TIME_LIMIT_MS,
  type LoadKey,
  type LoadState,
  LoadTimedOutError,
  type OneShotLoad,
  sameKey,
  useStableKey,
} from './loadState';
import { type OneShotRead, answeredRead, joinRead, startRead } from './startedReads';

export { LOAD_TIME_LIMIT_MS, LoadTimedOutError } from './loadState';

export type OneShotState<T> = LoadState<T>;

export type { OneShotLoad } from './loadState';

export type OneShotLoadOptions<T> = OneShotRead<T> & {
  /** An answer already at hand (a value the run shares): while there is one, nothing is read. */
  known?: T;
};

/** One attempt's outcome, kept with the key and attempt it belongs to. */
type Settled<T> = { key: LoadKey; attempt: number; state: OneShotState<T> };

/**
 * Reads once when the view appears and again when `key` changes. A read that fails, or has no
 * answer within `LOAD_TIME_LIMIT_MS`, ends as `failed`; a failed read tries again on `retry` and,
 * by itself, when the network comes back. An answer that arrives after the time limit is still
 * taken. Answers for a key given up, or for a view that is gone, are dropped. A view's first read
 * joins the same read (`what` and `key`) under way for another view, or started early for it
 * (`preloadOneShot`), instead of asking again.
 */
export function useOneShotLoad<T>({ what, load, key, known }: OneShotLoadOptions<T>): OneShotLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T>>();
  // The latest function is called, so callers may pass a new one on every render.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const stableKey = useStableKey(key);
  const hasKnown = known !== undefined;

  useEffect(() => {
    if (hasKnown) return;
    let current = true;
    const settle = (state: OneShotState<T>) => {
      if (current) setSettled({ key: stableKey, attempt, state });
    };
    const fail = (error: unknown) => {
      if (!current) return;
      logFailure(what)(error);
      settle({ status: 'failed', error });
    };
    const joined = attempt === 0 ? joinRead<T>(what, stableKey) : undefined;
    if (joined?.answered !== undefined) {
      settle({ status: 'loaded', data: joined.answered.data });
      return;
    }
    const timer = setTimeout(() => fail(new LoadTimedOutError(what)), LOAD_TIME_LIMIT_MS);
    // Asked at once, with the function of this render.
    (joined?.answer ?? startRead({ what, key: stableKey, load: () => latestLoad.current() }))
      .then(
        (data) => settle({ status: 'loaded', data }),
        (error: unknown) => fail(error),
      )
      .finally(() => clearTimeout(timer));
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [what, stableKey, attempt, hasKnown]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  const state = stateOf(what, stableKey, attempt, settled, known);
  const failed = state.status === 'failed';
  useEffect(() => (failed ? connectivity.onReconnect(retry) : undefined), [failed, retry]);

  return { ...state, retry };
}

function stateOf<T>(
  what: string,
  key: LoadKey,
  attempt: number,
  settled: Settled<T> | undefined,
  known: T | undefined,
): OneShotState<T> {
  if (known !== undefined) return { status: 'loaded', data: known };
  if (settled !== undefined && settled.attempt === attempt && sameKey(settled.key, key)) return settled.state;
  // A read that answered before the view asked draws at once.
  const answered = attempt === 0 ? answeredRead<T>(what, key) : undefined;
  return answered === undefined ? LOADING : { status: 'loaded', data: answered.data };
}
export type { OneShotRead } from './startedReads';
