import type { ConnectivitySeam } from '@/platform/connectivity/types';

/** The connectivity seam under a test's control: `reconnect` plays the network coming back. */
export function createFakeConnectivity() {
  const listeners = new Set<() => void>();
  const state = { offline: false };
  const seam: ConnectivitySeam = {
    onReconnect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isOffline: () => state.offline,
  };
  return {
    seam,
    /** Whether the device reports no network (false unless a test says so). */
    set offline(value: boolean) {
      state.offline = value;
    },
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
