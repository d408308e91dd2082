import {
  GoogleAuthProvider,
  User as FirebaseUser,
  getIdTokenResult,
  onIdTokenChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import { bookingsStore } from './bookingsStore';
import { firebaseAuth, googleSignIn } from './seams';

// The console signs in through the app's own Auth instance (the same project, the same emulator
// connection); only who may use it differs: an account holding the `staff` custom claim. The
// board's second instance (./bookingsInstance) holds a copy of that sign-in.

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
  /**
   * The app's web Google sign-in: Google's popup on a real project, the local account chooser on
   * the emulators. Cancelled, it does nothing.
   */
  async signInWithGoogle(): Promise<void> {
    const account = await googleSignIn.signIn();
    if (account === undefined) return;
    await signInWithCredential(
      firebaseAuth(),
      GoogleAuthProvider.credential(account.idToken ?? null, account.accessToken ?? null),
    );
  },
  /** A claim granted since sign-in arrives only with a fresh token. */
  async checkAgain(): Promise<StaffSession> {
    return sessionOf(firebaseAuth().currentUser, true);
  },
  /** Google's side too, so the next Google sign-in asks which account, and the board's second instance. */
  async signOut(): Promise<void> {
    await Promise.all([signOut(firebaseAuth()), googleSignIn.signOut(), bookingsStore.endSession()]);
  },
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
