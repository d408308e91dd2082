/*
 * Checks where start-up goes for each state of the account and its profile: Login, the Dashboard
 * or profile completion. The account and the profile read are mocked, while the decision between
 * them runs for real, including its single retry. `preloadedHomes` records the customers whose
 * Home reads were started; it is shared with the mocked main screen group, so it has to be emptied
 * before each test.
 */
import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { ProfileNotFoundError } from '@/controllers/profileErrors';
import { User } from '@fixora/domain';
import { auth } from '@/platform/auth';
import type { AuthAccount } from '@fixora/client/auth/types';
import { preloadedHomes } from '@/testing/screenGroups';
import { decideStartDestination } from './startDecision';

jest.mock('@/platform/auth');
jest.mock('@/platform/firestore');
// Jest hoists this call above the imports, so the factory has to load its module itself instead of
// using an imported name.
jest.mock('@/navigation/screenGroups/mainGroup', () => require('@/testing/screenGroups').screenGroupsWithoutScreens);

const currentUser = auth.currentUser as jest.Mock;
const getUserFromData = jest.spyOn(DatabaseHelper, 'getUserFromData');

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  currentUser.mockReset();
  getUserFromData.mockReset();
  // Emptied in place, because the mocked group adds to this same array.
  preloadedHomes.length = 0;
});

/**
 * No providers unless a test names them; e-mail and phone number stay absent, not empty.
 */
const account = (overrides: Partial<AuthAccount>): AuthAccount => ({ providerIds: [], ...overrides });
const profile = (map: Record<string, string>) => User.fromMap(map);
const complete = { name: 'Asha', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };

test('nobody signed in opens sign-in without reading a profile', async () => {
  currentUser.mockResolvedValue(undefined);
  expect(await decideStartDestination()).toEqual({ screen: 'Login' });
  expect(getUserFromData).not.toHaveBeenCalled();
});

// The e-mail address wins when both are there. An empty one counts as missing, so '' with a phone
// number is looked up by phone.
test.each<[string, Partial<AuthAccount>, string]>([
  ['an e-mail address', { email: 'asha@example.com', phoneNumber: '+919812345678' }, 'email'],
  ['an empty e-mail text', { email: '', phoneNumber: '+919812345678' }, 'phone'],
  ['no e-mail at all', { phoneNumber: '+919812345678' }, 'phone'],
])('an account with %s is looked up by %s', async (_case, given, field) => {
  currentUser.mockResolvedValue(account(given));
  getUserFromData.mockResolvedValue(profile(complete));
  await decideStartDestination();
  expect(getUserFromData).toHaveBeenCalledWith(expect.objectContaining(given), field);
});

// Empty texts still count as a complete profile; only the row whose provider is absent goes to
// completion.
test.each<[string, Record<string, string>, string]>([
  ['a complete profile', complete, 'Dashboard'],
  ['a profile of empty texts', { name: '', email: '', phone: '', provider: '' }, 'Dashboard'],
  [
    'a profile without provider',
    { name: 'Asha', email: 'asha@example.com', phone: '+919812345678' },
    'CompleteProfile',
  ],
])('%s opens %s with the loaded record; only a Home has its reads started for it', async (_case, map, screen) => {
  currentUser.mockResolvedValue(account({ email: 'asha@example.com' }));
  const loaded = profile(map);
  getUserFromData.mockResolvedValue(loaded);
  const next = await decideStartDestination();
  expect(next).toEqual({ screen, user: loaded });
  // `toEqual` would accept a copy; this asks for the very object that was loaded. The check on
  // `screen` narrows the type, as the Login result carries no user.
  expect(next.screen !== 'Login' && next.user).toBe(loaded);
  expect(preloadedHomes).toEqual(screen === 'Dashboard' ? [loaded] : []);
});

// The store keeps no profile without a provider: completion stores the one of the account that signed in.
test.each<[string, Partial<AuthAccount>, Record<string, string>, string]>([
  [
    'a phone account gives it its own',
    { phoneNumber: '+919812345678' },
    { name: 'Asha', email: 'asha@example.com' },
    'Phone',
  ],
  [
    'a Google account gives it its own',
    { email: 'asha@example.com', providerIds: ['google.com'] },
    { name: 'Asha', email: 'asha@example.com' },
    'Email/Google',
  ],
  [
    'a Facebook account gives it its own',
    { email: 'asha@example.com', providerIds: ['facebook.com'] },
    { email: 'asha@example.com', phone: '+919812345678' },
    'Email/Facebook',
  ],
  [
    'a stored provider stays',
    { email: 'asha@example.com', providerIds: ['facebook.com'] },
    { email: 'asha@example.com', phone: '+919812345678', provider: 'Email/Google' },
    'Email/Google',
  ],
])('completing an incomplete profile: %s', async (_case, given, stored, provider) => {
  currentUser.mockResolvedValue(account(given));
  // Rows without a phone get this one; a row's own values come last and win.
  const loaded = profile({ phone: '+919812345678', ...stored });
  getUserFromData.mockResolvedValue(loaded);
  const next = await decideStartDestination();
  expect(next).toEqual({ screen: 'CompleteProfile', user: loaded });
  expect(loaded).toMatchObject({ ...stored, provider });
});

test.each<[string, Partial<AuthAccount>, Partial<User>]>([
  ['a phone account', { phoneNumber: '+919812345678' }, { phone: '+919812345678', provider: 'Phone' }],
  [
    'a Google account',
    { email: 'asha@example.com', providerIds: ['google.com'] },
    { email: 'asha@example.com', provider: 'Email/Google' },
  ],
  [
    'a Facebook account',
    { email: 'asha@example.com', providerIds: ['facebook.com'] },
    { email: 'asha@example.com', provider: 'Email/Facebook' },
  ],
])('%s without a profile completes one from what the account knows', async (_case, given, expected) => {
  currentUser.mockResolvedValue(account(given));
  // This error class means there is no profile, so it leads to completion at once instead of the
  // retry that other errors get.
  getUserFromData.mockRejectedValue(new ProfileNotFoundError('phone'));
  const next = await decideStartDestination();
  expect(next.screen).toBe('CompleteProfile');
  expect(next.screen === 'CompleteProfile' && next.user).toMatchObject(expected);
});

test('a failed read is tried once more and then gives up on sign-in', async () => {
  currentUser.mockResolvedValue(account({ email: 'asha@example.com' }));
  // Every read fails, so the count below is the first attempt plus one retry: 2.
  getUserFromData.mockRejectedValue(new Error('unavailable'));
  expect(await decideStartDestination()).toEqual({ screen: 'Login' });
  expect(getUserFromData).toHaveBeenCalledTimes(2);
});

test('a read that fails once and then succeeds still reaches the main screen', async () => {
  // Here the account read fails, before any profile is asked for; the second attempt starts again
  // from the account.
  currentUser.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(account({ email: 'asha@example.com' }));
  getUserFromData.mockResolvedValue(profile(complete));
  expect((await decideStartDestination()).screen).toBe('Dashboard');
});
