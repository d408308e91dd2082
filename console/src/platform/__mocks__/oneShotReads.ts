import type * as seamModule from '../oneShotReads';

// What a bare `jest.mock('…/platform/oneShotReads')` hands out: one-time queries asked of the store
// seam they wrap (under test, the in-memory store) instead of the SDK's lite client. Typed as the
// real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = {
  getDocumentsOnce: () => Promise.reject(new Error('Under test, one-time queries go through the wrapped seam')),
  withOneShotQueries: (seam) => seam,
};

export const { getDocumentsOnce, withOneShotQueries } = mocked;
