import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/imagePicker')` hands out: pickers that return no picture until the test says which.

// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { imagePicker: { pickFromGallery: jest.fn(), pickFromCamera: jest.fn() } };

export const { imagePicker } = mocked;
