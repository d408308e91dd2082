import type { StartupScreenSeam } from './types';

/** Devices show the native splash until the first frame; nothing is laid over the app. */
export const startupScreen: StartupScreenSeam = {
  handOver() {},
  // The native splash's time is the app's loading, not a start-up screen the app chose to show.
  shownFor: () => 0,
};
