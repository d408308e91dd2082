import * as ScreenOrientation from 'expo-screen-orientation';

import { logFailure } from '@/debugLog';
import type { OrientationSeam } from './types';

export const orientation: OrientationSeam = {
  lockPortrait() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
      logFailure('Locking the orientation'),
    );
  },
};
