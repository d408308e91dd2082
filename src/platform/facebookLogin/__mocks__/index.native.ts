import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/facebookLogin')` hands out: a Facebook login that logs in nobody until the test says whom.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { facebookLogin: { logIn: jest.fn() } };

export const { facebookLogin } = mocked;
