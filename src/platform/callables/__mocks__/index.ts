import { fakeCallables } from '@/testing/fakeCallables';
import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/callables')` hands out: the test file's in-memory server, which
// the test answers and reads through its own import of `fakeCallables`. Typed as the real module, so
// an export added there and missing here fails the type check.
const mocked: typeof seamModule = { callables: fakeCallables.seam };

export const { callables } = mocked;
