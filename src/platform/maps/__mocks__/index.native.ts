import { fakeMap } from '@/testing/fakeMap';
import type * as seamModule from '..';

// What a bare `jest.mock('…/platform/maps')` hands out: a map that shows nothing and hands its props
// to the test (`fakeMap.props`), and a style the test reads out (`readMapStyle`).
// Named after the file Jest resolves the seam to (its `.native` variant), as manual mocks must be.
// Typed as the real module, so an export added there and missing here fails the type check.
const mocked: typeof seamModule = { MapSurface: fakeMap.Surface, readMapStyle: jest.fn() };

export const { MapSurface, readMapStyle } = mocked;
