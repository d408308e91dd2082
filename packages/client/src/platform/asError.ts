/** What a promise was rejected with, as an Error: SDKs and chunk loads may reject with anything. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
