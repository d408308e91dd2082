import { Auth, PhoneAuthProvider, RecaptchaVerifier } from 'firebase/auth';

import { asError } from '../asError';
import type { PhoneVerificationEvents, PhoneVerificationRequest } from './types';

const RECAPTCHA_CONTAINER_ID = 'phone-verification-recaptcha';

// The web SDK has no resend token; a counter stands in so a resend can be told from a first request.
let codesSent = 0;
let verifier: RecaptchaVerifier | undefined;

/**
 * Each request gets a fresh invisible reCAPTCHA in its own element: a verifier that has been used
 * cannot be rendered again. On the emulator the SDK mocks the reCAPTCHA but still wants the element.
 */
function freshVerifier(auth: Auth): RecaptchaVerifier {
  verifier?.clear();
  document.getElementById(RECAPTCHA_CONTAINER_ID)?.remove();
  const container = document.createElement('div');
  container.id = RECAPTCHA_CONTAINER_ID;
  document.body.appendChild(container);
  verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  return verifier;
}

/**
 * Maps the SDK's phone verification onto the app's four events. The web offers no automatic code
 * retrieval, so `onCompleted` never fires here; the time-out reports the id once the wait is over.
 */
export function verifyPhoneNumber(
  auth: Auth,
  request: PhoneVerificationRequest,
  events: PhoneVerificationEvents,
): void {
  let verificationId: string | undefined;
  setTimeout(() => {
    if (verificationId !== undefined) events.onTimeout(verificationId);
  }, request.timeoutSeconds * 1000);

  new PhoneAuthProvider(auth).verifyPhoneNumber(request.phoneNumber, freshVerifier(auth)).then(
    (id) => {
      verificationId = id;
      codesSent += 1;
      events.onCodeSent(id, codesSent);
    },
    (error: unknown) => events.onFailed(asError(error)),
  );
}
