import { profileAfterSignIn, signedInStartDestination } from '@/controllers/authentications/afterSignIn';
import type { User } from '@fixora/domain';

/** Whom the Home's reads were started early for (none: before the customer is known). */
export const preloadedHomes: (User | undefined)[] = [];

/**
 * The screen groups for unit tests: the main group's look-ups that lead to its screens, without the
 * screens themselves (which need the device modules). For `jest.mock('…/navigation/screenGroups/mainGroup', …)`.
 */
export const screenGroupsWithoutScreens = {
  mainGroup: {
    load: () =>
      Promise.resolve({
        signedInStartDestination,
        profileAfterSignIn,
        // Only noted: the reads themselves are the Home's tests' business.
        preloadHome: (user?: User) => void preloadedHomes.push(user),
      }),
    prefetch: () => undefined,
  },
};
