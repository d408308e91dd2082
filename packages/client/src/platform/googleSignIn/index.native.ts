/*
 * Picks the device's sign-in once, at module load, by the build's backend.
 */
import { isLocalBackend } from '../../settings';
import { localGoogleSignIn } from './local';
import { nativeGoogleSignIn } from './nativeGoogleSignIn';
import type { GoogleSignInSeam } from './types';

export const googleSignIn: GoogleSignInSeam = isLocalBackend ? localGoogleSignIn : nativeGoogleSignIn;
