import { lookupFieldFor } from '../controllers/authentications/afterSignIn';
import { DatabaseHelper, LookupField } from '../controllers/DatabaseHelper';
import { ProfileNotFoundError } from '../controllers/profileErrors';
import { User, profileKey } from '../models/user/User';
import type { AuthAccount } from '../platform/auth/types';
import { Temp } from '../Temp';
import type { SignedInDestination } from './startDecision';

/**
 * Where start-up takes a signed-in account: the Dashboard with a complete stored profile, profile
 * completion otherwise. Rejects when the profile cannot be read.
 */
export async function signedInStartDestination(account: AuthAccount): Promise<SignedInDestination> {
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
