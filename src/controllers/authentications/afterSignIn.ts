import { profileKey, User } from '@fixora/domain';
import type { AuthAccount } from '@fixora/client/auth/types';
import { Temp } from '@/Temp';
import { DatabaseHelper, LookupField } from '../DatabaseHelper';
import { ProfileNotFoundError } from '../profileErrors';
import { proveEmailOwnership } from './emailProof';

export type NextScreen = { screen: 'Dashboard'; user: User } | { screen: 'CompleteProfile'; user: User };

/**
 * How an account finds its own profile: by its e-mail address when it has one (also a Google or
 * Facebook account that has linked a number), by its verified number otherwise. A number proves
 * only a phone profile, so an account with an address never looks itself up by number.
 */
export function lookupFieldFor(account: AuthAccount): LookupField {
  return account.email ? DatabaseHelper.QUERY_EMAIL : DatabaseHelper.QUERY_PHONE;
}

function userAlreadyExists(record: User, field: LookupField): Promise<boolean> {
  return new Promise((resolve, reject) => DatabaseHelper.checkUserAlreadyExist(record, resolve, field, reject));
}

/**
 * After a sign-in or a link: a returning customer's stored profile (which wins over the record),
 * or the record itself for profile completion, keyed by the account's address when it has one.
 * Rejects when the check or the load fails.
 */
export async function profileAfterSignIn(record: User, account: AuthAccount): Promise<NextScreen> {
  const field = lookupFieldFor(account);
  await proveEmailOwnership(account);
  if (account.email) record.email = profileKey(account.email);
  if (!(await userAlreadyExists(record, field))) return { screen: 'CompleteProfile', user: record };
  return { screen: 'Dashboard', user: await DatabaseHelper.getUserFromData(account, field) };
}

/**
 * Where start-up takes a signed-in account: the Dashboard with a complete stored profile, profile
 * completion otherwise. A stored profile without a provider is completed with the provider of the
 * account that opened it, since the store keeps no profile without one. Rejects when the profile
 * cannot be read.
 */
export async function signedInStartDestination(account: AuthAccount): Promise<NextScreen> {
  const field = lookupFieldFor(account);
  await proveEmailOwnership(account);
  try {
    const user = await DatabaseHelper.getUserFromData(account, field);
    if (user.hasCompleteProfile()) return { screen: 'Dashboard', user };
    user.provider ??= providerOf(account, field);
    return { screen: 'CompleteProfile', user };
  } catch (error) {
    if (error instanceof ProfileNotFoundError) return { screen: 'CompleteProfile', user: recordFor(account, field) };
    throw error;
  }
}

/** A signed-in account without a profile: completion starts from what the account knows. */
function recordFor(account: AuthAccount, field: LookupField): User {
  const user = new User();
  if (field === DatabaseHelper.QUERY_PHONE) user.phone = account.phoneNumber;
  else user.email = profileKey(account.email ?? '');
  user.provider = providerOf(account, field);
  return user;
}

/** The provider label of the way the account found its profile. */
function providerOf(account: AuthAccount, field: LookupField): string {
  if (field === DatabaseHelper.QUERY_PHONE) return Temp.PhoneSignIn;
  return account.providerIds.includes('facebook.com') ? Temp.FacebookSignIn : Temp.GoogleSignIn;
}
