import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/geocoding')` hands out: a geocoder that knows no address or place until the test says which.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { geocoding: { addressesAt: jest.fn(), placesMatching: jest.fn() } };

export const { geocoding } = mocked;
