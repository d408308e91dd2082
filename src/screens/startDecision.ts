import { lookupFieldFor } from '../controllers/authentications/afterSignIn';
import { DatabaseHelper, LookupField, ProfileNotFoundError } from '../controllers/DatabaseHelper';
import { User, profileKey } from '../models/user/User';
import { auth } from '../platform/auth';
import type { AuthAccount } from '../platform/auth/types';
import { Temp } from '../Temp';

export type StartDestination =
  { screen: 'Login' } | { screen: 'Dashboard'; user: User } | { screen: 'CompleteProfile'; user: User };

/** Where start-up goes once its timer has fired. */
export async function decideStartDestination(): Promise<StartDestination> {
  try {
    return await attempt();
  } catch (first) {
    console.warn('Start-up could not read the account or profile; trying once more', first);
  }
  try {
    return await attempt();
  } catch (second) {
    // Never keep the customer on the start-up screen: signing in again starts afresh.
    console.warn('Start-up failed twice; opening sign-in', second);
    return { screen: 'Login' };
  }
}

async function attempt(): Promise<StartDestination> {
  const account = await auth.currentUser();
  if (account === undefined) return { screen: 'Login' };
  const field = lookupFieldFor(account);
  try {
    const user = await DatabaseHelper.getUserFromData(account, field);
    return user.hasCompleteProfile() ? { screen: 'Dashboard', user } : { screen: 'CompleteProfile', user };
  } catch (error) {
    if (error instanceof ProfileNotFoundError) return { screen: 'CompleteProfile', user: recordFor(account, field) };
    throw error;
  }
}

/** A signed-in account without a profile: completion starts from what the account knows. */
function recordFor(account: AuthAccount, field: LookupField): User {
  const user = new User();
  if (field === DatabaseHelper.QUERY_PHONE) {
    user.phone = account.phoneNumber;
    user.provider = Temp.PhoneSignIn;
  } else {
    user.email = profileKey(account.email ?? '');
    user.provider = account.providerIds.includes('facebook.com') ? Temp.FacebookSignIn : Temp.GoogleSignIn;
  }
  return user;
}
