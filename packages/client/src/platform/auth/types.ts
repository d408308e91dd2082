/** The signed-in account: the app reads its e-mail address and its phone number only. */
export type AuthAccount = {
  email?: string;
  /** International form, as verified. */
  phoneNumber?: string;
  /** Firebase provider ids of the account ("phone", "google.com", "facebook.com", …). */
  providerIds: readonly string[];
  /** Whether the address is verified (Google's are; Facebook's often are not). */
  emailVerified?: boolean;
};

/** A credential built by one of the seam's builders; opaque to the app. */
export type AuthCredential = { readonly kind: 'phone' | 'google' | 'facebook'; readonly native: unknown };

export type SignInResult = { account: AuthAccount };

export type PhoneVerificationEvents = {
  /** A ready credential obtained without a typed code (not every platform offers this). */
  onCompleted: (credential: AuthCredential) => void;
  onFailed: (error: Error) => void;
  onCodeSent: (verificationId: string, resendToken?: number) => void;
  onTimeout: (verificationId: string) => void;
};

export type PhoneVerificationRequest = {
  phoneNumber: string;
  timeoutSeconds: number;
  /** Passed only when a code is asked for again. */
  resendToken?: number;
};

export type AuthSeam = {
  /** Resolved once the SDK has restored a persisted account, not the empty value of the first instant. */
  currentUser(): Promise<AuthAccount | undefined>;
  /** Starts a verification; returns at once, everything else comes through the events. */
  verifyPhoneNumber(request: PhoneVerificationRequest, events: PhoneVerificationEvents): void;
  phoneCredential(verificationId: string, code: string): AuthCredential;
  googleCredential(idToken: string | undefined, accessToken: string | undefined): AuthCredential;
  facebookCredential(accessToken: string): AuthCredential;
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  /** Links a phone credential to the signed-in account. */
  linkWithCredential(credential: AuthCredential): Promise<SignInResult>;
  signOut(): Promise<void>;
  /** A fresh ID token for the signed-in account, carrying claims the server has just set. */
  refreshToken(): Promise<void>;
};
