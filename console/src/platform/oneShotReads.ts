import {
  DocumentData,
  Firestore,
  QueryConstraint,
  QueryDocumentSnapshot,
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  startAfter,
  where,
} from 'firebase/firestore/lite';

import { config } from '../settings';
import type { DocumentMap } from '@fixora/domain';
import {
  firebaseApp,
  inSeamTerms,
  checkedPath,
  type FirestoreSeam,
  type QuerySpec,
  type StoredDocument,
} from './seams';

// The console's one-time queries, asked as one request each (the SDK's lite client). The full
// client answers a one-time query by following it until the store has answered, and the store runs
// every query it follows again at each write, so reads the board makes at each busy moment would
// slow every placement (docs/scale.md). Live reads stay on the app's seam.

let lite: Firestore | undefined;

function store(): Firestore {
  if (lite === undefined) {
    lite = getFirestore(firebaseApp());
    const { local } = config;
    if (local) connectFirestoreEmulator(lite, local.emulatorHost, local.firestoreEmulatorPort);
  }
  return lite;
}

/** Each document's snapshot, so a later page can start after it. */
const snapshots = new WeakMap<StoredDocument, QueryDocumentSnapshot<DocumentData>>();

function constraintsOf(wanted: QuerySpec): QueryConstraint[] {
  const constraints: QueryConstraint[] = (wanted.where ?? []).map((c) => where(c.field, c.op, c.value));
  if (wanted.orderBy) constraints.push(orderBy(wanted.orderBy.field, wanted.orderBy.descending ? 'desc' : 'asc'));
  if (wanted.startAfter !== undefined) {
    const cursor = snapshots.get(wanted.startAfter);
    if (cursor === undefined)
      throw new Error(`A page can only start after a document a page read (${wanted.startAfter.id})`);
    constraints.push(startAfter(cursor));
  }
  if (wanted.limit !== undefined) constraints.push(limit(wanted.limit));
  return constraints;
}

export async function getDocumentsOnce(wanted: QuerySpec): Promise<StoredDocument[]> {
  try {
    const [first, ...rest] = checkedPath(wanted.collection);
    const answer = await getDocs(query(collection(store(), first, ...rest), ...constraintsOf(wanted)));
    return answer.docs.map((snapshot) => {
      const document = { id: snapshot.id, path: snapshot.ref.path.split('/'), data: snapshot.data() as DocumentMap };
      snapshots.set(document, snapshot);
      return document;
    });
  } catch (error) {
    throw inSeamTerms(error);
  }
}

/** The app's store seam with the console's one-time queries. */
export function withOneShotQueries(seam: FirestoreSeam): FirestoreSeam {
  return { ...seam, getDocuments: getDocumentsOnce };
}
