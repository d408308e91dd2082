import { fakeConnectivity } from '@/testing/fakeConnectivity';
import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/connectivity')` hands out: the test file's network, which the
// test takes down and brings back through its own import of `fakeConnectivity`.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Only the seam: each platform's module adds a timing constant of its own.
const mocked: Pick<typeof seamModule, 'connectivity'> = { connectivity: fakeConnectivity.seam };

export const { connectivity } = mocked;
