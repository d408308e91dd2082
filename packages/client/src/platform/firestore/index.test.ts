/*
 * Checks how the store seam behaves around the lazy loading of its SDK, with the SDK side replaced
 * by mocks. Each test takes a fresh copy of the seam, makes a call while nothing is loaded yet,
 * lets the load settle, and then looks at what reached the mocks or the caller.
 */
import type { StoredDocument } from './types';

// The SDK side, faked: each watch hands back its own unsubscribe so a test can tell them apart.
const mockStop = jest.fn();
const mockWatch = jest.fn((_query: unknown, _onResult: unknown, _onError: unknown) => mockStop);
const mockGetDocument = jest.fn(async (): Promise<StoredDocument> => ({ id: 'Slider', path: [], data: {} }));
/**
 * Read when the mock factory runs, which is at the seam's first load, so a test must set it before
 * making a call.
 */
let mockLoadFails = false;
jest.mock('./sdkStore', () => {
  if (mockLoadFails) throw new Error('chunk fetch failed');
  return { sdkFirestore: { watchDocuments: mockWatch, getDocument: mockGetDocument } };
});

const query = { collection: ['services'] };
/**
 * A zero timer fires after the promise callbacks already queued, which gives the mocked import
 * time to resolve or reject.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Drops the cached seam and SDK mock; without it a module loaded by one test would already be
  // there in the next, and the factory would not run again.
  jest.resetModules();
  mockLoadFails = false;
  mockWatch.mockClear();
  mockStop.mockClear();
});

function freshSeam() {
  return require('./index') as typeof import('./index');
}

describe('live queries before and after the SDK has arrived', () => {
  test('a query given up before the SDK arrived never starts', async () => {
    const { firestore } = freshSeam();
    const unsubscribe = firestore.watchDocuments(query, jest.fn());
    // Given up in the same tick as the watch, before the load can have resolved.
    unsubscribe();
    await settle();
    expect(mockWatch).not.toHaveBeenCalled();
  });

  test('once started, unsubscribing stops the SDK query', async () => {
    const { firestore } = freshSeam();
    const onResult = jest.fn();
    const onCacheAnswer = jest.fn();
    const unsubscribe = firestore.watchDocuments(query, onResult, undefined, onCacheAnswer);
    await settle();
    expect(mockWatch).toHaveBeenCalledWith(query, onResult, undefined, onCacheAnswer);
    unsubscribe();
    expect(mockStop).toHaveBeenCalledTimes(1);
  });

  test('an SDK that cannot be fetched reaches the query as an error, not a silent hang', async () => {
    mockLoadFails = true;
    const { firestore } = freshSeam();
    const onError = jest.fn();
    firestore.watchDocuments(query, jest.fn(), onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk fetch failed' }));
  });
});

test('one-time reads wait for the SDK and answer through it', async () => {
  const { firestore } = freshSeam();
  await expect(firestore.getDocument(['AppConf', 'Slider'])).resolves.toMatchObject({ id: 'Slider' });
});
