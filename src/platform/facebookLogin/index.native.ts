import { isLocalBackend } from '@/config';
import { localFacebookLogin } from './local';
import { nativeFacebookLogin } from './nativeFacebookLogin';
import type { FacebookLoginSeam } from './types';

export const facebookLogin: FacebookLoginSeam = isLocalBackend ? localFacebookLogin : nativeFacebookLogin;
