import { isLocalBackend } from '../../config';
import { localFacebookLogin } from './local';
import type { FacebookLoginSeam } from './types';

/** The native Facebook SDK comes with the device builds; until then only the local chooser works. */
const nativeFacebookLogin: FacebookLoginSeam = {
  logIn: () => Promise.reject(new Error('Facebook Login is not available on this build yet')),
};

export const facebookLogin: FacebookLoginSeam = isLocalBackend ? localFacebookLogin : nativeFacebookLogin;
