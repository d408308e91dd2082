import { DocumentData, FieldPath, FieldValue, Firestore, Transaction } from 'firebase-admin/firestore';

import type { DocumentMap, Increment, PathSegments, TransactionScope } from '@fixora/domain';

// The app's transaction contract over a firebase-admin transaction, so the server writes a placement
// through the very code the app writes it with (`writePlacement` of @fixora/domain).

function nested(fields: readonly string[], value: unknown): DocumentData {
  return fields.reduceRight<unknown>((inner, key) => ({ [key]: inner }), value) as DocumentData;
}

function withIncrements(data: DocumentMap, increments: readonly Increment[]): DocumentData {
  return increments.reduce<DocumentData>(
    (merged, { field, by }) => deepMerge(merged, nested(field, FieldValue.increment(by))),
    { ...data },
  );
}

function isPlainMap(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function deepMerge(into: DocumentData, from: DocumentData): DocumentData {
  const merged: DocumentData = { ...into };
  for (const [key, value] of Object.entries(from)) {
    merged[key] = isPlainMap(merged[key]) && isPlainMap(value) ? deepMerge(merged[key], value) : value;
  }
  return merged;
}

export function adminTransactionScope(db: Firestore, transaction: Transaction): TransactionScope {
  const ref = (path: PathSegments) => db.doc(path.join('/'));
  return {
    async get(path) {
      const snapshot = await transaction.get(ref(path));
      return { id: snapshot.id, path, data: snapshot.exists ? (snapshot.data() as DocumentMap) : undefined };
    },
    set(path, data) {
      transaction.set(ref(path), data);
    },
    update(path, data, increments = []) {
      const changes: [FieldPath, unknown][] = [
        ...Object.entries(data).map(([key, value]): [FieldPath, unknown] => [new FieldPath(key), value]),
        ...increments.map(({ field, by }): [FieldPath, unknown] => [new FieldPath(...field), FieldValue.increment(by)]),
      ];
      if (changes.length === 0) return;
      const [[firstField, firstValue], ...rest] = changes;
      transaction.update(ref(path), firstField, firstValue, ...rest.flat());
    },
    merge(path, data, increments = []) {
      transaction.set(ref(path), withIncrements(data, increments), { merge: true });
    },
    delete(path) {
      transaction.delete(ref(path));
    },
  };
}
