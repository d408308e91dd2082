import { localSettings } from '../../settings';
import { DEMO_PEOPLE } from './demoPeople';
import type { ChooserAccount } from './types';

const picture = (file: string) => `${localSettings().localServicesUrl}/pictures/accounts/${file}`;

/** The people the local account pickers offer. */
export const DEMO_ACCOUNTS: readonly ChooserAccount[] = DEMO_PEOPLE.map(({ name, email, pictureFile }) => ({
  name,
  email,
  photoUrl: picture(pictureFile),
}));

/**
 * The claims of an emulator identity token: the Auth emulator accepts them as JSON in place of a
 * signed token. The subject is derived from the e-mail (or the name) so a person chosen again is
 * the same account. Google vouches for its addresses; Facebook, as it often does, leaves them
 * unverified.
 */
export function emulatorClaims(provider: string, account: ChooserAccount): string {
  const email = account.email?.trim().toLowerCase();
  const subject = `${provider}-${email ?? account.name.trim().toLowerCase()}`.replace(/[^a-z0-9]+/g, '-');
  return JSON.stringify({
    sub: subject,
    name: account.name,
    ...(email ? { email, email_verified: provider === 'google' } : {}),
    ...(account.photoUrl ? { picture: account.photoUrl } : {}),
  });
}
