import { preloadOneShot } from '@/data/startedReads';
import { logFailure } from '@/debugLog';
import { prefetchScreen } from '@/navigation/lazyScreen';
import { mainGroup } from '@/navigation/screenGroups/mainGroup';
import { auth, prefetchAuth } from '@/platform/auth';
import { prefetchFirestore } from '@/platform/firestore';
import { profileLookupAtStart } from './startDecision';

/**
 * Runs during the start-up wait: fetches the code the next screen needs, so that it opens without a
 * wait of its own. The SDK restores the signed-in account as it loads, which tells which code that is;
 * the screen opens when the wait ends (./startDecision.ts). A signed-in account's profile look-up
 * starts now, and so do the reads of the Home it goes on to, now or after profile completion.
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
      preloadOneShot(profileLookupAtStart(account));
      mainGroup.load().then((group) => group.preloadHome(), logFailure('Starting the Home reads'));
    },
    () => prefetchScreen('Login'),
  );
}
