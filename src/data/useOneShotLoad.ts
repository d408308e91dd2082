import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '../debugLog';
import { connectivity } from '../platform/connectivity';

/** How long a one-time read may go unanswered before the screen says it could not load. */
export const LOAD_TIME_LIMIT_MS = 10_000;

/** The read gave no answer within `LOAD_TIME_LIMIT_MS`; it may still answer, and is then taken. */
export class LoadTimedOutError extends Error {
  constructor(what: string) {
    super(`${what}: no answer within ${LOAD_TIME_LIMIT_MS / 1000} s`);
    this.name = 'LoadTimedOutError';
  }
}

export type OneShotState<T> =
  { status: 'loading' } | { status: 'loaded'; data: T } | { status: 'failed'; error: unknown };

/** What a view draws from, and `retry` for its "Try again". */
export type OneShotLoad<T> = OneShotState<T> & { retry: () => void };

export type OneShotLoadOptions<T> = {
  /** Names the read in the debug log. */
  what: string;
  load: () => Promise<T>;
  /** What the read depends on: a change drops the answer under way and reads again. */
  key: readonly unknown[];
  /** An answer already at hand (a value the run shares): while there is one, nothing is read. */
  known?: T;
};

/** One attempt's outcome, kept with the key and attempt it belongs to. */
type Settled<T> = { key: readonly unknown[]; attempt: number; state: OneShotState<T> };

const LOADING = { status: 'loading' } as const;

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Reads once when the view appears and again when `key` changes. A read that fails, or has no
 * answer within `LOAD_TIME_LIMIT_MS`, ends as `failed`; a failed read tries again on `retry` and,
 * by itself, when the network comes back. An answer that arrives after the time limit is still
 * taken. Answers for a key given up, or for a view that is gone, are dropped.
 */
export function useOneShotLoad<T>({ what, load, key, known }: OneShotLoadOptions<T>): OneShotLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T>>();
  // The latest function is called, so callers may pass a new one on every render.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  // A key is an array made afresh on every render: the read restarts only when its values change.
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
    const timer = setTimeout(() => fail(new LoadTimedOutError(what)), LOAD_TIME_LIMIT_MS);
    // Asked at once, with the function of this render; a throw counts as a failed read.
    new Promise<T>((resolve) => resolve(latestLoad.current()))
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

  const state: OneShotState<T> = hasKnown
    ? { status: 'loaded', data: known }
    : settled !== undefined && settled.attempt === attempt && sameKey(settled.key, stableKey)
      ? settled.state
      : LOADING;

  const failed = state.status === 'failed';
  useEffect(() => (failed ? connectivity.onReconnect(retry) : undefined), [failed, retry]);

  return { ...state, retry };
}

function useStableKey(key: readonly unknown[]): readonly unknown[] {
  const [stable, setStable] = useState(key);
  if (!sameKey(stable, key)) {
    setStable(key);
    return key;
  }
  return stable;
}
