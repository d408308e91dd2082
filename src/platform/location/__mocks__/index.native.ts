import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/location')` hands out: a location service the test answers.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = {
  location: { hasServiceEnabled: jest.fn(), requestServiceEnabled: jest.fn(), getCurrentPosition: jest.fn() },
};

export const { location } = mocked;
