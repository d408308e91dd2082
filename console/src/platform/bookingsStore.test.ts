import type { DocumentMap } from '@fixora/domain';
import type { StoredDocument } from './seams';
import { BOOKINGS_PATIENCE_MS, type DocumentWatcher, fallingBack } from './bookingsStore';

jest.mock('./seams', () => ({ firestore: {}, lazyModule: jest.fn(), logFailure: () => () => undefined }));

// The booking listeners on a connection of their own, and the console's connection taking over
// whenever that one fails: never a board that stops hearing new bookings.

type Listener = {
  path: string;
  answer: (data: DocumentMap) => void;
  fail: (error: Error) => void;
  stopped: boolean;
};

/** A store whose listeners answer and fail when the test says. */
function fakeStore() {
  const listeners: Listener[] = [];
  const store: DocumentWatcher = {
    watchDocument(path, onResult, onError) {
      const listener: Listener = {
        path: path.join('/'),
        answer: (data) => onResult({ id: path[path.length - 1], path: [...path], data }, true, false),
        fail: (error) => onError?.(error),
        stopped: false,
      };
      listeners.push(listener);
      return () => void (listener.stopped = true);
    },
  };
  const live = () => listeners.filter((listener) => !listener.stopped);
  return { store, listeners, live };
}

const SLOT_DAY = ['times', '10-00-am', 'days', '2026-12-21'];
const OTHER_DAY = ['times', '10-00-am', 'days', '2026-12-22'];

function setUp(open: () => Promise<{ store: DocumentWatcher; signOut: () => Promise<void> }>) {
  const fallback = fakeStore();
  const fellBack: Error[] = [];
  const watcher = fallingBack(open, fallback.store, (why) => fellBack.push(why));
  const heard: StoredDocument[] = [];
  const errors: Error[] = [];
  const watch = (path = SLOT_DAY) =>
    watcher.watchDocument(
      path,
      (document) => heard.push(document),
      (error) => errors.push(error),
    );
  return { watcher, fallback, fellBack, heard, errors, watch };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('listeners run on the own connection while it answers; the console’s is never asked', async () => {
  const own = fakeStore();
  const { fallback, fellBack, heard, watch } = setUp(async () => ({
    store: own.store,
    signOut: async () => undefined,
  }));
  const stop = watch();
  await jest.advanceTimersByTimeAsync(0);
  own.listeners[0].answer({ bookedServices: { x: 1 } });
  // Long after the patience: an answered listener stays where it is.
  await jest.advanceTimersByTimeAsync(BOOKINGS_PATIENCE_MS * 2);
  own.listeners[0].answer({ bookedServices: { x: 2 } });
  expect(heard.map(({ data }) => data)).toEqual([{ bookedServices: { x: 1 } }, { bookedServices: { x: 2 } }]);
  expect([fallback.listeners, fellBack]).toEqual([[], []]);
  stop();
  expect(own.live()).toEqual([]);
});

describe.each([
  {
    failure: 'the instance cannot be opened (no sign-in to copy)',
    open: () => Promise.reject(new Error('The console is signed out')),
    fail: async () => undefined,
  },
  {
    failure: 'the own connection refuses the listener',
    open: async (own: ReturnType<typeof fakeStore>) => ({ store: own.store, signOut: async () => undefined }),
    fail: async (own: ReturnType<typeof fakeStore>) =>
      own.listeners[0].fail(new Error('Missing or insufficient permissions')),
  },
  {
    failure: 'the own connection leaves the listener unanswered',
    open: async (own: ReturnType<typeof fakeStore>) => ({ store: own.store, signOut: async () => undefined }),
    fail: () => jest.advanceTimersByTimeAsync(BOOKINGS_PATIENCE_MS),
  },
])('when $failure', ({ open, fail }) => {
  test('the listener moves to the console’s connection, and so do later ones', async () => {
    const own = fakeStore();
    const { fallback, fellBack, heard, errors, watch } = setUp(() => open(own));
    const stop = watch();
    await jest.advanceTimersByTimeAsync(0);
    await fail(own);
    expect(own.live()).toEqual([]);
    expect(fallback.live().map(({ path }) => path)).toEqual([SLOT_DAY.join('/')]);
    fallback.listeners[0].answer({ bookedServices: { x: 3 } });
    expect(heard.map(({ data }) => data)).toEqual([{ bookedServices: { x: 3 } }]);
    // The failure is logged, not the board's error.
    expect([fellBack.length, errors]).toEqual([1, []]);

    watch(OTHER_DAY);
    await jest.advanceTimersByTimeAsync(0);
    expect(fallback.live().map(({ path }) => path)).toEqual([SLOT_DAY.join('/'), OTHER_DAY.join('/')]);
    expect(own.live()).toEqual([]);
    stop();
    expect(fallback.live().map(({ path }) => path)).toEqual([OTHER_DAY.join('/')]);
  });
});

test('an error on the console’s connection, after falling back, is the caller’s', async () => {
  const { fallback, errors, watch } = setUp(() => Promise.reject(new Error('No sign-in')));
  watch();
  await jest.advanceTimersByTimeAsync(0);
  fallback.listeners[0].fail(new Error('Missing or insufficient permissions'));
  expect(errors.map(({ message }) => message)).toEqual(['Missing or insufficient permissions']);
});

test('ending the session signs the own connection out; the next listener opens it again', async () => {
  const own = fakeStore();
  const signOut = jest.fn(async () => undefined);
  const open = jest.fn(async () => ({ store: own.store, signOut }));
  const { watcher, fallback, watch } = setUp(open);
  watch();
  await jest.advanceTimersByTimeAsync(BOOKINGS_PATIENCE_MS);
  // Unanswered: the rest of this session is on the console's connection.
  expect(fallback.live()).toHaveLength(1);

  await watcher.endSession();
  expect(signOut).toHaveBeenCalledTimes(1);
  watch(OTHER_DAY);
  await jest.advanceTimersByTimeAsync(0);
  expect(open).toHaveBeenCalledTimes(2);
  expect(own.live().map(({ path }) => path)).toEqual([OTHER_DAY.join('/')]);
});

test('ending a session that never opened the own connection signs nothing out', async () => {
  const open = jest.fn(() => Promise.reject(new Error('never')));
  const { watcher } = setUp(open);
  await expect(watcher.endSession()).resolves.toBeUndefined();
  expect(open).not.toHaveBeenCalled();
});
