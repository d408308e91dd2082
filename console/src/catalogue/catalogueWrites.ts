import type { DocumentMap } from '../../../src/models/DocumentMap';
import { firestore } from '../../../src/platform/firestore';
import { storage } from '../../../src/platform/storage';

// The console's writes of the catalogue, each one document whole, as the rules check it.

const COUNT_FIELDS = ['orderCount', 'lastCountedOrderID', 'lastCountedSlotID'];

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
  return saveKeeping('services', id, document, COUNT_FIELDS);
}

/** The one removal staff make: an item of a home view (services and categories stay, for their orders). */
export function deleteViewItem(view: string, id: string): Promise<void> {
  return firestore.deleteDocument(['AppConf', view, 'infos', id]);
}

export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

export class PictureRefusedError extends Error {}

/** Uploads a picked picture into the catalogue's folder and gives the address the app shows it from. */
export async function uploadCataloguePicture(file: File, purpose: string): Promise<string> {
  if (!PICTURE_TYPES.includes(file.type)) throw new PictureRefusedError('Choose a JPEG, PNG or WebP picture.');
  if (file.size > MAX_PICTURE_BYTES) throw new PictureRefusedError('The picture is larger than 5 MB.');
  const path = `catalogue/${purpose}-${firestore.newDocumentId(['catalogue'])}.${EXTENSIONS[file.type]}`;
  const local = URL.createObjectURL(file);
  try {
    await storage.uploadFile(path, local);
  } finally {
    URL.revokeObjectURL(local);
  }
  return storage.getDownloadURL(path);
}
