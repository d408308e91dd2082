import type { DocumentMap, DocumentValue } from '@fixora/domain';
import type {
  Condition,
  FirestoreSeam,
  Increment,
  PathSegments,
  QuerySpec,
  StoredDocument,
} from '@/platform/firestore/types';

type Watcher = { query: QuerySpec; onResult: (documents: StoredDocument[]) => void };

const key = (path: PathSegments) => path.join('/');

/** Soon, but never within the caller's own turn (promises keep running under fake timers). */
const later = (work: () => void) => void Promise.resolve().then(work);

// The store's order of kinds of value, for fields that hold different kinds.
const KIND_RANK = { null: 0, boolean: 1, number: 2, text: 3, list: 4, map: 5 } as const;

function kindOf(value: DocumentValue): keyof typeof KIND_RANK {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'map';
  return typeof value as 'boolean' | 'number';
}

/** By code point, as the store compares the UTF-8 bytes (JavaScript's `<` compares UTF-16 units). */
function compareText(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    const difference = left[index].codePointAt(0)! - right[index].codePointAt(0)!;
    if (difference !== 0) return Math.sign(difference);
  }
  return Math.sign(left.length - right.length);
}

/** The store's order of values: by kind first, then within the kind. */
function compareValues(a: DocumentValue, b: DocumentValue): number {
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return Math.sign(KIND_RANK[kind] - KIND_RANK[kindOf(b)]);
  switch (kind) {
    case 'null':
      return 0;
    case 'boolean':
    case 'number':
      return Math.sign(Number(a) - Number(b));
    case 'text':
      return compareText(a as string, b as string);
    case 'list':
      return compareSequences(a as DocumentValue[], b as DocumentValue[], compareValues);
    case 'map': {
      const entries = (map: DocumentValue) => Object.entries(map as DocumentMap).sort(([x], [y]) => compareText(x, y));
      return compareSequences(
        entries(a),
        entries(b),
        ([keyA, valueA], [keyB, valueB]) => compareText(keyA, keyB) || compareValues(valueA, valueB),
      );
    }
  }
}

function compareSequences<T>(a: readonly T[], b: readonly T[], compare: (x: T, y: T) => number): number {
  for (let index = 0; index < Math.min(a.length, b.length); index += 1) {
    const difference = compare(a[index], b[index]);
    if (difference !== 0) return difference;
  }
  return Math.sign(a.length - b.length);
}

/** A range holds only values of its bound's kind; equality, only the same value. */
function matches(data: DocumentMap, condition: Condition): boolean {
  if (condition.op === 'in')
    return condition.value.some((value) => matches(data, { field: condition.field, op: '==', value }));
  const { field, op, value } = condition;
  const stored = data[field];
  if (stored === undefined || kindOf(stored) !== kindOf(value)) return false;
  const order = compareValues(stored, value);
  if (op === '==') return order === 0;
  return op === '<' ? order < 0 : order >= 0;
}

/**
 * The fields an answer is ordered by, as the store orders it: the asked order, then each ranged
 * field (by name), then the id, all in the asked order's direction.
 */
function orderFields({ orderBy, where = [] }: QuerySpec): string[] {
  const ranged = where.filter((condition) => condition.op !== '==').map((condition) => condition.field);
  const fields = orderBy ? [orderBy.field] : [];
  for (const field of [...new Set(ranged)].sort(compareText)) if (!fields.includes(field)) fields.push(field);
  return fields;
}

function describeQuery({ collection, where = [] }: QuerySpec): string {
  return [key(collection), ...where.map(({ field, op, value }) => `${field} ${op} ${value}`)].join(' ');
}

/**
 * The store seam in memory, with the store's rules of comparison and order (kept in step with the
 * emulator by the cases in ./storeQueryCases). Answers arrive asynchronously,
 * as from the real store. It counts reads and live subscriptions so tests can check them.
 */
export function createMemoryFirestore() {
  const documents = new Map<string, DocumentMap>();
  const watchers = new Set<Watcher>();
  const counts = { reads: 0, subscribed: 0, unsubscribed: 0 };
  /** Every one-time read, as the path it read: `categories`, `AppConf/Slider`. */
  const readLog: string[] = [];
  const failingReads = new Set<string>();
  let nextId = 0;

  const stored = (path: string): StoredDocument => {
    const segments = path.split('/');
    return { id: segments[segments.length - 1], path: segments, data: documents.get(path) };
  };

  const run = (query: QuerySpec): StoredDocument[] => {
    const parent = key(query.collection);
    const fields = orderFields(query);
    const direction = query.orderBy?.descending ? -1 : 1;
    const compare = (a: StoredDocument, b: StoredDocument) => {
      for (const field of fields) {
        const order = compareValues(a.data![field], b.data![field]);
        if (order !== 0) return order * direction;
      }
      return compareText(a.id, b.id) * direction;
    };
    const { startAfter } = query;
    const found = [...documents.keys()]
      .filter((path) => path.slice(0, path.lastIndexOf('/')) === parent)
      .map(stored)
      .filter((document) => (query.where ?? []).every((condition) => matches(document.data!, condition)))
      // An ordered field leaves out the documents that lack it.
      .filter((document) => fields.every((field) => document.data![field] !== undefined))
      // A cursor is a position in the order: the page goes on after it, whether it still matches or not.
      .filter((document) => startAfter?.data === undefined || compare(document, startAfter) > 0)
      .sort(compare);
    return query.limit === undefined ? found : found.slice(0, query.limit);
  };

  const redeliver = () => {
    for (const watcher of watchers) {
      const result = run(watcher.query);
      later(() => watchers.has(watcher) && watcher.onResult(result));
    }
  };

  const write = (path: PathSegments, data: DocumentMap) => {
    documents.set(key(path), data);
    redeliver();
  };

  /** An update as the store applies it: onto the stored document, which must exist. */
  const merged = (path: PathSegments, data: DocumentMap): DocumentMap => {
    const current = documents.get(key(path));
    // The SDK's answer to an update of a document that is not there.
    if (current === undefined)
      throw Object.assign(new Error(`No document to update at ${key(path)}`), { code: 'not-found' });
    return { ...current, ...data };
  };

  const answer = async <T>(work: () => T): Promise<T> => {
    await Promise.resolve();
    return work();
  };

  /** `data` over `onto` with every increment added, nested maps copied rather than shared. */
  const incremented = (onto: DocumentMap, data: DocumentMap, increments: readonly Increment[]): DocumentMap => {
    const result: DocumentMap = { ...onto, ...data };
    for (const { field, by } of increments) {
      let map = result;
      for (const name of field.slice(0, -1)) map = map[name] = { ...(map[name] as DocumentMap | undefined) };
      const last = field[field.length - 1];
      map[last] = ((map[last] as number | undefined) ?? 0) + by;
    }
    return result;
  };

  const held: { what: string; release: () => void }[] = [];
  let holding = false;

  const readOf = <T>(path: string, work: () => T, what = path): Promise<T> => {
    counts.reads += 1;
    readLog.push(path);
    if (failingReads.has(path)) return Promise.reject(new Error(`Reading ${path} failed`));
    if (!holding) return answer(work);
    return new Promise<T>((resolve) => held.push({ what, release: () => resolve(answer(work)) }));
  };

  const seam: FirestoreSeam = {
    getDocuments: (query) => readOf(key(query.collection), () => run(query), describeQuery(query)),
    getDocument: (path) => readOf(key(path), () => stored(key(path))),
    aggregate: (query, sumFields = []) =>
      readOf(
        key(query.collection),
        () => {
          const found = run({ ...query, limit: undefined, startAfter: undefined });
          const sumOf = (field: string) =>
            found.reduce(
              (total, { data }) => total + (typeof data?.[field] === 'number' ? (data[field] as number) : 0),
              0,
            );
          return { count: found.length, sums: sumFields.map(sumOf) };
        },
        describeQuery(query),
      ),
    watchDocuments(query, onResult) {
      const watcher = { query, onResult };
      watchers.add(watcher);
      counts.subscribed += 1;
      const first = run(query);
      later(() => watchers.has(watcher) && onResult(first));
      return () => {
        if (watchers.delete(watcher)) counts.unsubscribed += 1;
      };
    },
    watchDocument(path, onResult) {
      // A live query on the one document, answered by the store itself.
      const id = path[path.length - 1];
      return seam.watchDocuments({ collection: path.slice(0, -1) }, (documents) =>
        onResult(documents.find((document) => document.id === id) ?? stored(key(path)), true, false),
      );
    },
    addDocument: (path, data) =>
      answer(() => {
        const id = seam.newDocumentId(path);
        write([...path, id], data);
        return id;
      }),
    setDocument: (path, data, options) =>
      answer(() => write(path, options?.merge ? { ...documents.get(key(path)), ...data } : data)),
    setDocuments: (writes) =>
      answer(() => {
        for (const { path, data } of writes) write(path, data);
      }),
    updateDocument: (path, data) =>
      answer(() => {
        write(path, merged(path, data));
      }),
    deleteDocument: (path) =>
      answer(() => {
        documents.delete(key(path));
        redeliver();
      }),
    newDocumentId: () => `generated-${nextId++}`,
    // Writes wait until the work has finished and then land together, or not at all when it fails.
    async runTransaction(work) {
      const writes: (() => void)[] = [];
      const result = await work({
        get: seam.getDocument,
        update: (path, data, increments = []) =>
          writes.push(() => documents.set(key(path), incremented(merged(path, {}), data, increments))),
        set: (path, data) => writes.push(() => documents.set(key(path), data)),
        merge: (path, data, increments = []) =>
          writes.push(() => documents.set(key(path), incremented(documents.get(key(path)) ?? {}, data, increments))),
        delete: (path) => writes.push(() => documents.delete(key(path))),
      });
      const before = new Map(documents);
      try {
        for (const apply of writes) apply();
      } catch (error) {
        documents.clear();
        before.forEach((data, path) => documents.set(path, data));
        throw error;
      }
      redeliver();
      return result;
    },
  };

  return {
    seam,
    counts,
    readLog,
    /** Puts a document in place (redelivering live queries), as the operator's tools would. */
    put(path: PathSegments, data: DocumentMap) {
      write(path, data);
    },
    /** One-time reads wait from now on until `release` answers them, in whatever order a test picks. */
    holdReads() {
      holding = true;
    },
    /** What the held reads ask for, in the order they were asked: `services category == ac`. */
    get heldReads(): string[] {
      return held.map((read) => read.what);
    },
    release(what: string) {
      const index = held.findIndex((read) => read.what === what);
      if (index < 0) throw new Error(`No held read asks for ${what}`);
      held.splice(index, 1)[0].release();
    },
    /** One-time reads of this path fail from now on. */
    failReads(path: PathSegments) {
      failingReads.add(key(path));
    },
    /** One-time reads of this path answer again, as when the network is back. */
    restoreReads(path: PathSegments) {
      failingReads.delete(key(path));
    },
    read(path: PathSegments): DocumentMap | undefined {
      return documents.get(key(path));
    },
    /** The documents of a collection, in id order. */
    readAll(collection: PathSegments): DocumentMap[] {
      return run({ collection }).map((document) => document.data!);
    },
    get activeWatchers() {
      return watchers.size;
    },
    clear() {
      documents.clear();
      watchers.clear();
      Object.assign(counts, { reads: 0, subscribed: 0, unsubscribed: 0 });
      readLog.length = 0;
      failingReads.clear();
      held.length = 0;
      holding = false;
    },
  };
}

export type MemoryFirestore = ReturnType<typeof createMemoryFirestore>;

/** One store per test file: the seam's manual mock (platform/firestore/__mocks__) hands this one out. */
export const memoryFirestore = createMemoryFirestore();
