import type { DocumentMap } from './DocumentMap';

// What the domain's writes are made of: a path, a stored document, and the reads and writes of one
// store transaction. The app's store seam (Firebase JS SDK) and the functions' (Admin SDK) each
// implement `TransactionScope`, so a placement or a booking change is written once, here.

/**
 * A document path as separate segments: `['users', email, 'myLocations']`. Each segment is one
 * id; the seam refuses a segment that would split into several (a "/" inside an e-mail address).
 */
export type PathSegments = readonly string[];

export type StoredDocument = {
  id: string;
  path: PathSegments;
  /** Absent when the document does not exist. */
  data: DocumentMap | undefined;
};

/**
 * A number the store adds to a field (given as its path of nested keys) when the write lands, to
 * whatever the field holds then, an absent field counting as 0. Counters shared by every device
 * rise this way without being read first, so concurrent writers never conflict over them.
 */
export type Increment = { field: readonly string[]; by: number };

/** Reads and writes inside one store transaction (read first, then write). */
export type TransactionScope = {
  get(path: PathSegments): Promise<StoredDocument>;
  /** Changes the given fields of a document that must exist. */
  update(path: PathSegments, data: DocumentMap, increments?: readonly Increment[]): void;
  /** Creates or replaces the whole document. */
  set(path: PathSegments, data: DocumentMap): void;
  /** Changes the given fields (nested maps key by key), creating the document when it is absent. */
  merge(path: PathSegments, data: DocumentMap, increments?: readonly Increment[]): void;
  /** Removes the document; one that is not there counts as removed. */
  delete(path: PathSegments): void;
};
