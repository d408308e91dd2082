import { logFailure } from '@/debugLog';
import { type LoadKey, STARTED_EARLY_KEPT_MS, sameKey } from './loadState';

/** A one-time read as a view asks for it: `what` names it (in the debug log too), `key` is what it depends on. */
export type OneShotRead<T> = {
  what: string;
  load: () => Promise<T>;
  key: LoadKey;
};

type StartedRead = {
  what: string;
  key: LoadKey;
  answer: Promise<unknown>;
  /** Set once it has answered. */
  answered?: { data: unknown };
  /** A view waits on it: once answered it is forgotten, and the next view reads afresh. */
  claimed: boolean;
  expiry?: ReturnType<typeof setTimeout>;
};

/** The reads under way, and those started early whose view has not asked for them yet. */
const started: StartedRead[] = [];

function find(what: string, key: LoadKey): StartedRead | undefined {
  return started.find((read) => read.what === what && sameKey(read.key, key));
}

function forget(read: StartedRead): void {
  const index = started.indexOf(read);
  if (index >= 0) started.splice(index, 1);
  clearTimeout(read.expiry);
}

function start<T>({ what, key, load }: OneShotRead<T>, claimed: boolean): StartedRead {
  const earlier = find(what, key);
  if (earlier !== undefined) forget(earlier);
  const read: StartedRead = { what, key, claimed, answer: Promise.resolve() };
  // A throw counts as a failed read.
  read.answer = new Promise<T>((resolve) => resolve(load())).then(
    (data) => {
      read.answered = { data };
      if (read.claimed) forget(read);
      return data;
    },
    (error: unknown) => {
      forget(read);
      throw error;
    },
  );
  started.push(read);
  return read;
}

/** A view's own read, which other views asking for the same read meanwhile join. */
export function startRead<T>(read: OneShotRead<T>): Promise<T> {
  return start(read, true).answer as Promise<T>;
}

/**
 * The read under way for `what` and `key`, or one started early that has answered and no view has
 * taken yet (it goes to this view only); none otherwise.
 */
export function joinRead<T>(what: string, key: LoadKey): { answer: Promise<T>; answered?: { data: T } } | undefined {
  const read = find(what, key);
  if (read === undefined) return undefined;
  read.claimed = true;
  clearTimeout(read.expiry);
  if (read.answered !== undefined) forget(read);
  return read as { answer: Promise<T>; answered?: { data: T } };
}

/** The answer a view would join at once, for its first drawing. */
export function answeredRead<T>(what: string, key: LoadKey): { data: T } | undefined {
  return find(what, key)?.answered as { data: T } | undefined;
}

/**
 * Starts a read before the view that shows it exists, for that view to take instead of reading
 * (`useOneShotLoad`). One nobody asks for within `STARTED_EARLY_KEPT_MS` is forgotten; one that
 * fails is too, and the view then reads afresh.
 */
export function preloadOneShot<T>(read: OneShotRead<T>): void {
  if (find(read.what, read.key) !== undefined) return;
  const early = start(read, false);
  early.expiry = setTimeout(() => forget(early), STARTED_EARLY_KEPT_MS);
  early.answer.catch((error: unknown) => {
    // A view that joined it says so itself.
    if (!early.claimed) logFailure(read.what)(error);
  });
}

/**
 * For code outside a view: the read started early (or under way) for `what` and `key`, else a new
 * one. Start-up takes the profile look-up it began during its wait this way.
 */
export function takeOrRead<T>(read: OneShotRead<T>): Promise<T> {
  return joinRead<T>(read.what, read.key)?.answer ?? startRead(read);
}
