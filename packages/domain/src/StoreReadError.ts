import { ConversionError, DocumentMap } from './DocumentMap';
import type { StoredDocument } from './transaction';

/** A stored document that does not convert to its record. */
export class StoreReadError extends Error {
  constructor(
    readonly collection: string,
    readonly documentId: string,
    readonly field: string,
    cause: ConversionError,
  ) {
    super(`${collection}/${documentId}: ${cause.message}`);
    this.name = 'StoreReadError';
  }
}

/** A document read by id that is not in the store (deleted, or never there). */
export class DocumentMissingError extends Error {
  constructor(path: string) {
    super(`${path} does not exist`);
    this.name = 'DocumentMissingError';
  }
}

/** Converts one read document, naming the collection, the document and the field on failure. */
export function convertDocument<T>(document: StoredDocument, convert: (map: DocumentMap, id: string) => T): T {
  const collection = document.path.slice(0, -1).join('/');
  if (document.data === undefined) throw new DocumentMissingError(`${collection}/${document.id}`);
  try {
    return convert(document.data, document.id);
  } catch (error) {
    if (error instanceof ConversionError) throw new StoreReadError(collection, document.id, error.field, error);
    throw error;
  }
}
