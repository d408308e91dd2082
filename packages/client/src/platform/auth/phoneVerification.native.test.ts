/*
 * Runs the device version of phone verification against a mocked native SDK. A test starts a
 * verification, then uses `phoneEvents` to play the snapshots the SDK would report, and looks at
 * which of the four callbacks ran. The order matters: the listener is attached by
 * `verifyPhoneNumber`, so snapshots come after it. Time is faked, and the module's own counter and
 * emulator flag carry over from test to test.
 */
import { type connectAuthEmulator, verifyPhoneNumber as sendCodeNatively } from '@react-native-firebase/auth';
import type { Auth } from 'firebase/auth';
import { Platform } from 'react-native';

import { phoneEvents } from '../../../testing/deviceSdks';
import type { CredentialInputs } from './credentials';
import { verifyPhoneNumber } from './phoneVerification.native';
import type { AuthCredential, PhoneVerificationEvents } from './types';

/**
 * An empty object will do, as the native version ignores the JS SDK's instance.
 */
const jsAuth = {} as Auth;
const request = { phoneNumber: '+919812345678', timeoutSeconds: 60 };

function listen(): jest.Mocked<PhoneVerificationEvents> {
  return { onCompleted: jest.fn(), onFailed: jest.fn(), onCodeSent: jest.fn(), onTimeout: jest.fn() };
}

/** What the JS SDK will be handed: the verification id and code of a phone credential. */
function carried(credential: AuthCredential) {
  // `native` holds the inputs just as `credentialOf` received them, so the id and code can be read
  // back without building an SDK credential.
  const { verificationId, code } = credential.native as Extract<CredentialInputs, { kind: 'phone' }>;
  return { kind: credential.kind, verificationId, verificationCode: code };
}

beforeEach(() => {
  // The call lists compared below must hold this test's calls only.
  jest.clearAllMocks();
  // iOS counts the wait out itself: no real timer may outlive a test.
  jest.useFakeTimers();
});
afterEach(() => jest.restoreAllMocks());

describe('the native verification mapped onto the four events', () => {
  it('asks the native SDK with the number, the wait, and a forced resend only when a code is asked again', () => {
    verifyPhoneNumber(jsAuth, request, listen());
    verifyPhoneNumber(jsAuth, { ...request, resendToken: 1 }, listen());
    // The first argument, the native Auth instance, is left out of the comparison.
    expect(jest.mocked(sendCodeNatively).mock.calls.map((call) => call.slice(1))).toEqual([
      ['+919812345678', 60, false],
      ['+919812345678', 60, true],
    ]);
  });

  it('reports a sent code with its id and a token that tells each sending apart', () => {
    const events = listen();
    verifyPhoneNumber(jsAuth, request, events);
    phoneEvents({ state: 'sent', verificationId: 'session-1' });
    phoneEvents({ state: 'sent', verificationId: 'session-2' });
    const [first, second] = events.onCodeSent.mock.calls;
    expect([first[0], second[0]]).toEqual(['session-1', 'session-2']);
    // Compared by order, not by value: the counter lives in the module and keeps the count of
    // codes sent in earlier tests.
    expect(second[1]).toBeGreaterThan(first[1]!);
  });

  it('hands an automatically read code to the JS SDK as a phone credential', () => {
    const events = listen();
    verifyPhoneNumber(jsAuth, request, events);
    phoneEvents({ state: 'verified', verificationId: 'session-1', code: '123456' });
    expect(events.onCompleted).toHaveBeenCalledTimes(1);
    expect(carried(events.onCompleted.mock.calls[0][0])).toEqual({
      kind: 'phone',
      verificationId: 'session-1',
      verificationCode: '123456',
    });
  });

  it.each([
    ['an instant verification, which carries no code', { state: 'verified', verificationId: 's', code: null }],
    ['a refusal of the native SDK', { state: 'error', verificationId: 's', error: new Error('quota exceeded') }],
  ] as const)('reports as failed %s', (_name, snapshot) => {
    // A null code takes the branch that makes its own error, while the refusal passes on the
    // snapshot's error; both must end in `onFailed` alone.
    const events = listen();
    verifyPhoneNumber(jsAuth, request, events);
    phoneEvents(snapshot);
    expect(events.onFailed).toHaveBeenCalledWith(expect.any(Error));
    expect(events.onCompleted).not.toHaveBeenCalled();
  });

  it('passes on the time-out Android reports', () => {
    // Set before the call, because the platform is read when verification starts; on Android no
    // timer is set, so the time-out can come only from the snapshot. `restoreAllMocks` puts the
    // platform back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const events = listen();
    verifyPhoneNumber(jsAuth, request, events);
    phoneEvents({ state: 'timeout', verificationId: 'session-1' });
    expect(events.onTimeout).toHaveBeenCalledWith('session-1');
  });

  it('on iOS, which reports no time-out, reports it once the wait is over, for the id of the sent code', () => {
    const events = listen();
    verifyPhoneNumber(jsAuth, request, events);
    phoneEvents({ state: 'sent', verificationId: 'session-1' });
    // The wait is 60 × 1000 = 60,000 ms from the request, not from the sent code: nothing at
    // 59,999, the report one millisecond later.
    jest.advanceTimersByTime(59_999);
    expect(events.onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events.onTimeout).toHaveBeenCalledWith('session-1');
  });
});

test('a local build points the native SDK at the same Auth emulator as the JS SDK, once', () => {
  // Earlier tests have already set the module's "ready" flag, so a fresh copy is needed to see the
  // connection made. The SDK mock is required inside the same registry, since the fresh module
  // calls that copy.
  jest.isolateModules(() => {
    const fresh = require('./phoneVerification.native') as typeof import('./phoneVerification.native');
    const sdk = require('@react-native-firebase/auth') as { connectAuthEmulator: typeof connectAuthEmulator };
    fresh.verifyPhoneNumber(jsAuth, request, listen());
    fresh.verifyPhoneNumber(jsAuth, request, listen());
    expect(jest.mocked(sdk.connectAuthEmulator).mock.calls.map((call) => call[1])).toEqual(['http://127.0.0.1:9099']);
  });
});
