import { lazyModule } from '@fixora/client/lazyModule';

/**
 * Every screen after the sign-in screen, fetched once, when one of them first opens or is prefetched.
 * Also what leads a signed-in account to those screens (the profile look-ups of start-up and of
 * sign-in, the Home's early reads): it needs the store's code, which the first screens do without.
 * A file of its own, so the sign-in screen reaches it without the group it is in itself.
 */
export const mainGroup = lazyModule(() => import('./main'));
