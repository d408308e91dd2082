import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { config } from '../../settings';
import type { GoogleSignInSeam } from './types';

/** The id token must be issued for the project's web client, the audience Firebase checks. */
function configure(): void {
  GoogleSignin.configure({ webClientId: config.googleWebClientId || undefined });
}

/** Google Sign-In's native SDK: standard sign-in, no extra scopes. */
export const nativeGoogleSignIn: GoogleSignInSeam = {
  async signIn() {
    configure();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return undefined;
      const { accessToken } = await GoogleSignin.getTokens();
      return {
        idToken: response.data.idToken ?? undefined,
        accessToken,
        photoUrl: response.data.user.photo ?? undefined,
      };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return undefined;
      throw error;
    }
  },

  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
};
