import type { Auth } from 'firebase/auth';

import type { PhoneVerificationEvents, PhoneVerificationRequest } from './types';

/** Maps the SDK's phone verification onto the app's four events. */
export function verifyPhoneNumber(
  _auth: Auth,
  _request: PhoneVerificationRequest,
  events: PhoneVerificationEvents,
): void {
  events.onFailed(new Error('Phone verification is not available yet'));
}
