// Inert fakes of the device SDKs for Jest, replacing each at its module boundary (jest.setup.ts).
// A test of a device implementation drives them: it sets what a call answers with the usual
// jest.mocked(...) helpers and plays the phone verification's native events with `phoneEvents`.
import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';

type Observer = (snapshot: PhoneAuthSnapshot) => void;

type FakePhoneListener = { on(event: string, observer: Observer): FakePhoneListener };

type PlayedState = { state: PhoneAuthSnapshot['state']; verificationId?: string; code?: string | null; error?: Error };

let phoneObservers: Observer[] = [];

/** Plays the native SDK's next phone verification state to whoever listens. */
export function phoneEvents(played: PlayedState): void {
  const snapshot = { verificationId: '', code: null, error: null, ...played } as PhoneAuthSnapshot;
  phoneObservers.forEach((observer) => observer(snapshot));
}

export function fakeNativeAuthModule() {
  return {
    getAuth: jest.fn(() => ({ name: 'native-auth' })),
    connectAuthEmulator: jest.fn(),
    verifyPhoneNumber: jest.fn(() => {
      phoneObservers = [];
      const listener: FakePhoneListener = {
        on: jest.fn((_event: string, observer: Observer) => {
          phoneObservers.push(observer);
          return listener;
        }),
      };
      return listener;
    }),
  };
}

export function fakeNativeMessagingModule() {
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => ({ name: 'native-messaging' })),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-token'),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
  };
}

export function fakeGoogleSignInModule() {
  return {
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => true),
      signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
      getTokens: jest.fn(async () => ({ idToken: '', accessToken: '' })),
      signOut: jest.fn(async () => null),
    },
    statusCodes: {
      SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    },
    isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown } | undefined)?.code === 'string',
    isSuccessResponse: (response: { type: string }) => response.type === 'success',
  };
}

export function fakeFacebookSdkModule() {
  return {
    LoginManager: {
      logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
      logOut: jest.fn(),
    },
    AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  };
}
