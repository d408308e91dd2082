import type {
  AuthAccount,
  AuthCredential,
  AuthSeam,
  PhoneVerificationEvents,
  PhoneVerificationRequest,
  SignInResult,
} from '@fixora/client/auth/types';

type VerificationCall = { request: PhoneVerificationRequest; events: PhoneVerificationEvents };

/**
 * The auth seam in memory. Credentials record what they were built from; sign-in and link answer
 * with `account` unless a test says otherwise. `verifications` holds every phone request with its
 * event handlers, so a test plays the service's side.
 */
export function createFakeAuth() {
  const verifications: VerificationCall[] = [];
  let account: AuthAccount = { providerIds: [] };

  const result = (): Promise<SignInResult> => Promise.resolve({ account });
  const seam = {
    currentUser: jest.fn(async (): Promise<AuthAccount | undefined> => account),
    verifyPhoneNumber: jest.fn((request: PhoneVerificationRequest, events: PhoneVerificationEvents) => {
      verifications.push({ request, events });
    }),
    phoneCredential: (verificationId: string, code: string): AuthCredential => ({
      kind: 'phone',
      native: { verificationId, code },
    }),
    googleCredential: (idToken?: string, accessToken?: string): AuthCredential => ({
      kind: 'google',
      native: { idToken, accessToken },
    }),
    facebookCredential: (accessToken: string): AuthCredential => ({ kind: 'facebook', native: { accessToken } }),
    signInWithCredential: jest.fn((_credential: AuthCredential) => result()),
    linkWithCredential: jest.fn((_credential: AuthCredential) => result()),
    signOut: jest.fn(async () => undefined),
    refreshToken: jest.fn(async () => undefined),
  } satisfies AuthSeam;

  return {
    seam,
    verifications,
    lastVerification(): VerificationCall {
      const last = verifications[verifications.length - 1];
      if (last === undefined) throw new Error('No phone verification was asked for');
      return last;
    },
    /** The account that the next sign-in or link reports. */
    signInAs(next: Partial<AuthAccount>) {
      account = { providerIds: [], ...next };
    },
    reset() {
      verifications.length = 0;
      account = { providerIds: [] };
      seam.currentUser.mockClear();
      seam.verifyPhoneNumber.mockClear();
      seam.signInWithCredential.mockReset().mockImplementation(() => result());
      seam.linkWithCredential.mockReset().mockImplementation(() => result());
      seam.signOut.mockReset().mockResolvedValue(undefined);
      seam.refreshToken.mockReset().mockResolvedValue(undefined);
    },
  };
}

/** One per test file: `jest.mock` of the auth seam hands this one out. */
export const fakeAuth = createFakeAuth();
