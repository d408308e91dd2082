import { logFailure } from '../debugLog';
import { prefetchScreen } from '../navigation/lazyScreen';
import { mainGroup } from '../navigation/screenGroups';
import { auth, prefetchAuth } from '../platform/auth';
import { prefetchFirestore } from '../platform/firestore';

/**
 * Runs during the start-up wait: fetches the code the next screen needs, so that it opens without a
 * wait of its own. The SDK restores the signed-in account as it loads, which tells which code that is;
 * which screen opens is still decided when the wait ends (./startDecision.ts). A signed-in account
 * goes on to the Home, now or after profile completion, so what the Home draws is asked for now.
 */
export function prefetchForStart(): void {
  prefetchAuth();
  auth.currentUser().then(
    (account) => {
      if (account === undefined) {
        prefetchScreen('Login');
        return;
      }
      prefetchFirestore();
      prefetchScreen('Dashboard');
      mainGroup.load().then((group) => group.preloadHome(), logFailure('Starting the Home reads'));
    },
    () => prefetchScreen('Login'),
  );
}
