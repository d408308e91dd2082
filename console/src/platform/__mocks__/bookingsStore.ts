import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import type * as seamModule from '../bookingsStore';

// What a bare `jest.mock('…/platform/bookingsStore')` hands out: the booking listeners on the test
// file's in-memory store, as on a connection of their own. Typed as the real module.
const actual = jest.requireActual<typeof seamModule>('../bookingsStore');

const mocked: typeof seamModule = {
  ...actual,
  bookingsStore: { watchDocument: memoryFirestore.seam.watchDocument, endSession: jest.fn(async () => undefined) },
};

export const { BOOKINGS_PATIENCE_MS, fallingBack, bookingsStore } = mocked;
