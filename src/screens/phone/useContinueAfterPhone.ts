import { logFailure } from '@/debugLog';
import { profileAfterSignIn } from '@/controllers/authentications/afterSignIn';
import { lookupFailureMessage } from '@/controllers/authentications/signInFailure';
import type { User } from '@fixora/domain';
import { SignInNavigation, openNextScreen } from '@/navigation/stack';
import type { SignInResult } from '@fixora/client/auth/types';
import { colors } from '@/theme';
import { useBottomMessage } from '@/widget/BottomMessage';

/**
 * What follows a verified phone number (a sign-in or a link): the stored profile's Dashboard, or
 * profile completion. A failed lookup must not leave the screen busy for ever: it clears the busy
 * flag and says what went wrong, so the customer can try again.
 */
export function useContinueAfterPhone(navigation: SignInNavigation, record: User, setBusy: (busy: boolean) => void) {
  const showMessage = useBottomMessage();
  return async (result: SignInResult) => {
    try {
      const next = await profileAfterSignIn(record, result.account);
      setBusy(false);
      openNextScreen(navigation, next);
    } catch (error) {
      logFailure('Profile lookup after phone verification')(error);
      setBusy(false);
      showMessage(lookupFailureMessage(error), colors.error);
    }
  };
}
