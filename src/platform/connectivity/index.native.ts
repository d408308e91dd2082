import { type NetworkState, addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import { AppState } from 'react-native';

import type { ConnectivitySeam } from './types';

/**
 * How often a failed load tries again while the device has a network: the store itself can be
 * unreachable on a working connection, and no network event says when it is back.
 */
export const RECONNECT_PROBE_MS = 15_000;

/** What the device last said of its network; nothing yet counts as connected, as the web's does. */
let offline = false;
let heardChange = false;
/** Told when the network comes back. */
const waiting = new Set<() => void>();

// A module that answers nothing (or leaves a field out) knows nothing: connected.
const isOfflineState = (state: NetworkState | undefined) =>
  state?.isConnected === false || state?.isInternetReachable === false;

// Heard from the start, so that the first question (placing an order) already has the answer.
addNetworkStateListener((state) => {
  heardChange = true;
  const wasOffline = offline;
  offline = isOfflineState(state);
  if (wasOffline && !offline) for (const listener of [...waiting]) listener();
});
getNetworkStateAsync().then(
  (state) => {
    // A change heard meanwhile is newer.
    if (!heardChange) offline = isOfflineState(state);
  },
  // Unknown stays connected: the store's own time-outs say the rest.
  () => undefined,
);

export const connectivity: ConnectivitySeam = {
  onReconnect(listener) {
    waiting.add(listener);
    // Trying again is no use while the device knows it has no network.
    const probe = setInterval(() => offline || listener(), RECONNECT_PROBE_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !offline) listener();
    });
    return () => {
      waiting.delete(listener);
      clearInterval(probe);
      subscription.remove();
    };
  },
  isOffline: () => offline,
};
