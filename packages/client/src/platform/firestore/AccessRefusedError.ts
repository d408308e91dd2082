/** The store's rules refused the request: the signed-in account may not read or write there. */
export class AccessRefusedError extends Error {
  constructor(cause: unknown) {
    super('The store refused the request to the signed-in account', { cause });
    this.name = 'AccessRefusedError';
  }
}

/** The store's refusal in the seam's own terms; any other failure as it came. */
export function inSeamTerms<E>(error: E): E | AccessRefusedError {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'permission-denied' ? new AccessRefusedError(error) : error;
}
