import { fakeAuth } from '@/testing/fakeAuth';
import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/auth')` hands out: the test file's in-memory auth, which the
// test signs in and reads through its own import of `fakeAuth`. Nothing loads the Auth SDK.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = {
  auth: fakeAuth.seam,
  prefetchAuth: jest.fn(),
  loadAuthSdk: jest.fn(() => Promise.reject(new Error('The Auth SDK is not loaded in unit tests'))),
};

export const { auth, prefetchAuth, loadAuthSdk } = mocked;
