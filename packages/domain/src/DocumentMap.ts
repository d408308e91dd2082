// Strict reading of stored documents. The Firebase JS SDK hands every stored number to
// JavaScript as `number`, so a whole-number member accepts any integral number and a
// floating-point member any number; every other kind mismatch fails the conversion.

export type DocumentValue = string | number | boolean | null | DocumentValue[] | { [key: string]: DocumentValue };
export type DocumentMap = { [key: string]: DocumentValue };

export type ValueKind = 'text' | 'whole number' | 'floating-point number' | 'boolean' | 'list' | 'map';

/** Raised by `fromMap`; the store layer adds the collection and document it was reading. */
export class ConversionError extends Error {
  constructor(
    readonly field: string,
    readonly expected: ValueKind,
    readonly found: unknown,
  ) {
    super(`field "${field}" must be a ${expected}, found ${describe(found)}`);
    this.name = 'ConversionError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

const accepts: Record<ValueKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  'whole number': (value) => typeof value === 'number' && Number.isInteger(value),
  'floating-point number': (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  list: Array.isArray,
  map: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
};

function read<T>(map: DocumentMap, field: string, kind: ValueKind): T | undefined {
  const value = map[field];
  if (value === undefined || value === null) return undefined;
  if (!accepts[kind](value)) throw new ConversionError(field, kind, value);
  return value as T;
}

export const readText = (map: DocumentMap, field: string) => read<string>(map, field, 'text');
export const readWhole = (map: DocumentMap, field: string) => read<number>(map, field, 'whole number');
export const readFloat = (map: DocumentMap, field: string) => read<number>(map, field, 'floating-point number');
export const readBoolean = (map: DocumentMap, field: string) => read<boolean>(map, field, 'boolean');
export const readList = (map: DocumentMap, field: string) => read<DocumentValue[]>(map, field, 'list');

/** A list whose every entry must be text (addresses, service ids). */
export function readTextList(map: DocumentMap, field: string): string[] | undefined {
  const list = readList(map, field);
  if (list === undefined) return undefined;
  list.forEach((entry, index) => {
    if (typeof entry !== 'string') throw new ConversionError(`${field}[${index}]`, 'text', entry);
  });
  return list as string[];
}

/** A map whose every value must be a whole number (counts by id). */
export function readWholeNumberMap(map: DocumentMap, field: string): Record<string, number> | undefined {
  const counts = read<Record<string, DocumentValue>>(map, field, 'map');
  if (counts === undefined) return undefined;
  for (const [key, value] of Object.entries(counts)) {
    if (!accepts['whole number'](value)) throw new ConversionError(`${field}.${key}`, 'whole number', value);
  }
  return counts as Record<string, number>;
}

type KindValue = {
  text: string;
  'whole number': number;
  'floating-point number': number;
  boolean: boolean;
  list: DocumentValue[];
  map: { [key: string]: DocumentValue };
};

export type FieldKinds = Readonly<Record<string, ValueKind>>;
export type FieldValues<S extends FieldKinds> = { -readonly [K in keyof S]: KindValue[S[K]] | undefined };

/** Reads every field of `kinds` strictly; the first field of the wrong kind fails the whole read. */
export function readFields<S extends FieldKinds>(map: DocumentMap, kinds: S): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(kinds)) values[field] = read(map, field, kind);
  return values as FieldValues<S>;
}

/** The document map of `fields`, in their order, an absent member written as null. */
export function writeFields<R extends object>(record: R, fields: readonly (keyof R & string)[]): DocumentMap {
  const map: DocumentMap = {};
  for (const field of fields) map[field] = (record[field] as DocumentValue | undefined) ?? null;
  return map;
}
