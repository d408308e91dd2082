import type { ConnectivitySeam } from '../platform/connectivity/types';

/** The connectivity seam under a test's control: `reconnect` plays the network coming back. */
export function createFakeConnectivity() {
  const listeners = new Set<() => void>();
  const seam: ConnectivitySeam = {
    onReconnect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    seam,
    reconnect() {
      for (const listener of [...listeners]) listener();
    },
    /** How many are waiting for the network: the loads that failed and are still on screen. */
    get listening() {
      return listeners.size;
    },
  };
}

/** One per test file: `jest.mock` of the seam hands this one out. */
export const fakeConnectivity = createFakeConnectivity();
