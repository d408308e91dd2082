import type { Auth } from 'firebase-admin/auth';
import { HttpsError } from 'firebase-functions/v2/https';

import { adminAuth } from '../../../local/emulators';
import type { Caller } from '../payments/caller';
import { proveEmail } from './proveEmail';

// The proof of an unverified address, read from accounts on the Auth emulator as the server stores
// them: a linked Google or Facebook login carrying that very address, or nothing.

const PROJECT_ID = `demo-fixora-prove-email-${process.env.JEST_WORKER_ID ?? '1'}`;
let auth: Auth;

beforeAll(() => {
  auth = adminAuth(PROJECT_ID);
});

const callerOf = (uid: string): Caller => ({ uid, token: {} as Caller['token'] });

/** An account signed up with `email`, unverified, with a Facebook login carrying `facebookEmail` linked. */
async function accountWithFacebook(email: string, facebookEmail: string, claims: Record<string, unknown> = {}) {
  const { uid } = await auth.createUser({ email, password: 'a-password', emailVerified: false });
  await auth.updateUser(uid, {
    providerToLink: { providerId: 'facebook.com', uid: `fb-${uid}`, email: facebookEmail, displayName: 'Someone' },
  });
  await auth.setCustomUserClaims(uid, claims);
  return uid;
}

const claimsOf = async (uid: string) => (await auth.getUser(uid)).customClaims ?? {};
const unique = (name: string) => `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

test('a Facebook login carrying the account’s own address proves it, beside the account’s other claims', async () => {
  const email = unique('meera');
  const uid = await accountWithFacebook(email, email.toUpperCase(), { region: 'south' });
  await expect(proveEmail(auth, callerOf(uid))).resolves.toEqual({ proven: true });
  expect(await claimsOf(uid)).toEqual({ region: 'south', provenEmail: email });
});

test('signed up as another’s address with one’s own Facebook login linked: nothing is proven, and an old proof goes', async () => {
  const victim = unique('victim');
  const uid = await accountWithFacebook(victim, unique('attacker'), { provenEmail: victim, staff: true });
  await expect(proveEmail(auth, callerOf(uid))).resolves.toEqual({ proven: false });
  expect(await claimsOf(uid)).toEqual({ staff: true });
});

test('a verified address needs no claim, and a signed-out call is refused', async () => {
  const { uid } = await auth.createUser({ email: unique('verified'), emailVerified: true });
  await expect(proveEmail(auth, callerOf(uid))).resolves.toEqual({ proven: true });
  expect(await claimsOf(uid)).toEqual({});
  await expect(proveEmail(auth, undefined)).rejects.toBeInstanceOf(HttpsError);
});
