/*
 * Turns the seam's account and credential shapes into Firebase Auth calls and maps the answers
 * back. The calls share one Auth instance, created on first use and, in a local build, pointed at
 * the emulator before it is handed out. Sign-in and linking both rebuild an SDK credential from
 * the seam's opaque inputs, then reduce the returned user to the plain account the app reads.
 */
import {
  Auth,
  AuthCredential as FirebaseCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  PhoneAuthProvider,
  User as FirebaseUser,
  connectAuthEmulator,
  linkWithCredential,
  signInWithCredential,
  signOut,
} from 'firebase/auth';

import { config } from '../../settings';
import { createAuth } from './authInstance';
import type { CredentialInputs } from './credentials';
import { verifyPhoneNumber } from './phoneVerification';
import type { AuthAccount, AuthCredential, AuthSeam } from './types';

// The Firebase Auth SDK side of the auth seam, loaded on first use (./index.ts). The other seams
// that sign in through the SDK (the Google and Facebook popups, the journeys' hooks) reach it here
// too, so the SDK stays one chunk.
export {
  FacebookAuthProvider,
  GoogleAuthProvider,
  signInWithCustomToken,
  signInWithPopup,
  type AuthError,
} from 'firebase/auth';

let instance: Auth | undefined;

export function firebaseAuth(): Auth {
  // The emulator is connected in the same step that creates the instance, because the SDK wants it
  // done before any other auth call; later calls return the kept instance unchanged.
  if (instance === undefined) {
    instance = createAuth();
    const { local } = config;
    if (local) {
      connectAuthEmulator(instance, `http://${local.emulatorHost}:${local.authEmulatorPort}`, {
        disableWarnings: true,
      });
    }
  }
  return instance;
}

function accountOf(user: FirebaseUser): AuthAccount {
  return {
    email: user.email ?? undefined,
    phoneNumber: user.phoneNumber ?? undefined,
    providerIds: user.providerData.map((info) => info.providerId),
    emailVerified: user.emailVerified,
  };
}

function sdkCredential(given: AuthCredential): FirebaseCredential {
  // The seam types `native` as unknown; the cast relies on the credential having come from the
  // seam's own builders. `kind` then selects the provider, and a missing Google token is passed as
  // null, the SDK's form for absent.
  const inputs = given.native as CredentialInputs;
  switch (inputs.kind) {
    case 'phone':
      return PhoneAuthProvider.credential(inputs.verificationId, inputs.code);
    case 'google':
      return GoogleAuthProvider.credential(inputs.idToken ?? null, inputs.accessToken ?? null);
    case 'facebook':
      return FacebookAuthProvider.credential(inputs.accessToken);
  }
}

type SdkAuth = Pick<
  AuthSeam,
  'currentUser' | 'verifyPhoneNumber' | 'signInWithCredential' | 'linkWithCredential' | 'signOut' | 'refreshToken'
>;

export const sdkAuth: SdkAuth = {
  async currentUser() {
    const current = firebaseAuth();
    // Until the persisted session has been restored, `currentUser` is null even for a signed-in
    // customer, so reading it without this wait would report nobody.
    await current.authStateReady();
    return current.currentUser ? accountOf(current.currentUser) : undefined;
  },

  verifyPhoneNumber(request, events) {
    verifyPhoneNumber(firebaseAuth(), request, events);
  },

  async signInWithCredential(given) {
    const result = await signInWithCredential(firebaseAuth(), sdkCredential(given));
    return { account: accountOf(result.user) };
  },

  async linkWithCredential(given) {
    // Read without waiting for the restore, so an account must already be present; otherwise the
    // call rejects before any credential is built.
    const user = firebaseAuth().currentUser;
    if (!user) throw new Error('No signed-in account to link to');
    const result = await linkWithCredential(user, sdkCredential(given));
    return { account: accountOf(result.user) };
  },

  async signOut() {
    await signOut(firebaseAuth());
  },

  async refreshToken() {
    // `true` forces a new token even while the cached one is still valid; with nobody signed in
    // this resolves without doing anything.
    await firebaseAuth().currentUser?.getIdToken(true);
  },
};
