import { isLocalBackend } from '../../config';
import { localGoogleSignIn } from './local';
import type { GoogleSignInSeam } from './types';

const NOT_YET = 'Google Sign-In is not available on this build yet';

/** The native Google Sign-In SDK comes with the device builds; until then only the local chooser works. */
const nativeGoogleSignIn: GoogleSignInSeam = {
  signIn: () => Promise.reject(new Error(NOT_YET)),
  signOut: async () => {},
};

export const googleSignIn: GoogleSignInSeam = isLocalBackend ? localGoogleSignIn : nativeGoogleSignIn;
