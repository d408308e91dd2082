import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/googleSignIn')` hands out: an account chooser that picks nobody until the test says whom.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { googleSignIn: { signIn: jest.fn(), signOut: jest.fn() } };

export const { googleSignIn } = mocked;
