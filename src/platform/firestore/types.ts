import type { DocumentMap, Increment, PathSegments, StoredDocument, TransactionScope } from '@fixora/domain';

// The store's shapes the domain's writes are made of are the domain's own; the seam speaks them too.
export type { Increment, PathSegments, StoredDocument, TransactionScope };

type FieldValue = string | number | boolean;

export type Condition =
  | { field: string; op: '==' | '<' | '>='; value: FieldValue }
  /** The field holds one of the values (at most 30). */
  | { field: string; op: 'in'; value: readonly FieldValue[] };

export type QuerySpec = {
  collection: PathSegments;
  where?: readonly Condition[];
  orderBy?: { field: string; descending: boolean };
  limit?: number;
  /** The answer continues after this document of an earlier answer to the same query (a page's cursor). */
  startAfter?: StoredDocument;
};

/** What the store counts and adds up over a query's documents, without sending them. */
export type Aggregate = { count: number; sums: number[] };

export type Unsubscribe = () => void;

/** One document set whole, as part of an atomic write of several. */
export type DocumentWrite = { path: PathSegments; data: DocumentMap };

export type TransactionOptions = {
  /** How often the work is tried before the transaction fails; contended documents need a few. */
  maxAttempts?: number;
};

/**
 * Every operation of the seam fails with an `AccessRefusedError` (./AccessRefusedError) when the
 * store's rules refuse the signed-in account, and with the store's own error otherwise.
 */
export type FirestoreSeam = {
  /** The server's answer; fails when the store cannot be reached, rather than answering from a cache. */
  getDocuments(query: QuerySpec): Promise<StoredDocument[]>;
  getDocument(path: PathSegments): Promise<StoredDocument>;
  /**
   * The number of documents a query matches and the sum of each of `sumFields` over them (a
   * non-number field adds nothing), from the server; `limit` and `startAfter` are ignored. With
   * `sumFields`, the store leaves a document lacking one of them out of the count too: ask a count
   * that must be whole on its own.
   */
  aggregate(query: QuerySpec, sumFields?: readonly string[]): Promise<Aggregate>;
  /**
   * Delivers the store's first answer (never the device's cache alone), then every change, until
   * unsubscribed. Until the store has answered, `onCacheAnswer` hears what the device's cache holds
   * for the query, each time that changes: only what the device happens to know (none, part or all of
   * the answer), for a view that can say it may be out of date.
   */
  watchDocuments(
    query: QuerySpec,
    onResult: (documents: StoredDocument[]) => void,
    onError?: (error: Error) => void,
    onCacheAnswer?: (documents: StoredDocument[]) => void,
  ): Unsubscribe;
  /**
   * Delivers the document at once and after every change, until unsubscribed. `confirmed` tells
   * whether the store itself has answered; otherwise it is what the device last knew.
   * `pendingWrite` tells that it shows a write of this device's own the store has not stored yet.
   */
  watchDocument(
    path: PathSegments,
    onResult: (document: StoredDocument, confirmed: boolean, pendingWrite: boolean) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** Adds a document with a generated id and gives that id. */
  addDocument(collection: PathSegments, data: DocumentMap): Promise<string>;
  setDocument(path: PathSegments, data: DocumentMap, options?: { merge: boolean }): Promise<void>;
  /** Sets every document whole in one atomic write: all of them are stored, or none. */
  setDocuments(writes: readonly DocumentWrite[]): Promise<void>;
  updateDocument(path: PathSegments, data: DocumentMap): Promise<void>;
  /** Removes the document; one that is not there counts as removed. */
  deleteDocument(path: PathSegments): Promise<void>;
  /** A fresh document id in `collection`, made on the device; nothing is written. */
  newDocumentId(collection: PathSegments): string;
  runTransaction<T>(work: (scope: TransactionScope) => Promise<T>, options?: TransactionOptions): Promise<T>;
};
