import { useMemo } from 'react';

import type { LoadKey, LoadState } from '../../../src/data/loadState';
import { type StopWatching, useLiveQuery as useFollowedQuery } from '../../../src/data/useLiveQuery';
import { firestore } from '../../../src/platform/firestore';
import type { PathSegments, QuerySpec, StoredDocument } from '../../../src/platform/firestore/types';

// The console's live reads, on the app's data layer: loading until the first answer for the
// current key, then the latest answer, or the failure that ended the read.

/** `order` counts answers across every live read of the page: of two, the higher came later. */
export type Live<T> =
  { state: 'loading' } | { state: 'ready'; value: T; order?: number } | { state: 'failed'; error: Error };

let answers = 0;

const LOADING = { state: 'loading' } as const;

type Counted<T> = { value: T; order: number };

function liveOf<T>(state: LoadState<Counted<T>>): Live<T> {
  if (state.status === 'loading') return LOADING;
  if (state.status === 'loaded') return { state: 'ready', value: state.data.value, order: state.data.order };
  const { error } = state;
  return { state: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
}

function useFollowed<T>(
  what: string,
  key: LoadKey,
  watch: (deliver: (value: T) => void, fail: (error: unknown) => void) => StopWatching,
): Live<T> {
  const state = useFollowedQuery<Counted<T>>({
    what,
    key,
    watch: (onAnswer, onFailure) => watch((value) => onAnswer({ value, order: ++answers }), onFailure),
  });
  return useMemo(() => liveOf(state), [state]);
}

/** Follows a query from the store's first answer on; a new `key` starts over. */
export function useLiveQuery(query: QuerySpec, key: string): Live<StoredDocument[]> {
  return useFollowed<StoredDocument[]>(`Live read of ${query.collection.join('/')}`, [key], (deliver, fail) =>
    firestore.watchDocuments(query, deliver, fail),
  );
}

/** Follows one document once the store has answered for it; loading while `path` is undefined. */
export function useLiveDocument(path: PathSegments | undefined): Live<StoredDocument> {
  return useFollowed<StoredDocument>('Live read of a document', [path?.join('/')], (deliver, fail) =>
    path === undefined
      ? () => undefined
      : firestore.watchDocument(
          path,
          (document, confirmed) => {
            if (confirmed) deliver(document);
          },
          fail,
        ),
  );
}
