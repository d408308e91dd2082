import type { NextScreen } from '../controllers/authentications/afterSignIn';
import { mainGroup } from '../navigation/screenGroups';
import { auth } from '../platform/auth';

export type StartDestination = { screen: 'Login' } | NextScreen;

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

/** Nobody signed in needs nothing more; a signed-in account's profile look-up comes with its screens. */
async function attempt(): Promise<StartDestination> {
  const account = await auth.currentUser();
  if (account === undefined) return { screen: 'Login' };
  const { signedInStartDestination } = await mainGroup.load();
  return signedInStartDestination(account);
}
