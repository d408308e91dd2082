import { logFailure } from '@/debugLog';
import type { User } from '@fixora/domain';
import { auth } from '@/platform/auth';
import { googleSignIn } from '@/platform/googleSignIn';
import { Temp } from '@/Temp';

/**
 * Signs out of Firebase Authentication and, for a Google customer, out of Google Sign-In too, so the
 * next Google sign-in asks for the account again. Failures are only logged: the customer leaves
 * for the sign-in screen in every case.
 */
export async function signOutCustomer(user: User): Promise<void> {
  await auth.signOut().catch(logFailure('Sign-out'));
  if (user.provider === Temp.GoogleSignIn) await googleSignIn.signOut().catch(logFailure('Google sign-out'));
}
