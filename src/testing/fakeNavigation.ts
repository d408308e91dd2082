import type { RouteName } from '@/navigation/types';

/** A stand-in for the stack's navigation object: records what a screen asked for. */
export function fakeNavigation(routeNames: readonly RouteName[] = []) {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    getState: () => ({ routeNames }),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;
