import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationSeam } from './types';

export const orientation: OrientationSeam = {
  lockPortrait() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
      console.warn('Could not lock the orientation', error),
    );
  },
};
