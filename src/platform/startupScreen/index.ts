import type { StartupScreenSeam } from './types';

/** The markup of public/index.html, laid over the app until the app's own screen has drawn. */
const PAGE_STARTUP_SCREEN_ID = 'startup-screen';

export const startupScreen: StartupScreenSeam = {
  handOver() {
    // The next frame: the app's start-up screen under it has been laid out and painted by then.
    requestAnimationFrame(() => document.getElementById(PAGE_STARTUP_SCREEN_ID)?.remove());
  },
};
