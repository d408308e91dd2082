import {
  PICTURE_EXTENSIONS,
  PICTURE_HEADER_BYTES,
  PictureType,
  pictureTypeOf,
  SERVICE_COUNT_FIELDS,
} from '@fixora/domain';
import type { DocumentMap } from '@fixora/domain';
import { firestore, storage } from '../platform/seams';

// The console's writes of the catalogue, each one document whole, as the rules check it.

export async function saveDocument(collection: string, id: string | undefined, document: DocumentMap): Promise<string> {
  const documentId = id ?? firestore.newDocumentId([collection]);
  await firestore.setDocument([collection, documentId], document);
  return documentId;
}

/**
 * Saves a document whole (a field taken away in the form is taken away) but keeps `kept`, fields
 * others keep (a service's counts, a professional's ratings), as stored: read in the same
 * transaction, so what they counted meanwhile is not undone.
 */
export async function saveKeeping(
  collection: string,
  id: string | undefined,
  document: DocumentMap,
  kept: readonly string[],
): Promise<void> {
  if (id === undefined) {
    await saveDocument(collection, undefined, document);
    return;
  }
  await firestore.runTransaction(async (transaction) => {
    const { data } = await transaction.get([collection, id]);
    const stored = Object.fromEntries(
      kept.filter((field) => data?.[field] !== undefined).map((field) => [field, data?.[field] ?? null]),
    );
    transaction.set([collection, id], { ...document, ...stored });
  });
}

/** A service's counts are the placements'. */
export function saveService(id: string | undefined, document: DocumentMap): Promise<void> {
  return saveKeeping('services', id, document, SERVICE_COUNT_FIELDS);
}

/** The one removal staff make: an item of a home view (services and categories stay, for their orders). */
export function deleteViewItem(view: string, id: string): Promise<void> {
  return firestore.deleteDocument(['AppConf', view, 'infos', id]);
}

export const PICTURE_TYPES: readonly PictureType[] = ['image/jpeg', 'image/png', 'image/webp'];
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export class PictureRefusedError extends Error {}

/**
 * The picture's kind, read from its own first bytes: a file's name (and the type the browser
 * guesses from it) says nothing of what it holds, and a non-picture would break the picture in
 * the console and in the app.
 */
export async function pictureKindOf(file: Blob): Promise<PictureType> {
  const kind = pictureTypeOf(new Uint8Array(await file.slice(0, PICTURE_HEADER_BYTES).arrayBuffer()));
  if (kind === undefined) throw new PictureRefusedError('This file is not a JPEG, PNG or WebP picture.');
  return kind;
}

/** Uploads a picked picture into the catalogue's folder and gives the address the app shows it from. */
export async function uploadCataloguePicture(file: File, purpose: string): Promise<string> {
  if (file.size > MAX_PICTURE_BYTES) throw new PictureRefusedError('The picture is larger than 5 MB.');
  const kind = await pictureKindOf(file);
  const path = `catalogue/${purpose}-${firestore.newDocumentId(['catalogue'])}.${PICTURE_EXTENSIONS[kind]}`;
  // Stored under the kind its bytes name, whatever the file's name said.
  const local = URL.createObjectURL(new Blob([file], { type: kind }));
  try {
    await storage.uploadFile(path, local);
  } finally {
    URL.revokeObjectURL(local);
  }
  return storage.getDownloadURL(path);
}
