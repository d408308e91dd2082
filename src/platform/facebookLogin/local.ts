import { chooseAccount } from '@fixora/client/local/accountChooser/chooser';
import { DEMO_ACCOUNTS, emulatorClaims } from '@fixora/client/local/accountChooser/demoAccounts';
import type { FacebookLoginSeam } from './types';

/**
 * The local account chooser. Its access token is the claims JSON: the Auth emulator accepts it as a
 * facebook.com credential and the local Graph stand-in answers with the name and picture it holds.
 */
export const localFacebookLogin: FacebookLoginSeam = {
  async logIn() {
    const account = await chooseAccount({ provider: 'facebook', accounts: DEMO_ACCOUNTS, emailRequired: false });
    return account === undefined ? undefined : { accessToken: emulatorClaims('facebook', account) };
  },
};
