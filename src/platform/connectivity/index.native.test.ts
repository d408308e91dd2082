import { AppState, AppStateStatus } from 'react-native';

import { RECONNECT_PROBE_MS, connectivity } from './index.native';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connectivity on a device', () => {
  test('calls back on every probe and whenever the app comes to the front, until unsubscribed', () => {
    const remove = jest.fn();
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler;
      return { remove };
    });
    const listener = jest.fn();
    const stop = connectivity.onReconnect(listener);

    jest.advanceTimersByTime(RECONNECT_PROBE_MS - 1);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);

    onChange?.('background');
    expect(listener).toHaveBeenCalledTimes(1);
    onChange?.('active');
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    jest.advanceTimersByTime(RECONNECT_PROBE_MS * 3);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalled();
  });
});
