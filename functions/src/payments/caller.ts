import type { DecodedIdToken } from 'firebase-admin/auth';

/** The signed-in account a callable was called by. */
export type Caller = { uid: string; token: DecodedIdToken };
