import {
  type PhoneAuthSnapshot,
  connectAuthEmulator,
  getAuth,
  verifyPhoneNumber as sendCodeNatively,
} from '@react-native-firebase/auth';
import type { Auth } from 'firebase/auth';
import { Platform } from 'react-native';

import { config } from '../../settings';
import { credentialOf } from './credentials';
import type { AuthCredential, PhoneVerificationEvents, PhoneVerificationRequest } from './types';

// The native SDK keeps the resend token to itself; a counter stands in so a resend can be told apart.
let codesSent = 0;
let nativeAuthReady = false;

/** The native SDK's instance, on the same Auth emulator as the JS SDK in local builds. */
function nativeAuth() {
  const instance = getAuth();
  const { local } = config;
  if (!nativeAuthReady && local)
    connectAuthEmulator(instance, `http://${local.emulatorHost}:${local.authEmulatorPort}`);
  nativeAuthReady = true;
  return instance;
}

const phoneCredential = (verificationId: string, code: string): AuthCredential =>
  credentialOf({ kind: 'phone', verificationId, code });

const errorOf = (snapshot: PhoneAuthSnapshot): Error => snapshot.error ?? new Error('Phone verification failed');

/**
 * Devices send the code through the native SDK, which proves the app to Firebase (Play Integrity,
 * a silent push or a reCAPTCHA page) where the JS SDK cannot. Its verification id names the same
 * session the JS SDK signs in with, so the id and the code become a JS SDK credential: the JS SDK
 * holds the account that the store and the pictures act as.
 *
 * Android reports the time-out itself; iOS has no automatic retrieval, so the time-out is reported
 * once the wait is over. An instant verification on Android, which comes without a code, cannot be
 * carried across to the JS SDK: it counts as failed, and the customer asks for a code again.
 */
export function verifyPhoneNumber(
  _auth: Auth,
  request: PhoneVerificationRequest,
  events: PhoneVerificationEvents,
): void {
  let verificationId: string | undefined;
  if (Platform.OS === 'ios') {
    setTimeout(() => {
      if (verificationId !== undefined) events.onTimeout(verificationId);
    }, request.timeoutSeconds * 1000);
  }

  const resend = request.resendToken !== undefined;
  sendCodeNatively(nativeAuth(), request.phoneNumber, request.timeoutSeconds, resend).on(
    'state_changed',
    (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          verificationId = snapshot.verificationId;
          codesSent += 1;
          events.onCodeSent(snapshot.verificationId, codesSent);
          break;
        case 'timeout':
          events.onTimeout(snapshot.verificationId);
          break;
        case 'verified':
          if (snapshot.code) events.onCompleted(phoneCredential(snapshot.verificationId, snapshot.code));
          else events.onFailed(new Error('The number was verified without a code, which cannot be used here'));
          break;
        case 'error':
          events.onFailed(errorOf(snapshot));
          break;
      }
    },
  );
}
