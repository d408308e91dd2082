import { chooseAccount } from '../../local/accountChooser/chooser';
import { DEMO_ACCOUNTS, emulatorClaims } from '../../local/accountChooser/demoAccounts';
import type { GoogleSignInSeam } from './types';

/** The local account chooser; its id token is the claims JSON the Auth emulator accepts. */
export const localGoogleSignIn: GoogleSignInSeam = {
  async signIn() {
    const account = await chooseAccount({ provider: 'google', accounts: DEMO_ACCOUNTS, emailRequired: true });
    if (account === undefined) return undefined;
    return { idToken: emulatorClaims('google', account), photoUrl: account.photoUrl };
  },
  async signOut() {},
};
