import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { type OAuthCredential, signInWithCredential } from 'firebase/auth';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { User } from '@fixora/domain';
import { graph } from '@/platform/graph';
import { FacebookAuthentication } from './FacebookAuthentication';
import { GoogleAuthentication } from './GoogleAuthentication';
import { SIGN_IN_FAILURE_MESSAGE } from './signInFailure';

// The device builds: the native account SDKs (faked at their module boundary) in front of the JS
// SDK, whose sign-in is the only call replaced here, so the credential it is handed is the real one.
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  initializeAuth: jest.fn(() => ({})),
  connectAuthEmulator: jest.fn(),
  signInWithCredential: jest.fn(),
}));
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('@fixora/client/googleSignIn/nativeGoogleSignIn').nativeGoogleSignIn,
}));
jest.mock('@/platform/facebookLogin', () => ({
  facebookLogin: jest.requireActual('@/platform/facebookLogin/nativeFacebookLogin').nativeFacebookLogin,
}));
jest.mock('@/platform/graph');

const google = jest.mocked(GoogleSignin);
const facebook = jest.mocked(LoginManager);
const accessToken = jest.mocked(AccessToken);

function handedToFirebase(): OAuthCredential {
  expect(signInWithCredential).toHaveBeenCalledTimes(1);
  return jest.mocked(signInWithCredential).mock.calls[0][1] as OAuthCredential;
}

const googleUser = (photo: string | null) => ({
  type: 'success' as const,
  data: {
    idToken: 'google-id-token',
    serverAuthCode: null,
    scopes: [],
    user: { id: '1', name: 'Asha', email: 'asha@example.com', photo, familyName: null, givenName: null },
  },
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(signInWithCredential).mockResolvedValue({
    user: { email: 'asha@example.com', phoneNumber: null, providerData: [] },
  } as never);
});

describe('Google Sign-In on devices', () => {
  it('hands the account’s id and access tokens to Firebase and keeps its photo', async () => {
    google.signIn.mockResolvedValue(googleUser('https://photos.example/asha.jpg'));
    google.getTokens.mockResolvedValue({ idToken: 'google-id-token', accessToken: 'google-access-token' });
    const user = new User();
    const result = await GoogleAuthentication.authenticateWithGoogleAccount(user, jest.fn());

    const credential = handedToFirebase();
    expect([credential.providerId, credential.idToken, credential.accessToken]).toEqual([
      'google.com',
      'google-id-token',
      'google-access-token',
    ]);
    expect(user.displayImage).toBe('https://photos.example/asha.jpg');
    expect(result?.account.email).toBe('asha@example.com');
  });

  it.each([
    ['the picker closed', async () => ({ type: 'cancelled' as const, data: null })],
    [
      'the picker reporting a cancel',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })),
    ],
  ])('tells the customer when %s', async (_name, answer) => {
    google.signIn.mockImplementation(answer);
    const onError = jest.fn();
    expect(await GoogleAuthentication.authenticateWithGoogleAccount(new User(), onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(SIGN_IN_FAILURE_MESSAGE);
    expect(signInWithCredential).not.toHaveBeenCalled();
  });

  it('ends quietly when Play services are missing', async () => {
    google.hasPlayServices.mockRejectedValueOnce(
      Object.assign(new Error('x'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
    );
    const onError = jest.fn();
    expect(await GoogleAuthentication.authenticateWithGoogleAccount(new User(), onError)).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('Facebook Login on devices', () => {
  const graphAnswer = { name: 'Rahul Menon', picture: { data: { url: 'https://graph.example/rahul.jpg' } } };

  it('asks for "email", reads the profile with the access token and hands that token to Firebase', async () => {
    facebook.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    accessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
    jest.mocked(graph.get).mockResolvedValue(graphAnswer);
    const user = new User();
    await FacebookAuthentication.AuthenticateUserWithFacebook(user, jest.fn());

    expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['email']);
    expect(graph.get).toHaveBeenCalledWith('/v2.12/me', 'fields=name,picture.height(200)&access_token=fb-token');
    const credential = handedToFirebase();
    expect([credential.providerId, credential.accessToken]).toEqual(['facebook.com', 'fb-token']);
    expect([user.name, user.displayImage]).toEqual(['Rahul Menon', 'https://graph.example/rahul.jpg']);
  });

  it.each([
    ['cancels', () => facebook.logInWithPermissions.mockResolvedValue({ isCancelled: true })],
    ['fails', () => facebook.logInWithPermissions.mockRejectedValue(new Error('no network'))],
    [
      'leaves no access token',
      () => {
        facebook.logInWithPermissions.mockResolvedValue({ isCancelled: false });
        accessToken.getCurrentAccessToken.mockResolvedValue(null);
      },
    ],
  ])('tells the customer when the login %s', async (_name, given) => {
    given();
    const onError = jest.fn();
    expect(await FacebookAuthentication.AuthenticateUserWithFacebook(new User(), onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(SIGN_IN_FAILURE_MESSAGE);
    expect(signInWithCredential).not.toHaveBeenCalled();
  });
});
