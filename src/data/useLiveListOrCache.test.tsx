/*
 * Checks what a live list shows while the store, the device's cache and the time limit compete.
 * The choice itself is tested first as a plain function over a table, then the hook is rendered on
 * fake timers. The hook tests push answers by hand through `controlledList` and move the clock
 * with `wait`, so the order of events is fixed by each test. The fake connectivity is shared, and
 * its offline flag is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeConnectivity as mockConnectivity } from '@/testing/fakeConnectivity';
import { LOADING, LOAD_TIME_LIMIT_MS, type LoadState, LoadTimedOutError } from './loadState';
import { type LiveListQuery, liveListState, useLiveListOrCache } from './useLiveListOrCache';

// Jest lifts this call above the imports and lets the factory name an outside variable only when
// it starts with `mock`, hence the alias. The getter puts off reading the fake until
// `connectivity` is used, by when its import has been set.
jest.mock('@/platform/connectivity', () => ({
  get connectivity() {
    return mockConnectivity.seam;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockConnectivity.offline = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('liveListState', () => {
  const stored: LoadState<string[]> = { status: 'loaded', data: ['from the store'] };
  const storedEmpty: LoadState<string[]> = { status: 'loaded', data: [] };
  const failure = new Error('permission denied');
  const failed: LoadState<string[]> = { status: 'failed', error: failure };
  // A loaded store answer wins even when overdue, and even when empty; before the bound everything
  // else is busy, a failure included. In the last row the store's own error is kept instead of a
  // timeout error.
  test.each`
    case                                                 | live           | cached        | overdue  | expected
    ${'the store answered: its answer, cache or not'}    | ${stored}      | ${['cached']} | ${true}  | ${{ status: 'loaded', data: ['from the store'], fromCache: false }}
    ${'the store answered empty: empty, not the cache'}  | ${storedEmpty} | ${['cached']} | ${true}  | ${{ status: 'loaded', data: [], fromCache: false }}
    ${'within the bound the cache is not shown yet'}     | ${LOADING}     | ${['cached']} | ${false} | ${LOADING}
    ${'a failure within the bound stays busy'}           | ${failed}      | ${undefined}  | ${false} | ${LOADING}
    ${'overdue with a cached answer: the cached answer'} | ${LOADING}     | ${['cached']} | ${true}  | ${{ status: 'loaded', data: ['cached'], fromCache: true }}
    ${'overdue with a failure and a cache: the cache'}   | ${failed}      | ${['cached']} | ${true}  | ${{ status: 'loaded', data: ['cached'], fromCache: true }}
    ${'overdue with the failure and nothing cached'}     | ${failed}      | ${undefined}  | ${true}  | ${{ status: 'failed', error: failure }}
  `('$case', ({ live, cached, overdue, expected }) => {
    expect(liveListState('Orders', live, cached, overdue)).toEqual(expected);
  });

  // Each inner array is one row of arguments, so `[[]]` passes an empty list as `cached`.
  test.each([[undefined], [[]]])('overdue with the cache %p: timed out, as nothing is known', (cached) => {
    const state = liveListState('Orders', LOADING, cached, true);
    // The `&&` narrows the type so that `error` can be read; for any other status the value is
    // `false`, which fails the expectation.
    expect(state.status === 'failed' && state.error).toBeInstanceOf(LoadTimedOutError);
  });
});

/** A live list the test feeds: the store's answers, the cache's answers, and the followers now. */
function controlledList() {
  type Follower = { onAnswer: (answer: string[]) => void; onCached: (answer: string[]) => void };
  const followers = new Set<Follower>();
  let started = 0;
  const query: LiveListQuery<string> = {
    what: 'Orders',
    key: ['asha'],
    // Counts each start and hands back a stop that removes just this follower. `started` never
    // goes down while `followers` does, so together they tell a restart from a leftover
    // subscription. Failures are ignored here.
    watch: (onAnswer, _, onCached) => {
      started += 1;
      const follower = { onAnswer, onCached };
      followers.add(follower);
      return () => followers.delete(follower);
    },
  };
  return {
    query,
    followers,
    // A getter, because a plain property would keep the 0 it had when the object was built.
    get started() {
      return started;
    },
    answer: (answer: string[]) => act(() => followers.forEach((follower) => follower.onAnswer(answer))),
    cache: (answer: string[]) => act(() => followers.forEach((follower) => follower.onCached(answer))),
  };
}

/**
 * Timers fire inside `act`, so the state they set is rendered before the next expectation.
 */
const wait = (milliseconds: number) => act(async () => jest.advanceTimersByTime(milliseconds));

describe('useLiveListOrCache', () => {
  test('shows the cache only once the store is overdue, and the store answer replaces it by itself', async () => {
    const list = controlledList();
    const { result } = renderHook(() => useLiveListOrCache(list.query));
    list.cache(['a1']);
    // One millisecond short of the bound and then exactly on it, to pin the moment the cache
    // appears.
    await wait(LOAD_TIME_LIMIT_MS - 1);
    expect(result.current.status).toBe('loading');
    await wait(1);
    expect(result.current).toMatchObject({ status: 'loaded', data: ['a1'], fromCache: true });

    list.answer(['a1', 'a2']);
    expect(result.current).toMatchObject({ status: 'loaded', data: ['a1', 'a2'], fromCache: false });
    // Still one start: going over to the cache and back did not follow the list anew.
    expect(list.started).toBe(1);
  });

  test('with nothing cached it fails after the bound, still following: a late answer is taken', async () => {
    const list = controlledList();
    const { result } = renderHook(() => useLiveListOrCache(list.query));
    list.cache([]);
    await wait(LOAD_TIME_LIMIT_MS);
    expect(result.current.status).toBe('failed');
    expect(list.followers.size).toBe(1);

    list.answer(['a1']);
    expect(result.current).toMatchObject({ status: 'loaded', data: ['a1'], fromCache: false });
  });

  test('a device that knows it is offline does not wait for the bound', async () => {
    // Set before rendering, because the hook asks about the network when it sets its timer.
    mockConnectivity.offline = true;
    const list = controlledList();
    const { result } = renderHook(() => useLiveListOrCache(list.query));
    list.cache(['a1']);
    // Offline the bound is 0 but still a timer, so the clock must be run for it to fire.
    await wait(0);
    expect(result.current).toMatchObject({ status: 'loaded', data: ['a1'], fromCache: true });
  });

  test('retry follows anew, busy again with a fresh bound and the old cache answer dropped', async () => {
    const list = controlledList();
    const { result } = renderHook(() => useLiveListOrCache(list.query));
    list.cache(['old']);
    await wait(LOAD_TIME_LIMIT_MS);
    // The attempt is part of the hook's key, which goes from `['asha', 0]` to `['asha', 1]`; the
    // cached answer and the overdue mark kept under the first no longer match.
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    expect(list.started).toBe(2);
    expect(list.followers.size).toBe(1);

    // A whole bound passes again, with nothing cached since the retry. Had `old` been kept, this
    // would end as loaded.
    await wait(LOAD_TIME_LIMIT_MS);
    expect(result.current.status).toBe('failed');
  });

  test('an answer from the store before the bound ends the wait: no failure follows', async () => {
    const list = controlledList();
    const { result } = renderHook(() => useLiveListOrCache(list.query));
    // An empty list from the store counts as an answer, unlike an empty cache.
    list.answer([]);
    await wait(LOAD_TIME_LIMIT_MS * 2);
    expect(result.current).toMatchObject({ status: 'loaded', data: [], fromCache: false });
  });
});
