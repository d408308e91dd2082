import { lazyModule } from '../../platform/lazyModule';

/** The chunks of screens, each fetched once, when a screen of it first opens or is prefetched. */
export const signInGroup = lazyModule(() => import('./signIn'));

/**
 * Also what leads a signed-in account to those screens (the profile look-ups of start-up and of
 * sign-in): it needs the store's code, which the first screens do without.
 */
export const mainGroup = lazyModule(() => import('./main'));
