import type { NetworkState } from 'expo-network';
import { AppState, AppStateStatus } from 'react-native';

import { RECONNECT_PROBE_MS, connectivity } from './index.native';

// The device's network module, first answering "offline"; each test then plays the changes.
jest.mock('expo-network', () => {
  const heard: { onChange?: (state: unknown) => void } = {};
  return {
    heard,
    addNetworkStateListener: (listener: (state: unknown) => void) => {
      heard.onChange = listener;
      return { remove: () => undefined };
    },
    getNetworkStateAsync: () => Promise.resolve({ isConnected: false, isInternetReachable: false }),
  };
});
const mockNetwork = jest.requireMock<{ heard: { onChange?: (state: NetworkState) => void } }>('expo-network').heard;

const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
const network = (state: NetworkState) => mockNetwork.onChange?.(state);

let appStateChange: ((state: AppStateStatus) => void) | undefined;
const removeAppStateListener = jest.fn();
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    appStateChange = handler;
    return { remove: removeAppStateListener };
  });
});
afterEach(() => {
  network(ONLINE);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connectivity on a device', () => {
  test('knows from the start what the device first said, and follows every change after', async () => {
    // The module asked as it loaded; the answer (offline) arrives now.
    await Promise.resolve();
    expect(connectivity.isOffline()).toBe(true);
    network(ONLINE);
    expect(connectivity.isOffline()).toBe(false);
    for (const [state, offline] of [
      [{ isConnected: true, isInternetReachable: false }, true],
      [{ isConnected: false }, true],
      [{ isConnected: true }, false],
      [{}, false],
    ] as const) {
      network(state);
      expect([state, connectivity.isOffline()]).toEqual([state, offline]);
    }
  });

  test('calls back when the network comes back, not for every change', () => {
    network(OFFLINE);
    const listener = jest.fn();
    const stop = connectivity.onReconnect(listener);
    network(OFFLINE);
    expect(listener).not.toHaveBeenCalled();
    network(ONLINE);
    expect(listener).toHaveBeenCalledTimes(1);
    network(ONLINE);
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    network(OFFLINE);
    network(ONLINE);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('online, calls back on every probe and when the app comes to the front; offline, neither', () => {
    network(ONLINE);
    const listener = jest.fn();
    const stop = connectivity.onReconnect(listener);
    jest.advanceTimersByTime(RECONNECT_PROBE_MS - 1);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    appStateChange?.('background');
    appStateChange?.('active');
    expect(listener).toHaveBeenCalledTimes(2);

    network(OFFLINE);
    jest.advanceTimersByTime(RECONNECT_PROBE_MS * 2);
    appStateChange?.('active');
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    network(ONLINE);
    jest.advanceTimersByTime(RECONNECT_PROBE_MS * 3);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(removeAppStateListener).toHaveBeenCalled();
  });
});
