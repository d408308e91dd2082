import { act, renderHook } from '@testing-library/react-native';

import { fakeConnectivity } from '@/testing/fakeConnectivity';
import { STARTED_EARLY_KEPT_MS } from './loadState';
import { preloadOneShot } from './startedReads';
import { preloadLiveQuery } from './startedWatches';
import { type LiveQuery, useLiveQuery } from './useLiveQuery';
import { LOAD_TIME_LIMIT_MS, LoadTimedOutError, useOneShotLoad } from './useOneShotLoad';

jest.mock('@/platform/connectivity');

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
    expect(fakeConnectivity.listening).toBe(0);
    await act(async () => read.requests[0].reject(new Error('offline')));
    expect(fakeConnectivity.listening).toBe(1);

    act(() => fakeConnectivity.reconnect());
    expect(result.current.status).toBe('loading');
    expect(fakeConnectivity.listening).toBe(0);
    await settle();
    await act(async () => read.requests[1].resolve('back'));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'back' });

    unmount();
    expect(fakeConnectivity.listening).toBe(0);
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
    expect(fakeConnectivity.listening).toBe(0);
    expect(console.warn).not.toHaveBeenCalled();
  });
});

/** A read the test answers, counting how often it is asked. */
function countedRead(what: string) {
  const requests: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      requests.push({ resolve, reject });
    });
  return { read: { what, load, key: ['a'] }, requests };
}

/** A live query the test feeds, with the followers it has now. */
function controlledQuery(what: string, key: readonly unknown[] = []) {
  const followers = new Set<{ onAnswer: (answer: string[]) => void; onFailure: (error: unknown) => void }>();
  const query: LiveQuery<string[]> = {
    what,
    key,
    watch: (onAnswer, onFailure) => {
      const follower = { onAnswer, onFailure };
      followers.add(follower);
      return () => followers.delete(follower);
    },
  };
  const answer = (answer: string[]) => followers.forEach((follower) => follower.onAnswer(answer));
  const fail = (error: Error) => followers.forEach((follower) => follower.onFailure(error));
  return { query, followers, answer, fail };
}

describe('a one-time read started before its view', () => {
  test('that has answered is drawn at once by the first view, without asking again; the next view reads afresh', async () => {
    const { read, requests } = countedRead('answered early');
    preloadOneShot(read);
    await act(async () => requests[0].resolve('slots'));

    const first = renderHook(() => useOneShotLoad(read));
    expect(first.result.current).toMatchObject({ status: 'loaded', data: 'slots' });
    await settle();
    expect(requests).toHaveLength(1);

    const second = renderHook(() => useOneShotLoad(read));
    expect(second.result.current.status).toBe('loading');
    await settle();
    expect(requests).toHaveLength(2);
  });

  test('that is still under way is joined, time limit and all', async () => {
    const { read, requests } = countedRead('joined early');
    preloadOneShot(read);
    const view = renderHook(() => useOneShotLoad(read));
    await settle();
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve('slots'));
    expect(view.result.current).toMatchObject({ status: 'loaded', data: 'slots' });
  });

  test('that failed, or that nobody asked for in time, leaves the view to read afresh', async () => {
    const failed = countedRead('failed early');
    preloadOneShot(failed.read);
    await act(async () => failed.requests[0].reject(new Error('offline')));
    expect(console.warn).toHaveBeenCalledTimes(1);
    renderHook(() => useOneShotLoad(failed.read));
    await settle();
    expect(failed.requests).toHaveLength(2);

    const unasked = countedRead('unasked early');
    preloadOneShot(unasked.read);
    await act(async () => unasked.requests[0].resolve('stale'));
    act(() => jest.advanceTimersByTime(STARTED_EARLY_KEPT_MS));
    const view = renderHook(() => useOneShotLoad(unasked.read));
    expect(view.result.current.status).toBe('loading');
    await settle();
    expect(unasked.requests).toHaveLength(2);
  });

  test('views that ask while another view reads join that read', async () => {
    const { read, requests } = countedRead('shared');
    const first = renderHook(() => useOneShotLoad(read));
    first.unmount();
    const second = renderHook(() => useOneShotLoad(read));
    await settle();
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve('catalogue'));
    expect(second.result.current).toMatchObject({ status: 'loaded', data: 'catalogue' });
  });
});

describe('useLiveQuery', () => {
  test('is loading until the first answer, then follows every answer, and stops with the view', async () => {
    const { query, followers, answer } = controlledQuery('follows');
    const view = renderHook(() => useLiveQuery(query));
    expect(view.result.current.status).toBe('loading');
    act(() => answer(['ac']));
    expect(view.result.current).toMatchObject({ status: 'loaded', data: ['ac'] });
    act(() => answer(['ac', 'fridge']));
    expect(view.result.current).toMatchObject({ status: 'loaded', data: ['ac', 'fridge'] });
    view.unmount();
    expect(followers.size).toBe(0);
  });

  test('a failure ends as failed and is logged; a changed key follows anew from loading', async () => {
    const byKey = new Map([
      ['asha', controlledQuery('orders', ['asha'])],
      ['rahul', controlledQuery('orders', ['rahul'])],
    ]);
    const view = renderHook(({ who }: { who: string }) => useLiveQuery({ ...byKey.get(who)!.query, key: [who] }), {
      initialProps: { who: 'asha' },
    });
    act(() => byKey.get('asha')!.answer(['order 1']));
    view.rerender({ who: 'rahul' });
    expect(view.result.current.status).toBe('loading');
    expect(byKey.get('asha')!.followers.size).toBe(0);

    act(() => byKey.get('rahul')!.fail(new Error('index missing')));
    expect(view.result.current).toMatchObject({ status: 'failed', error: new Error('index missing') });
    expect(console.warn).toHaveBeenCalledWith('orders failed', new Error('index missing'));
  });

  test('a query started before its view is taken over with what it has, and not asked again', async () => {
    const { query, followers, answer } = controlledQuery('started early');
    preloadLiveQuery(query);
    act(() => answer(['sofa']));
    const view = renderHook(() => useLiveQuery(query));
    expect(view.result.current).toMatchObject({ status: 'loaded', data: ['sofa'] });
    expect(followers.size).toBe(1);

    act(() => answer(['sofa', 'carpet']));
    expect(view.result.current).toMatchObject({ status: 'loaded', data: ['sofa', 'carpet'] });
    act(() => jest.advanceTimersByTime(STARTED_EARLY_KEPT_MS));
    expect(followers.size).toBe(1);
    view.unmount();
    expect(followers.size).toBe(0);
  });

  test('a query started early that no view takes in time is ended', () => {
    const { query, followers } = controlledQuery('never taken');
    preloadLiveQuery(query);
    expect(followers.size).toBe(1);
    act(() => jest.advanceTimersByTime(STARTED_EARLY_KEPT_MS));
    expect(followers.size).toBe(0);
  });
});
