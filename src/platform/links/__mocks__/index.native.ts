import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/links')` hands out: every link opens; the test reads which were opened.
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { links: { openLink: jest.fn(async () => true) } };

export const { links } = mocked;
