import { OperatorError, UsageError } from './types';

// Every store call of a command is bounded in time and fails with a line the operator can read:
// the Firestore client retries some refusals for seconds and reports them as gRPC stack traces.

export const STORE_TIME_LIMIT_MS = 20_000;

type StoreError = { details?: unknown; message?: unknown };

function reasonOf(error: unknown): string {
  const { details, message } = (typeof error === 'object' && error !== null ? error : {}) as StoreError;
  if (typeof details === 'string' && details !== '') return details;
  return typeof message === 'string' ? message : String(error);
}

/** `call`'s answer; an OperatorError naming `what` when it fails or has no answer within `limitMs`. */
export async function storeCall<T>(what: string, call: () => Promise<T>, limitMs = STORE_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new OperatorError(`The store did not answer ${what} within ${limitMs / 1000} s.`)),
      limitMs,
    );
  });
  try {
    return await Promise.race([call(), late]);
  } catch (error) {
    if (error instanceof OperatorError || error instanceof UsageError) throw error;
    throw new OperatorError(`The store failed ${what}: ${reasonOf(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
