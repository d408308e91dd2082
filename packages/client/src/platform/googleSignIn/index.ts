/*
 * Provides Google sign-in on the web: the local chooser for a local backend, otherwise Firebase's
 * popup, with the Auth SDK loaded only when a sign-in starts. The popup's tokens and photo are
 * returned to the caller, and a cancelled popup becomes `undefined`, while other failures are
 * rethrown.
 */
import { isLocalBackend } from '../../settings';
import { loadAuthSdk } from '../auth';
import type { AuthError } from '../auth/sdkAuth';
import { localGoogleSignIn } from './local';
import type { GoogleSignInSeam } from './types';

const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function isCancelled(error: unknown): boolean {
  // An error without a code falls back to the empty string, which is not in the set, so it counts
  // as a failure.
  return CANCELLED.has((error as Partial<AuthError> | undefined)?.code ?? '');
}

/** On the web Google's own popup picks the account; its tokens then go through the usual credential. */
const popupGoogleSignIn: GoogleSignInSeam = {
  async signIn() {
    const { GoogleAuthProvider, firebaseAuth, signInWithPopup } = await loadAuthSdk();
    try {
      const result = await signInWithPopup(firebaseAuth(), new GoogleAuthProvider());
      const tokens = GoogleAuthProvider.credentialFromResult(result);
      return {
        idToken: tokens?.idToken,
        accessToken: tokens?.accessToken,
        photoUrl: result.user.photoURL ?? undefined,
      };
    } catch (error) {
      if (isCancelled(error)) return undefined;
      throw error;
    }
  },
  // This seam keeps no chosen account between sign-ins, so there is nothing to forget.
  async signOut() {},
};

export const googleSignIn: GoogleSignInSeam = isLocalBackend ? localGoogleSignIn : popupGoogleSignIn;
