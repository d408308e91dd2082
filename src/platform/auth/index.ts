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

import { config } from '../../config';
import { createAuth } from './authInstance';
import { verifyPhoneNumber } from './phoneVerification';
import type { AuthAccount, AuthCredential, AuthSeam } from './types';

let instance: Auth | undefined;

export function firebaseAuth(): Auth {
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

export function accountOf(user: FirebaseUser): AuthAccount {
  return {
    email: user.email ?? undefined,
    phoneNumber: user.phoneNumber ?? undefined,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

const credential = (kind: AuthCredential['kind'], native: FirebaseCredential): AuthCredential => ({ kind, native });

export const auth: AuthSeam = {
  async currentUser() {
    const current = firebaseAuth();
    await current.authStateReady();
    return current.currentUser ? accountOf(current.currentUser) : undefined;
  },

  verifyPhoneNumber(request, events) {
    verifyPhoneNumber(firebaseAuth(), request, events);
  },

  phoneCredential: (verificationId, code) => credential('phone', PhoneAuthProvider.credential(verificationId, code)),

  googleCredential: (idToken, accessToken) =>
    credential('google', GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null)),

  facebookCredential: (accessToken) => credential('facebook', FacebookAuthProvider.credential(accessToken)),

  async signInWithCredential(given) {
    const result = await signInWithCredential(firebaseAuth(), given.native as FirebaseCredential);
    return { account: accountOf(result.user) };
  },

  async linkWithCredential(given) {
    const user = firebaseAuth().currentUser;
    if (!user) throw new Error('No signed-in account to link to');
    const result = await linkWithCredential(user, given.native as FirebaseCredential);
    return { account: accountOf(result.user) };
  },

  async signOut() {
    await signOut(firebaseAuth());
  },
};
