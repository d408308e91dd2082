import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/startupScreen')` hands out: a start-up screen shown for no time (the test says otherwise through `shownFor`).
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { startupScreen: { handOver: jest.fn(), shownFor: jest.fn(() => 0) } };

export const { startupScreen } = mocked;
