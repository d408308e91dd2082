import { asError } from '../asError';
import { lazyModule } from '../lazyModule';
import { credentialOf as credential } from './credentials';
import type { AuthSeam } from './types';

// The start-up screen paints before the Auth SDK is needed: it loads on the first call, or earlier
// through `prefetchAuth` (start-up asks for it during its wait).
const sdk = lazyModule(() => import('./sdkAuth'));

export function prefetchAuth(): void {
  sdk.prefetch();
}

/** The SDK side, for the seams that sign in through Firebase Auth themselves (popups, journey hooks). */
export const loadAuthSdk = sdk.load;

export const auth: AuthSeam = {
  currentUser: async () => (await sdk.load()).sdkAuth.currentUser(),

  verifyPhoneNumber(request, events) {
    sdk.load().then(
      ({ sdkAuth }) => sdkAuth.verifyPhoneNumber(request, events),
      (error: unknown) => events.onFailed(asError(error)),
    );
  },

  phoneCredential: (verificationId, code) => credential({ kind: 'phone', verificationId, code }),
  googleCredential: (idToken, accessToken) => credential({ kind: 'google', idToken, accessToken }),
  facebookCredential: (accessToken) => credential({ kind: 'facebook', accessToken }),

  signInWithCredential: async (given) => (await sdk.load()).sdkAuth.signInWithCredential(given),
  linkWithCredential: async (given) => (await sdk.load()).sdkAuth.linkWithCredential(given),
  signOut: async () => (await sdk.load()).sdkAuth.signOut(),
  refreshToken: async () => (await sdk.load()).sdkAuth.refreshToken(),
};
