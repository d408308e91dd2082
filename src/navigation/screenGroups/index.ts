import { lazyModule } from '@fixora/client/lazyModule';

/** The chunks of screens, each fetched once, when a screen of it first opens or is prefetched. */
export const signInGroup = lazyModule(() => import('./signIn'));
export { mainGroup } from './mainGroup';
