// The console's reads draw from the load states it shares with the app (@fixora/client): loading,
// loaded with their data, or failed. The console takes them from this one module.

export { LOADING, type LoadKey, type LoadState } from '@fixora/client/loadState';

/** What a page says of a failed read, in brackets after its own message. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
