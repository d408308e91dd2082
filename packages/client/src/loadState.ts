import { useState } from 'react';

/** What a view draws from while it loads data: under way, answered, or failed. */
export type LoadState<T> = { status: 'loading' } | { status: 'loaded'; data: T } | { status: 'failed'; error: unknown };

export const LOADING = { status: 'loading' } as const;

/** What a view draws from while a one-time read loads, and `retry` for its "Try again" (or to read again). */
export type OneShotLoad<T> = LoadState<T> & { retry: () => void };

/** What a read depends on, value by value: a new array with the same values is the same key. */
export type LoadKey = readonly unknown[];

export const sameKey = (a: LoadKey, b: LoadKey) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/** How long a read started before its view may wait for that view before it is given up. */
export const STARTED_EARLY_KEPT_MS = 30_000;

/** A key is an array made afresh on every render: this one changes only when its values do. */
export function useStableKey(key: LoadKey): LoadKey {
  const [stable, setStable] = useState(key);
  if (!sameKey(stable, key)) {
    setStable(key);
    return key;
  }
  return stable;
}

/** How long a read may go unanswered before the screen says it could not load (or shows what the device has). */
export const LOAD_TIME_LIMIT_MS = 10_000;

/** The read gave no answer within `LOAD_TIME_LIMIT_MS`; it may still answer, and is then taken. */
export class LoadTimedOutError extends Error {
  constructor(what: string) {
    super(`${what}: no answer within ${LOAD_TIME_LIMIT_MS / 1000} s`);
    this.name = 'LoadTimedOutError';
  }
}
