import { act, screen } from '@testing-library/react-native';

import { User } from '@fixora/domain';
import { startupScreen } from '@/platform/startupScreen';
import { customer } from '@fixora/domain/testing';
import { renderScreen } from '@/testing/renderScreen';
import { START_DELAY_MS, Splash } from './Splash';
import { decideStartDestination } from './startDecision';
import { prefetchForStart } from './startPrefetch';

jest.mock('./startDecision', () => ({ decideStartDestination: jest.fn() }));
jest.mock('./startPrefetch', () => ({ prefetchForStart: jest.fn() }));
// Only the reopening of the address comes from the screens' chunk here; "/" reopens the main screen alone.
jest.mock('@/navigation/screenGroups/mainGroup', () => ({
  mainGroup: {
    load: async () => ({ resumedRoutes: jest.requireActual('@/navigation/resumedRoutes').resumedRoutes }),
  },
}));
jest.mock('@/platform/startupScreen');
/** How long the platform's own start-up screen has shown before the app's. */
const shownFor = jest.mocked(startupScreen.shownFor);
const decide = decideStartDestination as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  decide.mockReset();
  shownFor.mockReturnValue(0);
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('decides nothing before 1.2 s (only prefetches meanwhile), then replaces itself with the next screen', async () => {
  decide.mockResolvedValue({ screen: 'Login' });
  const view = renderScreen('Splash', Splash);
  expect(prefetchForStart).toHaveBeenCalledTimes(1);
  await advance(START_DELAY_MS - 1);
  expect(decide).not.toHaveBeenCalled();
  expect(screen.getByTestId('splash')).toBeTruthy();

  await advance(1);
  expect(decide).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('screen:Login')).toBeTruthy();
  expect(view.routeNames()).toEqual(['Login']);
});

test.each(['Dashboard', 'CompleteProfile'] as const)('hands the loaded record to %s', async (next) => {
  const user = customer();
  decide.mockResolvedValue({ screen: next, user });
  const view = renderScreen('Splash', Splash);
  await advance(START_DELAY_MS);
  expect(await screen.findByText(`screen:${next}`)).toBeTruthy();
  const [route] = view.stack();
  expect(view.routeNames()).toEqual([next]);
  expect((route.params as { user: User }).user).toBe(user);
});

test('leaving before the timer fires starts nothing', async () => {
  decide.mockResolvedValue({ screen: 'Login' });
  const view = renderScreen('Splash', Splash);
  view.unmount();
  await advance(START_DELAY_MS * 2);
  expect(decide).not.toHaveBeenCalled();
});

test('the 1.2 s count from when the platform first showed its start-up screen', async () => {
  shownFor.mockReturnValue(300);
  decide.mockResolvedValue({ screen: 'Login' });
  renderScreen('Splash', Splash);
  await advance(START_DELAY_MS - 300 - 1);
  expect(decide).not.toHaveBeenCalled();
  await advance(1);
  expect(decide).toHaveBeenCalledTimes(1);
});
