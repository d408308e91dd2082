import { AppState } from 'react-native';

import type { ConnectivitySeam } from './types';

/**
 * How often a device checks again. React Native reports no network changes without a native module
 * of its own, so a failed load tries again now and then, and whenever the app comes to the front.
 */
export const RECONNECT_PROBE_MS = 15_000;

export const connectivity: ConnectivitySeam = {
  onReconnect(listener) {
    const probe = setInterval(listener, RECONNECT_PROBE_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => {
      clearInterval(probe);
      subscription.remove();
    };
  },
  // Without a native network module a device cannot tell: the store's own time-outs say it instead.
  isOffline: () => false,
};
