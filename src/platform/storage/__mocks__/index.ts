import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/storage')` hands out: a bucket that stores nothing; the test says what an upload and a look-up answer.

// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { storage: { uploadFile: jest.fn(), getDownloadURL: jest.fn() } };

export const { storage } = mocked;
