import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { logFailure } from '@/debugLog';
import type { FacebookLoginSeam } from './types';

/**
 * Facebook Login's native SDK, which falls back to the web login where the Facebook app is absent.
 * A cancelled or failing login, or one that leaves no access token, yields no result.
 */
export const nativeFacebookLogin: FacebookLoginSeam = {
  async logIn(readPermissions) {
    try {
      const result = await LoginManager.logInWithPermissions([...readPermissions]);
      if (result.isCancelled) return undefined;
      const token = await AccessToken.getCurrentAccessToken();
      return token ? { accessToken: token.accessToken } : undefined;
    } catch (error) {
      logFailure('Facebook login')(error);
      return undefined;
    }
  },
};
