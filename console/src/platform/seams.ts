// The platform seams the console shares with the app — the store, file storage, the server's
// callables and sign-in — each fed the console's own settings (../settings.ts, which the console's
// build hands them in place of the app's). The rest of the console reaches the platform through
// this module and its neighbours here, never the app's folders.

export { callables } from '../../../src/platform/callables';
export { firebaseApp } from '../../../src/platform/firebaseApp';
export { firebaseAuth } from '../../../src/platform/auth/sdkAuth';
export { firestore, prefetchFirestore } from '../../../src/platform/firestore';
/** The store seam's SDK side, for a Firestore instance of the console's own: a chunk loaded on the call. */
export const loadSdkStore = () => import('../../../src/platform/firestore/sdkStore');
export { lazyModule } from '../../../src/platform/lazyModule';
export { AccessRefusedError, inSeamTerms } from '../../../src/platform/firestore/AccessRefusedError';
export { checkedPath } from '../../../src/platform/firestore/paths';
export type {
  Condition,
  FirestoreSeam,
  PathSegments,
  QuerySpec,
  StoredDocument,
  TransactionScope,
  Unsubscribe,
} from '../../../src/platform/firestore/types';
export { googleSignIn } from '../../../src/platform/googleSignIn';
export { storage } from '../../../src/platform/storage';
export { logFailure } from '@fixora/client/debugLog';
