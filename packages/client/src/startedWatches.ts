import { logFailure } from './debugLog';
import { type LoadKey, type LoadState, STARTED_EARLY_KEPT_MS, sameKey } from './loadState';

/** Ends a live query. */
export type StopWatching = () => void;

/** A live query as a view follows it: `what` names it (in the debug log too), `key` is what it depends on. */
export type LiveQuery<T> = {
  what: string;
  /** Starts following: every answer goes to `onAnswer`, a failure that ends it to `onFailure`. */
  watch: (onAnswer: (answer: T) => void, onFailure: (error: unknown) => void) => StopWatching;
  key: LoadKey;
};

type Follower<T> = { onAnswer: (answer: T) => void; onFailure: (error: unknown) => void };

type StartedWatch = {
  what: string;
  key: LoadKey;
  /** The latest answer, or the failure that ended it; none before the first answer. */
  state?: LoadState<unknown>;
  follower?: Follower<unknown>;
  stop: StopWatching;
  expiry: ReturnType<typeof setTimeout>;
};

/** Live queries started before their view, waiting for it. */
const waiting: StartedWatch[] = [];

function forget(watch: StartedWatch): void {
  const index = waiting.indexOf(watch);
  if (index >= 0) waiting.splice(index, 1);
  clearTimeout(watch.expiry);
}

/**
 * Starts following a live query before the view that shows it exists, for that view to take over
 * (`useLiveQuery`), with every answer that came meanwhile. One no view takes within
 * `STARTED_EARLY_KEPT_MS` is ended.
 */
export function preloadLiveQuery<T>({ what, key, watch }: LiveQuery<T>): void {
  if (waiting.some((started) => started.what === what && sameKey(started.key, key))) return;
  const started: StartedWatch = {
    what,
    key,
    stop: () => undefined,
    expiry: setTimeout(() => {
      forget(started);
      started.stop();
    }, STARTED_EARLY_KEPT_MS),
  };
  waiting.push(started);
  started.stop = watch(
    (answer) => {
      started.state = { status: 'loaded', data: answer };
      started.follower?.onAnswer(answer);
    },
    (error) => {
      started.state = { status: 'failed', error };
      // A view that took it over says so itself.
      if (started.follower === undefined) logFailure(what)(error);
      else started.follower.onFailure(error);
    },
  );
}

function find(what: string, key: LoadKey): StartedWatch | undefined {
  return waiting.find((started) => started.what === what && sameKey(started.key, key));
}

/** The latest answer of a live query started early for this view, for its first drawing. */
export function startedAnswer<T>(what: string, key: LoadKey): LoadState<T> | undefined {
  const state = find(what, key)?.state;
  return state?.status === 'loaded' ? (state as LoadState<T>) : undefined;
}

/**
 * Hands a live query started early over to the view: `follower` gets the answer it holds now and every
 * later answer. None when there is none to take (or it has failed: the view then starts its own).
 */
export function takeStartedWatch<T>(what: string, key: LoadKey, follower: Follower<T>): StopWatching | undefined {
  const started = find(what, key);
  if (started === undefined) return undefined;
  forget(started);
  if (started.state?.status === 'failed') {
    started.stop();
    return undefined;
  }
  started.follower = follower as Follower<unknown>;
  if (started.state?.status === 'loaded') follower.onAnswer(started.state.data as T);
  return started.stop;
}
