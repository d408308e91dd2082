import { useEffect, useState } from 'react';

import { firestore } from '../../../src/platform/firestore';
import type { PathSegments, QuerySpec, StoredDocument } from '../../../src/platform/firestore/types';

/** `order` counts answers across every live read of the page: of two, the higher came later. */
export type Live<T> =
  { state: 'loading' } | { state: 'ready'; value: T; order?: number } | { state: 'failed'; error: Error };

let answers = 0;

const LOADING = { state: 'loading' } as const;

/** Each answer kept with the key it answers, so a new key shows loading until its own first answer. */
type Keyed<T> = { key: string | undefined; live: Live<T> };

function useKeyedLive<T>(key: string | undefined, watch: (deliver: (live: Live<T>) => void) => () => void): Live<T> {
  const [answer, setAnswer] = useState<Keyed<T>>({ key: undefined, live: LOADING });
  useEffect(
    () => (key === undefined ? undefined : watch((live) => setAnswer({ key, live }))),
    // The key stands for what is watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return answer.key === key ? answer.live : LOADING;
}

/** Follows a query from the store's first answer on; a new `key` starts over. */
export function useLiveQuery(query: QuerySpec, key: string): Live<StoredDocument[]> {
  return useKeyedLive<StoredDocument[]>(key, (deliver) =>
    firestore.watchDocuments(
      query,
      (documents) => deliver({ state: 'ready', value: documents, order: ++answers }),
      (error) => deliver({ state: 'failed', error }),
    ),
  );
}

/** Follows one document once the store has answered for it; loading while `path` is undefined. */
export function useLiveDocument(path: PathSegments | undefined): Live<StoredDocument> {
  return useKeyedLive<StoredDocument>(path?.join('/'), (deliver) =>
    firestore.watchDocument(
      path ?? [],
      (document, confirmed) => {
        if (confirmed) deliver({ state: 'ready', value: document, order: ++answers });
      },
      (error) => deliver({ state: 'failed', error }),
    ),
  );
}
