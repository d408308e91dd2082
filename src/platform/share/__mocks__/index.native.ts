import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/share')` hands out: a share sheet the test answers.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { share: { shareText: jest.fn() } };

export const { share } = mocked;
