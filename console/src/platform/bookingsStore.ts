import { firestore, lazyModule, logFailure, type FirestoreSeam, type Unsubscribe } from './seams';

// The board hears new bookings through listeners on a connection of their own (./bookingsInstance).
// If that instance cannot be opened, refuses a listener, or leaves one unanswered, the listener
// runs on the console's own connection instead: new bookings are then heard as before, later under
// load, never not at all.

export type DocumentWatcher = Pick<FirestoreSeam, 'watchDocument'>;

/** How long a listener on the own connection may stay unanswered before the console's takes over. */
export const BOOKINGS_PATIENCE_MS = 5_000;

export type FallingBackWatcher = DocumentWatcher & {
  /** Signs the own connection out; the next sign-in opens it again. */
  endSession(): Promise<void>;
};

type Opened = { store: DocumentWatcher; signOut(): Promise<void> };

/**
 * Listeners on the store `open` gives (opened on first use), each moved to `fallback` when that
 * fails. After a failure to open or an unanswered listener, later listeners go straight to the
 * fallback until the session ends.
 */
export function fallingBack(
  open: () => Promise<Opened>,
  fallback: DocumentWatcher,
  onFallBack: (why: Error) => void,
  patienceMs = BOOKINGS_PATIENCE_MS,
): FallingBackWatcher {
  let opening: Promise<Opened> | undefined;
  let failed = false;
  const opened = () => {
    opening ??= open();
    return opening;
  };

  return {
    watchDocument(path, onResult, onError) {
      let stopOwn: Unsubscribe | undefined;
      let stopFallback: Unsubscribe | undefined;
      let stopped = false;
      /** The listener on the fallback from now on; so are later ones, until the session ends. */
      const moveOver = (why?: Error) => {
        if (stopped || stopFallback !== undefined) return;
        failed = true;
        clearTimeout(patience);
        stopOwn?.();
        if (why !== undefined) onFallBack(why);
        stopFallback = fallback.watchDocument(path, onResult, onError);
      };
      const patience = setTimeout(
        () => moveOver(new Error(`No answer for ${path.join('/')} in ${patienceMs} ms`)),
        patienceMs,
      );
      if (failed) moveOver();
      else
        opened().then(
          ({ store }) => {
            if (stopped || stopFallback !== undefined) return;
            stopOwn = store.watchDocument(
              path,
              (document, confirmed, pendingWrite) => {
                if (stopFallback !== undefined) return;
                if (confirmed) clearTimeout(patience);
                onResult(document, confirmed, pendingWrite);
              },
              moveOver,
            );
            // Refused as it started: stopped only now that there is a handle to stop it by.
            if (stopFallback !== undefined) stopOwn();
          },
          (error: unknown) => {
            opening = undefined;
            moveOver(error instanceof Error ? error : new Error(String(error)));
          },
        );
      return () => {
        stopped = true;
        clearTimeout(patience);
        stopOwn?.();
        stopFallback?.();
      };
    },

    async endSession() {
      const ending = opening;
      opening = undefined;
      failed = false;
      const session = await ending?.catch(() => undefined);
      await session?.signOut();
    },
  };
}

const instance = lazyModule(() => import('./bookingsInstance'));

/** The board's booking listeners: on the second instance, else on the console's own. */
export const bookingsStore: FallingBackWatcher = fallingBack(
  async () => (await instance.load()).openBookingsInstance(),
  firestore,
  logFailure('Hearing new bookings on their own connection'),
);
