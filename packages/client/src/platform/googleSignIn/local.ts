import { chooseAccount } from '../../local/accountChooser/chooser';
import { DEMO_ACCOUNTS, emulatorClaims } from '../../local/accountChooser/demoAccounts';
import type { ChooserAccount } from '../../local/accountChooser/types';
import type { GoogleAccount, GoogleSignInSeam } from './types';

// Like Google Sign-In on a device, the chooser is shown only when no Google account is signed in:
// until `signOut`, a sign-in answers with the account chosen before.
let signedIn: ChooserAccount | undefined;

const googleAccount = (account: ChooserAccount): GoogleAccount => ({
  idToken: emulatorClaims('google', account),
  photoUrl: account.photoUrl,
});

/** The local account chooser; its id token is the claims JSON the Auth emulator accepts. */
export const localGoogleSignIn: GoogleSignInSeam = {
  async signIn() {
    signedIn ??= await chooseAccount({ provider: 'google', accounts: DEMO_ACCOUNTS, emailRequired: true });
    return signedIn === undefined ? undefined : googleAccount(signedIn);
  },
  async signOut() {
    signedIn = undefined;
  },
};
