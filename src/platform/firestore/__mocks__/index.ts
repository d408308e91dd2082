import { mockedFirestore } from '@fixora/client/testing/mockedSeams';

// What a bare `jest.mock('…/platform/firestore')` hands out: the test file's in-memory store.
export const { firestore, prefetchFirestore } = mockedFirestore;
