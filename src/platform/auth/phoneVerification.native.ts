import type { Auth } from 'firebase/auth';

import type { PhoneVerificationEvents, PhoneVerificationRequest } from './types';

/** Devices verify numbers with the native SDK, which this build does not carry yet. */
export function verifyPhoneNumber(
  _auth: Auth,
  _request: PhoneVerificationRequest,
  events: PhoneVerificationEvents,
): void {
  Promise.resolve().then(() => events.onFailed(new Error('Phone sign-in is not available on this build yet')));
}
