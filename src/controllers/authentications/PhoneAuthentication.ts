import { logFailure } from '@/debugLog';
import type { User } from '@fixora/domain';
import { auth } from '@/platform/auth';
import { AuthFailure, authFailureOf } from '@fixora/client/auth/authFailure';
import type { AuthCredential, PhoneVerificationEvents, SignInResult } from '@fixora/client/auth/types';

const TIMEOUT_SECONDS = 60;

/** The account signed in or linked, or why not: the caller stays where it was and says so. */
export type PhoneAttempt = { result: SignInResult } | { failure: AuthFailure };

async function resultOf(what: string, attempt: () => Promise<SignInResult>): Promise<PhoneAttempt> {
  try {
    return { result: await attempt() };
  } catch (error) {
    logFailure(what)(error);
    return { failure: authFailureOf(error) };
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

  static signInWithAuthIdOtp(verificationId: string, code: string): Promise<PhoneAttempt> {
    return resultOf('Phone sign-in', () => auth.signInWithCredential(auth.phoneCredential(verificationId, code)));
  }

  static signInWithAuthCredentials(credential: AuthCredential): Promise<PhoneAttempt> {
    return resultOf('Phone sign-in', () => auth.signInWithCredential(credential));
  }

  /** Gives the signed-in account the verified phone number. */
  static linkWithAuthIdOtp(verificationId: string, code: string): Promise<PhoneAttempt> {
    return resultOf('Phone link', () => auth.linkWithCredential(auth.phoneCredential(verificationId, code)));
  }

  static linkWithAuthCredentials(credential: AuthCredential): Promise<PhoneAttempt> {
    return resultOf('Phone link', () => auth.linkWithCredential(credential));
  }
}
