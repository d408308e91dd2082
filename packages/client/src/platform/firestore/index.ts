import { asError } from '../asError';
import { lazyModule } from '../lazyModule';
import { newAutoId } from './autoId';
import type { FirestoreSeam, Unsubscribe } from './types';

// The SDK is most of the app's weight and the start-up and sign-in screens need none of it: it
// loads on the first call, or earlier through `prefetchFirestore`.
const sdk = lazyModule(() => import('./sdkStore').then((module) => module.sdkFirestore));

export function prefetchFirestore(): void {
  sdk.prefetch();
}

export const firestore: FirestoreSeam = {
  getDocuments: async (query) => (await sdk.load()).getDocuments(query),
  getDocument: async (path) => (await sdk.load()).getDocument(path),
  aggregate: async (query, sumFields) => (await sdk.load()).aggregate(query, sumFields),
  addDocument: async (collection, data) => (await sdk.load()).addDocument(collection, data),
  setDocument: async (path, data, options) => (await sdk.load()).setDocument(path, data, options),
  setDocuments: async (writes) => (await sdk.load()).setDocuments(writes),
  updateDocument: async (path, data) => (await sdk.load()).updateDocument(path, data),
  deleteDocument: async (path) => (await sdk.load()).deleteDocument(path),
  runTransaction: async (work, options) => (await sdk.load()).runTransaction(work, options),
  // Needs no SDK: a screen can fix its document's id before the SDK has arrived.
  newDocumentId: () => newAutoId(),

  watchDocuments: (query, onResult, onError, onCacheAnswer) =>
    whenLoaded((store) => store.watchDocuments(query, onResult, onError, onCacheAnswer), onError),
  watchDocument: (path, onResult, onError) =>
    whenLoaded((store) => store.watchDocument(path, onResult, onError), onError),
};

/** Unsubscribing stays immediate for the caller: a watch given up before the SDK arrived never starts. */
function whenLoaded(start: (store: FirestoreSeam) => Unsubscribe, onError?: (error: Error) => void): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  sdk.load().then(
    (store) => {
      if (!stopped) stop = start(store);
    },
    (error: unknown) => {
      if (!stopped) onError?.(asError(error));
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
