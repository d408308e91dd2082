/** What the sign-in flow reads of a Facebook login: the access token text. */
export type FacebookLoginResult = { accessToken?: string };

export type FacebookLoginSeam = {
  /** Native login with fallback; a cancelled or failing login yields `undefined`. */
  logIn(readPermissions: readonly string[]): Promise<FacebookLoginResult | undefined>;
};
