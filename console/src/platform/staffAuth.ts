import {
  GoogleAuthProvider,
  User as FirebaseUser,
  getIdTokenResult,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';

import { firebaseAuth } from '../../../src/platform/auth/sdkAuth';

// The console signs in through the app's own Auth instance (the same project, the same emulator
// connection); only who may use it differs: an account holding the `staff` custom claim.

export const STAFF_CLAIM = 'staff';

export type StaffSession =
  | { kind: 'loading' }
  | { kind: 'signedOut' }
  /** Signed in without the claim: a customer, or staff whose access was revoked. */
  | { kind: 'noAccess'; who: string }
  | { kind: 'staff'; who: string };

function whoIs(user: FirebaseUser): string {
  return user.email ?? user.phoneNumber ?? user.uid;
}

async function sessionOf(user: FirebaseUser | null, refresh: boolean): Promise<StaffSession> {
  if (user === null) return { kind: 'signedOut' };
  const { claims } = await getIdTokenResult(user, refresh);
  return claims[STAFF_CLAIM] === true ? { kind: 'staff', who: whoIs(user) } : { kind: 'noAccess', who: whoIs(user) };
}

export const staffAuth = {
  /** Reports the session now and after every sign-in, sign-out and token refresh. */
  watch(onSession: (session: StaffSession) => void): () => void {
    return onIdTokenChanged(firebaseAuth(), (user) => {
      sessionOf(user, false).then(onSession, () => onSession({ kind: 'signedOut' }));
    });
  },
  async signInWithEmail(email: string, password: string): Promise<void> {
    await signInWithEmailAndPassword(firebaseAuth(), email.trim(), password);
  },
  async signInWithGoogle(): Promise<void> {
    await signInWithPopup(firebaseAuth(), new GoogleAuthProvider());
  },
  /** A claim granted since sign-in arrives only with a fresh token. */
  async checkAgain(): Promise<StaffSession> {
    return sessionOf(firebaseAuth().currentUser, true);
  },
  signOut: () => signOut(firebaseAuth()),
};

/** The sign-in failure as staff should read it. */
export function signInFailureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'auth/invalid-credential':
    case 'auth/wrong-password':
    case 'auth/user-not-found':
    case 'auth/invalid-email':
      return 'That e-mail address and password do not match an account.';
    case 'auth/too-many-requests':
      return 'Too many attempts. Wait a moment and try again.';
    case 'auth/popup-closed-by-user':
    case 'auth/cancelled-popup-request':
      return 'Google sign-in was closed before it finished.';
    case 'auth/network-request-failed':
      return 'Could not reach the sign-in service. Check your connection.';
    default:
      return 'Could not sign in. Please try again.';
  }
}
