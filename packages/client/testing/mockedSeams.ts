import type * as callablesModule from '../src/platform/callables';
import type * as firestoreModule from '../src/platform/firestore';
import { fakeCallables } from './fakeCallables';
import { memoryFirestore } from './memoryFirestore';

// What a mocked seam module hands out: the test file's in-memory store or server, which the test
// fills, answers and reads through its own import of `memoryFirestore` or `fakeCallables`. The
// app's manual mocks (`src/platform/<seam>/__mocks__`) are these; a program without them names
// one in its mock's factory: `jest.mock('@fixora/client/firestore', () =>
// jest.requireActual('@fixora/client/testing/mockedSeams').mockedFirestore)`. Typed as the real
// modules, so an export added there and missing here fails the type check.

export const mockedFirestore: typeof firestoreModule = {
  firestore: memoryFirestore.seam,
  prefetchFirestore: jest.fn(),
};

export const mockedCallables: typeof callablesModule = { callables: fakeCallables.seam };
