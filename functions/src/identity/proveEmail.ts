import type { Auth } from 'firebase-admin/auth';
import { HttpsError } from 'firebase-functions/v2/https';

import { PROVEN_EMAIL_CLAIM, PROVING_PROVIDERS } from '@fixora/domain';
import type { AnswerOf, PROVE_EMAIL } from '@fixora/domain';
import type { Caller } from '../payments/caller';

// Facebook often reports an address unverified, though its login carries it. Whether a linked login
// carries the account's own address is read here from the account's provider data, never from
// what the app says, and recorded as a custom claim the rules read (packages/domain/src/user/emailOwnership.ts).

type EmailProof = AnswerOf<typeof PROVE_EMAIL>;

/**
 * Sets or clears the caller's proven-address claim from their account as stored, keeping their
 * other claims. The app refreshes its token afterwards.
 */
export async function proveEmail(auth: Auth, caller: Caller | undefined): Promise<EmailProof> {
  if (caller === undefined) throw new HttpsError('unauthenticated', 'Sign in first');
  const account = await auth.getUser(caller.uid);
  const email = account.email?.toLowerCase();
  const proven =
    email !== undefined &&
    account.providerData.some(
      (login) => PROVING_PROVIDERS.includes(login.providerId) && login.email?.toLowerCase() === email,
    );
  const { [PROVEN_EMAIL_CLAIM]: recorded, ...others } = account.customClaims ?? {};
  const wanted = proven ? email : undefined;
  if (recorded !== wanted) {
    await auth.setCustomUserClaims(
      caller.uid,
      wanted === undefined ? others : { ...others, [PROVEN_EMAIL_CLAIM]: wanted },
    );
  }
  return { proven: proven || account.emailVerified };
}
