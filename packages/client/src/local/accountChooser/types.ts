/** An account offered by the local stand-ins of the Google and Facebook account pickers. */
export type ChooserAccount = {
  name: string;
  /** A Facebook account may have none. */
  email?: string;
  photoUrl?: string;
};

export type ChooserProvider = 'google' | 'facebook';

export type ChooserRequest = {
  provider: ChooserProvider;
  accounts: readonly ChooserAccount[];
  /** Whether "Use another account" insists on an e-mail address. */
  emailRequired: boolean;
};

/** The account chosen, or `undefined` when the customer cancelled. */
export type ChooserAnswer = ChooserAccount | undefined;
