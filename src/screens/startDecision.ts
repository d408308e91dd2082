import type { NextScreen } from '../controllers/authentications/afterSignIn';
import { logFailure } from '../debugLog';
import { mainGroup } from '../navigation/screenGroups';
import { auth } from '../platform/auth';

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

/** Nobody signed in needs nothing more; a signed-in account's profile look-up comes with its screens. */
async function attempt(): Promise<StartDestination> {
  const account = await auth.currentUser();
  if (account === undefined) return { screen: 'Login' };
  const { signedInStartDestination, preloadHome } = await mainGroup.load();
  const next = await signedInStartDestination(account);
  // The Home's own reads meet what was asked for here instead of asking again.
  if (next.screen === 'Dashboard') preloadHome(next.user);
  return next;
}
