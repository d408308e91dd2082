import { logFailure } from '@/debugLog';
import { SignInProvider } from '@fixora/domain';
import type { User } from '@fixora/domain';
import { auth } from '@/platform/auth';
import type { SignInResult } from '@fixora/client/auth/types';
import { googleSignIn } from '@/platform/googleSignIn';
import { SIGN_IN_FAILURE_MESSAGE } from './signInFailure';

export class GoogleAuthentication {
  /**
   * Signs in with a Google account, filling `user` with the provider and the account's photo. A
   * cancelled picker reaches `onError`; any other failure ends quietly without a result.
   */
  static async authenticateWithGoogleAccount(
    user: User,
    onError: (message: string) => void,
  ): Promise<SignInResult | undefined> {
    user.provider = SignInProvider.google;
    try {
      const account = await googleSignIn.signIn();
      if (account === undefined) {
        onError(SIGN_IN_FAILURE_MESSAGE);
        return undefined;
      }
      if (account.idToken === undefined && account.accessToken === undefined) {
        throw new Error('The Google account gave no tokens');
      }
      const credential = auth.googleCredential(account.idToken, account.accessToken);
      user.displayImage = account.photoUrl;
      return await auth.signInWithCredential(credential);
    } catch (error) {
      logFailure('Google sign-in')(error);
      return undefined;
    }
  }
}
