/** A Google account as the sign-in flow reads it. */
export type GoogleAccount = {
  idToken?: string;
  accessToken?: string;
  /** Address of the account's photo, when it has one. */
  photoUrl?: string;
};

export type GoogleSignInSeam = {
  /** Standard sign-in, no extra scopes; `undefined` when the customer cancels. */
  signIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
};
