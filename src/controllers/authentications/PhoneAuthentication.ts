import { logFailure } from '../../debugLog';
import type { User } from '../../models/user/User';
import { auth } from '../../platform/auth';
import type { AuthCredential, PhoneVerificationEvents, SignInResult } from '../../platform/auth/types';

const TIMEOUT_SECONDS = 60;

async function resultOf(what: string, attempt: () => Promise<SignInResult>): Promise<SignInResult | undefined> {
  try {
    return await attempt();
  } catch (error) {
    // A wrong or expired code, or a refused credential: the caller stays where it was.
    logFailure(what)(error);
    return undefined;
  }
}

/** Firebase phone verification and what is done with its credential. */
export class PhoneAuthentication {
  /** Asks for an SMS code to `user.phone`; returns at once, everything else comes through `events`. */
  static authenticateUserWithPhone(
    user: User,
    events: PhoneVerificationEvents,
    resend: boolean,
    resendToken: number | undefined,
  ): void {
    auth.verifyPhoneNumber(
      { phoneNumber: user.phone ?? '', timeoutSeconds: TIMEOUT_SECONDS, resendToken: resend ? resendToken : undefined },
      events,
    );
  }

  static signInWithAuthIdOtp(verificationId: string, code: string): Promise<SignInResult | undefined> {
    return resultOf('Phone sign-in', () => auth.signInWithCredential(auth.phoneCredential(verificationId, code)));
  }

  static signInWithAuthCredentials(credential: AuthCredential): Promise<SignInResult | undefined> {
    return resultOf('Phone sign-in', () => auth.signInWithCredential(credential));
  }

  /** Gives the signed-in account the verified phone number. */
  static linkWithAuthIdOtp(verificationId: string, code: string): Promise<SignInResult | undefined> {
    return resultOf('Phone link', () => auth.linkWithCredential(auth.phoneCredential(verificationId, code)));
  }

  static linkWithAuthCredentials(credential: AuthCredential): Promise<SignInResult | undefined> {
    return resultOf('Phone link', () => auth.linkWithCredential(credential));
  }
}
