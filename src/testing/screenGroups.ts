import {
  openNextScreen,
  profileAfterSignIn,
  signedInStartDestination,
} from '../controllers/authentications/afterSignIn';

/**
 * The screen groups for unit tests: the main group's look-ups that lead to its screens, without the
 * screens themselves (which need the device modules). For `jest.mock('…/navigation/screenGroups', …)`.
 */
export const screenGroupsWithoutScreens = {
  mainGroup: {
    load: () => Promise.resolve({ signedInStartDestination, openNextScreen, profileAfterSignIn }),
    prefetch: () => undefined,
  },
};
