import { logFailure } from '@/debugLog';
import { isLocalBackend } from '@/config';
import { loadAuthSdk } from '../auth';
import { localFacebookLogin } from './local';
import type { FacebookLoginSeam } from './types';

/** On the web Facebook's own popup logs in; the flow then uses its access token. */
const popupFacebookLogin: FacebookLoginSeam = {
  async logIn(readPermissions) {
    const { FacebookAuthProvider, firebaseAuth, signInWithPopup } = await loadAuthSdk();
    const provider = new FacebookAuthProvider();
    readPermissions.forEach((permission) => provider.addScope(permission));
    try {
      const result = await signInWithPopup(firebaseAuth(), provider);
      return { accessToken: FacebookAuthProvider.credentialFromResult(result)?.accessToken };
    } catch (error) {
      logFailure('Facebook login')(error);
      return undefined;
    }
  },
};

export const facebookLogin: FacebookLoginSeam = isLocalBackend ? localFacebookLogin : popupFacebookLogin;
