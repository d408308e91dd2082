import { memoryFirestore } from '@/testing/memoryFirestore';
import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/firestore')` hands out: the test file's in-memory store, which
// the test fills and reads through its own import of `memoryFirestore`. Typed as the real module, so
// an export added there and missing here fails the type check.
const mocked: typeof seamModule = {
  firestore: memoryFirestore.seam,
  prefetchFirestore: jest.fn(),
};

export const { firestore, prefetchFirestore } = mocked;
