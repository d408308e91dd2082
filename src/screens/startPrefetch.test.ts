/*
 * Checks what is fetched during the start-up wait: the Login code when there is no readable
 * account, otherwise the Dashboard code, Firestore and the first Home reads. Screens and the
 * profile look-up are mocked, so only the choice and the calls it makes are tested.
 */
import { prefetchScreen } from '@/navigation/lazyScreen';
import { auth, prefetchAuth } from '@/platform/auth';
import { prefetchFirestore } from '@/platform/firestore';
import { preloadedHomes } from '@/testing/screenGroups';
import { prefetchForStart } from './startPrefetch';

jest.mock('@/platform/auth');
jest.mock('@/platform/firestore');
jest.mock('@/navigation/lazyScreen', () => ({ prefetchScreen: jest.fn() }));
jest.mock('@/navigation/screenGroups/mainGroup', () => require('@/testing/screenGroups').screenGroupsWithoutScreens);
/**
 * Jest lets a hoisted mock factory use an outer variable when its name begins with `mock`.
 */
const mockLookUp = jest.fn(async () => ({ screen: 'Dashboard' }));
jest.mock('./startDecision', () => ({
  profileLookupAtStart: (account: { email?: string }) => ({
    what: 'Start-up profile look-up',
    key: [account.email],
    load: mockLookUp,
  }),
}));
const currentUser = auth.currentUser as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `mockLookUp` goes on resolving.
  jest.clearAllMocks();
  preloadedHomes.length = 0;
});

test.each([
  ['nobody signed in', () => currentUser.mockResolvedValue(undefined), ['Login'], false],
  ['the account cannot be read', () => currentUser.mockRejectedValue(new Error('offline')), ['Login'], false],
  [
    'a signed-in account',
    () => currentUser.mockResolvedValue({ email: 'a@b.in', providerIds: [] }),
    ['Dashboard'],
    true,
  ],
])(
  '%s: fetches the code of the screen that comes next, and for an account what its Home draws',
  async (_case, arrange, screens, store) => {
    arrange();
    prefetchForStart();
    expect(prefetchAuth).toHaveBeenCalledTimes(1);
    // `prefetchForStart` returns nothing to wait for; the timer fires after the pending promise
    // callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((prefetchScreen as jest.Mock).mock.calls.map(([name]) => name)).toEqual(screens);
    expect(prefetchFirestore).toHaveBeenCalledTimes(store ? 1 : 0);
    // Before the profile is read, so for no customer yet.
    expect(preloadedHomes).toEqual(store ? [undefined] : []);
  },
);
