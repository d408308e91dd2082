import type { OrientationSeam } from './types';

/** A browser page cannot be locked; the web build draws the app in a phone-wide column instead. */
export const orientation: OrientationSeam = {
  lockPortrait() {},
};
