import {
  Firestore,
  QueryConstraint,
  DocumentData,
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  QueryDocumentSnapshot,
  DocumentSnapshot,
} from 'firebase/firestore';

import { config, isLocalBackend } from '../../config';
import type { DocumentMap } from '../../models/DocumentMap';
import { firebaseApp } from '../firebaseApp';
import { checkedPath } from './paths';
import type { FirestoreSeam, PathSegments, QuerySpec, StoredDocument } from './types';

let store: Firestore | undefined;

function db(): Firestore {
  if (store === undefined) {
    store = getFirestore(firebaseApp());
    if (isLocalBackend) connectFirestoreEmulator(store, config.emulatorHost, config.firestoreEmulatorPort);
  }
  return store;
}

function documentRef(path: PathSegments) {
  const [first, ...rest] = checkedPath(path);
  return doc(db(), first, ...rest);
}

function collectionRef(path: PathSegments) {
  const [first, ...rest] = checkedPath(path);
  return collection(db(), first, ...rest);
}

function toQuery(wanted: QuerySpec) {
  const constraints: QueryConstraint[] = (wanted.where ?? []).map((c) => where(c.field, c.op, c.value));
  if (wanted.orderBy) constraints.push(orderBy(wanted.orderBy.field, wanted.orderBy.descending ? 'desc' : 'asc'));
  if (wanted.limit !== undefined) constraints.push(limit(wanted.limit));
  return query(collectionRef(wanted.collection), ...constraints);
}

function stored(snapshot: DocumentSnapshot<DocumentData> | QueryDocumentSnapshot<DocumentData>): StoredDocument {
  return {
    id: snapshot.id,
    path: snapshot.ref.path.split('/'),
    data: snapshot.exists() ? (snapshot.data() as DocumentMap) : undefined,
  };
}

/** The store through the Firebase JS SDK; loaded on first use (./index.ts). */
export const sdkFirestore: FirestoreSeam = {
  async getDocuments(wanted) {
    const snapshot = await getDocs(toQuery(wanted));
    return snapshot.docs.map(stored);
  },

  async getDocument(path) {
    return stored(await getDoc(documentRef(path)));
  },

  watchDocuments(wanted, onResult, onError) {
    return onSnapshot(
      toQuery(wanted),
      (snapshot) => onResult(snapshot.docs.map(stored)),
      (error) => onError?.(error),
    );
  },

  async addDocument(path, data) {
    const added = await addDoc(collectionRef(path), data);
    return added.id;
  },

  async setDocument(path, data, options) {
    await setDoc(documentRef(path), data, { merge: options?.merge ?? false });
  },

  async updateDocument(path, data) {
    await updateDoc(documentRef(path), data);
  },

  runTransaction(work) {
    return runTransaction(db(), (transaction) =>
      work({
        get: async (path) => stored(await transaction.get(documentRef(path))),
        update: (path, data) => {
          transaction.update(documentRef(path), data);
        },
      }),
    );
  },
};
