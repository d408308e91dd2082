import * as v from 'valibot';

// The pieces the callables' contracts are made of. Each says in its message what it wants, since the
// server answers a request that fails one with that message.

const MAX_ID_LENGTH = 100;

/** One document id: text without "/", as a path segment must be. */
export const documentID = (what: string) =>
  v.pipe(
    v.string(`${what} must be a document id`),
    v.nonEmpty(`${what} must be a document id`),
    v.maxLength(MAX_ID_LENGTH, `${what} must be a document id`),
    v.excludes('/', `${what} must be a document id`),
  );

export const textOf = (what: string, min: number, max: number) =>
  v.pipe(
    v.string(`${what} must be text of ${min} to ${max} characters`),
    v.minLength(min, `${what} must be text of ${min} to ${max} characters`),
    v.maxLength(max, `${what} must be text of ${min} to ${max} characters`),
  );

export const wholeNumber = (what: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER) =>
  v.pipe(
    v.number(`${what} must be a whole number from ${min} to ${max}`),
    v.safeInteger(`${what} must be a whole number from ${min} to ${max}`),
    v.minValue(min, `${what} must be a whole number from ${min} to ${max}`),
    v.maxValue(max, `${what} must be a whole number from ${min} to ${max}`),
  );
