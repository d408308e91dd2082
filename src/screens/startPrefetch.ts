import { prefetchScreen } from '../navigation/lazyScreen';
import { auth, prefetchAuth } from '../platform/auth';
import { prefetchFirestore } from '../platform/firestore';

/**
 * Runs during the start-up wait: fetches the code the next screen needs, so that it opens without a
 * wait of its own. The SDK restores the signed-in account as it loads, which tells which code that is;
 * which screen opens is still decided when the wait ends (./startDecision.ts).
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
    },
    () => prefetchScreen('Login'),
  );
}
