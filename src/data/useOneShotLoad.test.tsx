import { act, renderHook } from '@testing-library/react-native';

import { fakeConnectivity as mockConnectivity } from '../testing/fakeConnectivity';
import { LOAD_TIME_LIMIT_MS, LoadTimedOutError, useOneShotLoad } from './useOneShotLoad';

jest.mock('../platform/connectivity', () => ({
  get connectivity() {
    return mockConnectivity.seam;
  },
}));

/** A read the test answers: each call is one pending request, in the order asked. */
function controlledRead() {
  const requests: { key: string; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => {
      requests.push({ key, resolve, reject });
    });
  return { load, requests };
}

function useLoadOf(read: ReturnType<typeof controlledRead>, key: string, known?: string) {
  return useOneShotLoad({ what: 'Test read', load: () => read.load(key), key: [key], known });
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useOneShotLoad', () => {
  test('is loading until the answer, then gives it; a failure is shown until a retry answers', async () => {
    const read = controlledRead();
    const { result } = renderHook(() => useLoadOf(read, 'a'));
    await settle();
    expect(result.current.status).toBe('loading');

    await act(async () => read.requests[0].reject(new Error('unavailable')));
    expect(result.current).toMatchObject({ status: 'failed', error: new Error('unavailable') });

    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await settle();
    await act(async () => read.requests[1].resolve('slots'));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'slots' });
    expect(read.requests).toHaveLength(2);
  });

  test('fails when no answer comes within the time limit, and still takes an answer that comes later', async () => {
    const read = controlledRead();
    const { result } = renderHook(() => useLoadOf(read, 'a'));
    await settle();
    await act(async () => jest.advanceTimersByTime(LOAD_TIME_LIMIT_MS - 1));
    expect(result.current.status).toBe('loading');
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ status: 'failed' });
    expect(result.current.status === 'failed' && result.current.error).toBeInstanceOf(LoadTimedOutError);

    await act(async () => read.requests[0].resolve('late'));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'late' });
  });

  test('an answer in time is not overturned when the time limit passes', async () => {
    const read = controlledRead();
    const { result } = renderHook(() => useLoadOf(read, 'a'));
    await settle();
    await act(async () => read.requests[0].resolve('slots'));
    await act(async () => jest.advanceTimersByTime(LOAD_TIME_LIMIT_MS * 2));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'slots' });
  });

  test('a failed read tries again by itself when the network returns; a loaded one does not listen', async () => {
    const read = controlledRead();
    const { result, unmount } = renderHook(() => useLoadOf(read, 'a'));
    await settle();
    expect(mockConnectivity.listening).toBe(0);
    await act(async () => read.requests[0].reject(new Error('offline')));
    expect(mockConnectivity.listening).toBe(1);

    act(() => mockConnectivity.reconnect());
    expect(result.current.status).toBe('loading');
    expect(mockConnectivity.listening).toBe(0);
    await settle();
    await act(async () => read.requests[1].resolve('back'));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'back' });

    unmount();
    expect(mockConnectivity.listening).toBe(0);
  });

  test('a changed key drops the answer under way and reads for the new key', async () => {
    const read = controlledRead();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useLoadOf(read, key), {
      initialProps: { key: 'ac' },
    });
    await settle();
    rerender({ key: 'fridge' });
    await settle();
    expect(read.requests.map((request) => request.key)).toEqual(['ac', 'fridge']);

    await act(async () => read.requests[0].resolve('ac services'));
    expect(result.current.status).toBe('loading');
    await act(async () => read.requests[1].resolve('fridge services'));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'fridge services' });

    // The same key again, in a new array, reads nothing more.
    rerender({ key: 'fridge' });
    await settle();
    expect(read.requests).toHaveLength(2);
  });

  test('nothing is read while an answer is known, and a view gone takes no answer or time-out', async () => {
    const read = controlledRead();
    const known = renderHook(() => useLoadOf(read, 'a', 'from the run'));
    await settle();
    expect(known.result.current).toMatchObject({ status: 'loaded', data: 'from the run' });
    expect(read.requests).toHaveLength(0);

    const gone = renderHook(() => useLoadOf(read, 'b'));
    await settle();
    gone.unmount();
    await act(async () => jest.advanceTimersByTime(LOAD_TIME_LIMIT_MS));
    await act(async () => read.requests[0].reject(new Error('late')));
    expect(gone.result.current.status).toBe('loading');
    expect(mockConnectivity.listening).toBe(0);
    expect(console.warn).not.toHaveBeenCalled();
  });
});
