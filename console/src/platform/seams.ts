// The platform seams the console shares with the app (@fixora/client) — the store, file storage,
// the server's callables and sign-in — each fed the console's own settings (../settings.ts). The
// rest of the console reaches the platform through this module and its neighbours here.

export { callables } from '@fixora/client/callables';
export { firebaseApp } from '@fixora/client/firebaseApp';
export { firebaseAuth } from '@fixora/client/auth/sdkAuth';
export { firestore, prefetchFirestore } from '@fixora/client/firestore';
/** The store seam's SDK side, for a Firestore instance of the console's own: a chunk loaded on the call. */
export const loadSdkStore = () => import('@fixora/client/firestore/sdkStore');
export { lazyModule } from '@fixora/client/lazyModule';
export { AccessRefusedError, inSeamTerms } from '@fixora/client/firestore/AccessRefusedError';
export { checkedPath } from '@fixora/client/firestore/paths';
export type {
  Condition,
  FirestoreSeam,
  PathSegments,
  QuerySpec,
  StoredDocument,
  TransactionScope,
  Unsubscribe,
} from '@fixora/client/firestore/types';
export { googleSignIn } from '@fixora/client/googleSignIn';
export { storage } from '@fixora/client/storage';
export { logFailure } from '@fixora/client/debugLog';
