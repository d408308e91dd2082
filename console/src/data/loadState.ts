// The console's reads draw from the app's load states: loading, loaded with their data, or failed.
// Both programs' data layers speak them; the console takes them from this one module.

export { LOADING, type LoadKey, type LoadState } from '../../../src/data/loadState';

/** What a page says of a failed read, in brackets after its own message. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
