import type { Auth, UserRecord } from 'firebase-admin/auth';

import type { Env } from '../settings';

// Staff are accounts holding the `staff` custom claim: the rules (firestore.rules, "staff") and the
// console read it from the ID token. The operator grants and revokes it (`npm run admin -- staff`);
// the local stack keeps one demo account that holds it.

export const STAFF_CLAIM = 'staff';

export const DEMO_STAFF = { email: 'staff@fixora.example', displayName: 'Demo Staff' };
/** The demo account's password: a setting, so no script holds it as the only copy. */
export const DEMO_STAFF_PASSWORD_VARIABLE = 'FIXORA_DEMO_STAFF_PASSWORD';
const DEFAULT_DEMO_STAFF_PASSWORD = 'fixora-staff';

export function demoStaffPassword(env: Env = process.env): string {
  return env[DEMO_STAFF_PASSWORD_VARIABLE] || DEFAULT_DEMO_STAFF_PASSWORD;
}

async function accountByEmail(auth: Auth, email: string): Promise<UserRecord | undefined> {
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/user-not-found') return undefined;
    throw error;
  }
}

/**
 * Grants (true) or revokes (false) the claim, keeping the account's other claims. A grant to an
 * account whose address is not verified is refused ("unverified"): whoever signed up as the address
 * first would become staff.
 */
export async function setStaff(
  auth: Auth,
  email: string,
  staff: boolean,
): Promise<UserRecord | 'unverified' | undefined> {
  const account = await accountByEmail(auth, email);
  if (account === undefined) return undefined;
  if (staff && !account.emailVerified) return 'unverified';
  const { [STAFF_CLAIM]: _was, ...others } = account.customClaims ?? {};
  await auth.setCustomUserClaims(account.uid, staff ? { ...others, [STAFF_CLAIM]: true } : others);
  // Tokens issued before carry the old claims for up to an hour: a revoked account must sign in again.
  if (!staff) await auth.revokeRefreshTokens(account.uid);
  return account;
}

/** The demo staff account on the Auth emulator, made when absent: e-mail and password, verified, with the claim. */
export async function ensureDemoStaff(auth: Auth, password: string = demoStaffPassword()): Promise<void> {
  const account = await accountByEmail(auth, DEMO_STAFF.email);
  if (account === undefined) await auth.createUser({ ...DEMO_STAFF, password, emailVerified: true });
  // One kept from an older stack may predate its verification.
  else if (!account.emailVerified) await auth.updateUser(account.uid, { emailVerified: true });
  await setStaff(auth, DEMO_STAFF.email, true);
}
