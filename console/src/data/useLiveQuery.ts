import { useLiveQuery as useFollowedQuery } from '@fixora/client/useLiveQuery';
import { firestore, type PathSegments, type QuerySpec, type StoredDocument } from '../platform/seams';
import type { LoadState } from './loadState';

// The console's live reads, on the live-query hook it shares with the app: loading until the first answer for the
// current key, then the latest answer, or the failure that ended the read.

/** Follows a query from the store's first answer on; a new `key` starts over. */
export function useLiveQuery(query: QuerySpec, key: string): LoadState<StoredDocument[]> {
  return useFollowedQuery<StoredDocument[]>({
    what: `Live read of ${query.collection.join('/')}`,
    key: [key],
    watch: (deliver, fail) => firestore.watchDocuments(query, deliver, fail),
  });
}

/** Follows one document once the store has answered for it; loading while `path` is undefined. */
export function useLiveDocument(path: PathSegments | undefined): LoadState<StoredDocument> {
  return useFollowedQuery<StoredDocument>({
    what: 'Live read of a document',
    key: [path?.join('/')],
    watch: (deliver, fail) =>
      path === undefined
        ? () => undefined
        : firestore.watchDocument(
            path,
            (document, confirmed) => {
              if (confirmed) deliver(document);
            },
            fail,
          ),
  });
}
