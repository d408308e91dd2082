import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/graph')` hands out: a Graph API that answers nothing until the test says what (`graph.get`).

// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { graph: { get: jest.fn() } };

export const { graph } = mocked;
