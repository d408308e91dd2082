import type { DecodedIdToken } from 'firebase-admin/auth';
import { HttpsError } from 'firebase-functions/v2/https';

/** The signed-in account a callable was called by. */
export type Caller = { uid: string; token: DecodedIdToken };

const MAX_ID_LENGTH = 100;

/** The review screen's order id: one document id. */
export function orderIdOf(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_ID_LENGTH || value.includes('/')) {
    throw new HttpsError('invalid-argument', 'orderID must be a document id');
  }
  return value;
}
