import {
  Firestore,
  QueryConstraint,
  DocumentData,
  FieldPath,
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocsFromServer,
  getAggregateFromServer,
  count,
  sum,
  startAfter,
  AggregateSpec,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  QueryDocumentSnapshot,
  DocumentSnapshot,
} from 'firebase/firestore';

import { config } from '@/config';
import type { DocumentMap } from '@fixora/domain';
import { firebaseApp } from '../firebaseApp';
import { inSeamTerms } from './AccessRefusedError';
import { checkedPath } from './paths';
import type { FirestoreSeam, Increment, PathSegments, QuerySpec, StoredDocument } from './types';

let store: Firestore | undefined;

function db(): Firestore {
  if (store === undefined) {
    store = getFirestore(firebaseApp());
    const { local } = config;
    if (local) connectFirestoreEmulator(store, local.emulatorHost, local.firestoreEmulatorPort);
  }
  return store;
}

/** The SDK's snapshot of each document handed out, so a later query can start after it. */
const snapshots = new WeakMap<StoredDocument, DocumentSnapshot<DocumentData>>();

function stored(snapshot: DocumentSnapshot<DocumentData> | QueryDocumentSnapshot<DocumentData>): StoredDocument {
  const document: StoredDocument = {
    id: snapshot.id,
    path: snapshot.ref.path.split('/'),
    data: snapshot.exists() ? (snapshot.data() as DocumentMap) : undefined,
  };
  snapshots.set(document, snapshot);
  return document;
}

function cursorOf(document: StoredDocument): DocumentSnapshot<DocumentData> {
  const snapshot = snapshots.get(document);
  if (snapshot === undefined)
    throw new Error(`A page can only start after a document the store answered (${document.id})`);
  return snapshot;
}

async function inTermsOfTheSeam<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw inSeamTerms(error);
  }
}

/** An update's fields and increments as the SDK takes them: each by its path, then its value. */
function fieldPathsAndValues(data: DocumentMap, increments: readonly Increment[]): [FieldPath, unknown][] {
  return [
    ...Object.entries(data).map(([field, value]): [FieldPath, unknown] => [new FieldPath(field), value]),
    ...increments.map(({ field, by }): [FieldPath, unknown] => [new FieldPath(...field), increment(by)]),
  ];
}

/** A merge's fields with its increments nested into them, as `set` with `merge` takes them. */
function withIncrements(data: DocumentMap, increments: readonly Increment[]): DocumentData {
  const merged: DocumentData = { ...data };
  for (const { field, by } of increments) {
    let map = merged;
    for (const key of field.slice(0, -1)) map = map[key] = { ...map[key] };
    map[field[field.length - 1]] = increment(by);
  }
  return merged;
}

/** The seam over one store instance (the app has one; tests make several to act as separate devices). */
export function firestoreSeamOf(instance: () => Firestore): FirestoreSeam {
  const documentRef = (path: PathSegments) => {
    const [first, ...rest] = checkedPath(path);
    return doc(instance(), first, ...rest);
  };
  const collectionRef = (path: PathSegments) => {
    const [first, ...rest] = checkedPath(path);
    return collection(instance(), first, ...rest);
  };
  const toQuery = (wanted: QuerySpec, paged = true) => {
    const constraints: QueryConstraint[] = (wanted.where ?? []).map((c) => where(c.field, c.op, c.value));
    if (wanted.orderBy) constraints.push(orderBy(wanted.orderBy.field, wanted.orderBy.descending ? 'desc' : 'asc'));
    if (paged && wanted.startAfter !== undefined) constraints.push(startAfter(cursorOf(wanted.startAfter)));
    if (paged && wanted.limit !== undefined) constraints.push(limit(wanted.limit));
    return query(collectionRef(wanted.collection), ...constraints);
  };

  return {
    // From the server only: offline, the client would answer from its cache, which holds only what
    // live queries happen to follow (an empty list, or part of one) and would pass for the whole answer.
    getDocuments: (wanted) => inTermsOfTheSeam(async () => (await getDocsFromServer(toQuery(wanted))).docs.map(stored)),

    getDocument: (path) => inTermsOfTheSeam(async () => stored(await getDoc(documentRef(path)))),

    aggregate: (wanted, sumFields = []) =>
      inTermsOfTheSeam(async () => {
        const wantedFigures: AggregateSpec = { count: count() };
        sumFields.forEach((field, index) => (wantedFigures[`sum${index}`] = sum(field)));
        const answer = (await getAggregateFromServer(toQuery(wanted, false), wantedFigures)).data();
        return {
          count: answer.count as number,
          sums: sumFields.map((_, index) => (answer[`sum${index}`] as number) ?? 0),
        };
      }),

    watchDocuments(wanted, onResult, onError, onCacheAnswer) {
      let answeredByStore = false;
      return onSnapshot(
        toQuery(wanted),
        // Metadata changes too, to hear the store's first answer: before it, the device's cache (empty
        // when offline) would pass for "nothing there" and a list would say so.
        { includeMetadataChanges: true },
        (snapshot) => {
          if (!answeredByStore && snapshot.metadata.fromCache) {
            onCacheAnswer?.(snapshot.docs.map(stored));
            return;
          }
          // Once answered, only a change of the documents themselves is news.
          if (answeredByStore && snapshot.docChanges().length === 0) return;
          answeredByStore = true;
          onResult(snapshot.docs.map(stored));
        },
        (error) => onError?.(inSeamTerms(error)),
      );
    },

    watchDocument(path, onResult, onError) {
      return onSnapshot(
        documentRef(path),
        // Metadata changes too: the move from the device's cache to the store's answer matters here.
        { includeMetadataChanges: true },
        (snapshot) => onResult(stored(snapshot), !snapshot.metadata.fromCache, snapshot.metadata.hasPendingWrites),
        (error) => onError?.(inSeamTerms(error)),
      );
    },

    addDocument: (path, data) => inTermsOfTheSeam(async () => (await addDoc(collectionRef(path), data)).id),

    setDocument: (path, data, options) =>
      inTermsOfTheSeam(() => setDoc(documentRef(path), data, { merge: options?.merge ?? false })),

    setDocuments: (writes) =>
      inTermsOfTheSeam(() => {
        const batch = writeBatch(instance());
        for (const { path, data } of writes) batch.set(documentRef(path), data);
        return batch.commit();
      }),

    updateDocument: (path, data) => inTermsOfTheSeam(() => updateDoc(documentRef(path), data)),

    deleteDocument: (path) => inTermsOfTheSeam(() => deleteDoc(documentRef(path))),

    newDocumentId(path) {
      return doc(collectionRef(path)).id;
    },

    runTransaction: (work, options) =>
      inTermsOfTheSeam(() =>
        runTransaction(
          instance(),
          (transaction) =>
            work({
              get: async (path) => stored(await transaction.get(documentRef(path))),
              update: (path, data, increments = []) => {
                const [[field, value], ...more] = fieldPathsAndValues(data, increments);
                transaction.update(documentRef(path), field, value, ...more.flat());
              },
              set: (path, data) => {
                transaction.set(documentRef(path), data);
              },
              merge: (path, data, increments = []) => {
                transaction.set(documentRef(path), withIncrements(data, increments), { merge: true });
              },
              delete: (path) => {
                transaction.delete(documentRef(path));
              },
            }),
          options,
        ),
      ),
  };
}

/** The app's store, through the SDK: loaded on demand by the seam's entry module. */
export const sdkFirestore: FirestoreSeam = firestoreSeamOf(db);
