import { signOut } from 'firebase/auth';

import { bookingsStore } from './bookingsStore';
import { staffAuth } from './staffAuth';

jest.mock('firebase/auth', () => ({ signOut: jest.fn(async () => undefined) }));
jest.mock('./bookingsStore', () => ({ bookingsStore: { endSession: jest.fn(async () => undefined) } }));
jest.mock('./seams', () => ({
  firebaseAuth: () => 'the console’s auth',
  googleSignIn: { signOut: jest.fn(async () => undefined) },
}));

test('signing out ends the console’s session and the board’s second instance’s alike', async () => {
  await staffAuth.signOut();
  expect(signOut).toHaveBeenCalledWith('the console’s auth');
  expect(bookingsStore.endSession).toHaveBeenCalledTimes(1);
});
