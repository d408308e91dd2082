import { mockedCallables } from '@fixora/client/testing/mockedSeams';

// What a bare `jest.mock('…/platform/callables')` hands out: the test file's in-memory server.
export const { callables } = mockedCallables;
