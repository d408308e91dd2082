import type { NextScreen } from '@/controllers/authentications/afterSignIn';
import { logFailure } from '@/debugLog';
import { mainGroup } from '@/navigation/screenGroups/mainGroup';
import { type OneShotRead, takeOrRead } from '@/data/startedReads';
import { auth } from '@/platform/auth';
import type { AuthAccount } from '@fixora/client/auth/types';

export type StartDestination = { screen: 'Login' } | NextScreen;

/** Where start-up goes once its timer has fired. */
export async function decideStartDestination(): Promise<StartDestination> {
  try {
    return await attempt();
  } catch (first) {
    logFailure('Start-up reading the account or profile (trying once more)')(first);
  }
  try {
    return await attempt();
  } catch (second) {
    // Never keep the customer on the start-up screen: signing in again starts afresh.
    logFailure('Start-up, twice (opening sign-in)')(second);
    return { screen: 'Login' };
  }
}

/**
 * The signed-in account's profile look-up, which leads to its screens. Start-up begins it during
 * its wait (./startPrefetch.ts) and takes it when the wait ends; once it knows the Home comes next,
 * it starts what the Home draws.
 */
export function profileLookupAtStart(account: AuthAccount): OneShotRead<NextScreen> {
  return {
    what: 'Start-up profile look-up',
    key: [account.email, account.phoneNumber],
    load: async () => {
      const { signedInStartDestination, preloadHome } = await mainGroup.load();
      const next = await signedInStartDestination(account);
      if (next.screen === 'Dashboard') preloadHome(next.user);
      return next;
    },
  };
}

/** Nobody signed in needs nothing more; a signed-in account's profile look-up comes with its screens. */
async function attempt(): Promise<StartDestination> {
  const account = await auth.currentUser();
  if (account === undefined) return { screen: 'Login' };
  return takeOrRead(profileLookupAtStart(account));
}
