import { fakeMessaging } from '@/testing/fakeMessaging';
import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/messaging')` hands out: a device whose push service is ready at
// once and has a token (`fakeMessaging`). This one for the iOS preset; `index.ts` for the Node tests'.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { messaging: fakeMessaging };

export const { messaging } = mocked;
