import type { StartupScreenSeam } from './types';

/** The markup of public/index.html, laid over the app until the app's own screen has drawn. */
const PAGE_STARTUP_SCREEN_ID = 'startup-screen';

declare global {
  /** `performance.now()` when the page's start-up screen was laid out (set by public/index.html). */
  var __startupScreenShownAt: number | undefined;
}

export const startupScreen: StartupScreenSeam = {
  handOver() {
    // The next frame: the app's start-up screen under it has been laid out and painted by then.
    requestAnimationFrame(() => document.getElementById(PAGE_STARTUP_SCREEN_ID)?.remove());
  },
  shownFor() {
    const shownAt = globalThis.__startupScreenShownAt;
    return shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
  },
};
