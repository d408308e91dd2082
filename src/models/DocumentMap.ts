// Strict reading of stored documents. The Firebase JS SDK hands every stored number to
// JavaScript as `number`, so a whole-number member accepts any integral number and a
// floating-point member any number; every other kind mismatch fails the conversion.

export type DocumentValue = string | number | boolean | null | DocumentValue[] | { [key: string]: DocumentValue };
export type DocumentMap = { [key: string]: DocumentValue };

export type ValueKind = 'text' | 'whole number' | 'floating-point number' | 'boolean' | 'list';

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
