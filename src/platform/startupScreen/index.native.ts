import type { StartupScreenSeam } from './types';

/** Devices show the native splash until the first frame; nothing is laid over the app. */
export const startupScreen: StartupScreenSeam = {
  handOver() {},
};
