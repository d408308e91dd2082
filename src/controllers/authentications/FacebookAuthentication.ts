import { logFailure } from '@/debugLog';
import { SignInProvider } from '@fixora/domain';
import type { User } from '@fixora/domain';
import { auth } from '@/platform/auth';
import type { SignInResult } from '@fixora/client/auth/types';
import { facebookLogin } from '@/platform/facebookLogin';
import { graph } from '@/platform/graph';
import { SIGN_IN_FAILURE_MESSAGE } from './signInFailure';

export type GraphProfile = { name: string; pictureUrl: string };

/** Reads the Graph answer of "/v2.12/me": "name", and "picture" → "data" → "url", both as text. */
export function readGraphProfile(answer: unknown): GraphProfile {
  const name = field(answer, 'name');
  const pictureUrl = field(field(field(answer, 'picture'), 'data'), 'url');
  if (typeof name !== 'string' || typeof pictureUrl !== 'string') {
    throw new Error('The Graph answer holds no name or picture address');
  }
  return { name, pictureUrl };
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

export class FacebookAuthentication {
  /**
   * Logs in with Facebook, fills `user` with the provider and the name and picture of the Graph
   * answer, and signs in. A cancelled or failed login reaches `onError`; any later failure ends
   * quietly without a result.
   */
  static async AuthenticateUserWithFacebook(
    user: User,
    onError: (message: string) => void,
  ): Promise<SignInResult | undefined> {
    user.provider = SignInProvider.facebook;
    const login = await facebookLogin.logIn(['email']).catch((error: unknown) => {
      logFailure('Facebook login')(error);
      return undefined;
    });
    const accessToken = login?.accessToken;
    if (!accessToken) {
      onError(SIGN_IN_FAILURE_MESSAGE);
      return undefined;
    }
    try {
      const answer = await graph.get(
        '/v2.12/me',
        `fields=name,picture.height(200)&access_token=${encodeURIComponent(accessToken)}`,
      );
      const profile = readGraphProfile(answer);
      user.name = profile.name;
      user.displayImage = profile.pictureUrl;
      return await auth.signInWithCredential(auth.facebookCredential(accessToken));
    } catch (error) {
      logFailure('Facebook sign-in')(error);
      return undefined;
    }
  }
}
