import { fakePayments } from '@/testing/fakePayments';
import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/payments')` hands out: the test file's checkout, on which the
// test plays the customer through its own import of `fakePayments`.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { payments: fakePayments.seam };

export const { payments } = mocked;
