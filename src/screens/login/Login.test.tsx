import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@fixora/domain';
import { facebookLogin } from '@/platform/facebookLogin';
import { AccessRefusedError } from '@fixora/client/firestore/AccessRefusedError';
import { googleSignIn } from '@/platform/googleSignIn';
import { graph } from '@/platform/graph';
import { backgroundOf } from '@/testing/backgroundOf';
import { fakeAuth } from '@/testing/fakeAuth';
import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';
import { Login } from './Login';

jest.mock('@/platform/auth');
jest.mock('@/platform/firestore');
jest.mock('@/platform/googleSignIn');
jest.mock('@/platform/facebookLogin');
jest.mock('@/platform/graph');
jest.mock('@/navigation/screenGroups/mainGroup', () => require('@/testing/screenGroups').screenGroupsWithoutScreens);

const googleAccountPicker = googleSignIn.signIn as jest.Mock;
const facebookLogIn = facebookLogin.logIn as jest.Mock;
const graphGet = graph.get as jest.Mock;

const FAILURE = 'some thing went wrong, try again after some time';
const EMAIL = 'asha.rao@example.com';
const PHOTO = 'http://127.0.0.1:9199/pictures/accounts/asha.png';
const FACEBOOK_PICTURE = 'http://127.0.0.1:9199/pictures/accounts/rahul.png';

const openLogin = () => renderScreen('Login', Login);

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

function openedRecord(view: ReturnType<typeof openLogin>): User {
  return (view.navigationRef.getCurrentRoute()?.params as { user: User }).user;
}

function graphAnswers(name: string, url: string) {
  graphGet.mockResolvedValue({ id: '1', name, picture: { data: { height: 200, url } } });
}

beforeEach(() => {
  fakeAuth.reset();
  memoryFirestore.clear();
  googleAccountPicker.mockReset();
  facebookLogIn.mockReset();
  graphGet.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('"Connect with Mobile Number" opens the Phone screen on top', async () => {
  const view = openLogin();
  await press('Connect with Mobile Number');
  expect(view.routeNames()).toEqual(['Login', 'Phone']);
});

describe('Google', () => {
  test.each([
    ['with a photo', PHOTO, { displayImage: PHOTO }],
    ['without a photo', undefined, {}],
  ])('a new customer %s goes on to profile completion', async (_, photoUrl, picture) => {
    googleAccountPicker.mockResolvedValue({ idToken: 'id-token', accessToken: 'access-token', photoUrl });
    fakeAuth.signInAs({ email: EMAIL, providerIds: ['google.com'] });
    const view = openLogin();
    await press('Sign in with Google');

    expect(await screen.findByText('screen:CompleteProfile')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Login', 'CompleteProfile']);
    expect(fakeAuth.seam.signInWithCredential).toHaveBeenCalledWith({
      kind: 'google',
      native: { idToken: 'id-token', accessToken: 'access-token' },
    });
    expect(openedRecord(view).toMap()).toEqual({
      name: null,
      email: EMAIL,
      phone: null,
      provider: 'Email/Google',
      ...picture,
    });
  });

  test('a returning customer lands on the Dashboard with the stored profile, nothing below it', async () => {
    const stored = { name: 'Asha Rao', email: EMAIL, phone: '+919876543210', provider: 'Phone' };
    memoryFirestore.put(['users', EMAIL], stored);
    googleAccountPicker.mockResolvedValue({ idToken: 'id-token', photoUrl: PHOTO });
    fakeAuth.signInAs({ email: EMAIL, providerIds: ['google.com'] });
    const view = openLogin();
    await press('Sign in with Google');

    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Dashboard']);
    expect(openedRecord(view).toMap()).toEqual(stored);
  });

  test('an address whose profile only a phone sign-in opens: signed out again and told why, in red', async () => {
    jest.spyOn(memoryFirestore.seam, 'getDocument').mockRejectedValueOnce(new AccessRefusedError('permission-denied'));
    googleAccountPicker.mockResolvedValue({ idToken: 'id-token', photoUrl: PHOTO });
    fakeAuth.signInAs({ email: EMAIL, providerIds: ['google.com'] });
    const view = openLogin();
    await press('Sign in with Google');

    const message = await screen.findByText(
      'This e-mail address is already registered with a mobile number. Please connect with that mobile number.',
    );
    expect(backgroundOf(message)).toBe(colors.error);
    expect(fakeAuth.seam.signOut).toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['Login']);
  });

  test('a cancelled picker shows the sign-in failure in red and the screen stays usable', async () => {
    googleAccountPicker.mockResolvedValueOnce(undefined);
    const view = openLogin();
    await press('Sign in with Google');

    const message = await screen.findByText(FAILURE);
    expect(backgroundOf(message)).toBe(colors.error);
    expect(fakeAuth.seam.signInWithCredential).not.toHaveBeenCalled();

    googleAccountPicker.mockResolvedValueOnce({ idToken: 'id-token' });
    fakeAuth.signInAs({ email: EMAIL });
    await press('Sign in with Google');
    expect(await screen.findByText('screen:CompleteProfile')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Login', 'CompleteProfile']);
  });

  test.each([
    ['the picker fails', () => googleAccountPicker.mockRejectedValue(new Error('network'))],
    [
      'the credential is refused',
      () => {
        googleAccountPicker.mockResolvedValue({ idToken: 'id-token' });
        fakeAuth.seam.signInWithCredential.mockRejectedValue(new Error('auth/invalid-credential'));
      },
    ],
    ['the account gives no tokens', () => googleAccountPicker.mockResolvedValue({ photoUrl: PHOTO })],
  ])('when %s nothing is shown and nothing is read', async (_, arrange) => {
    arrange();
    const view = openLogin();
    await press('Sign in with Google');
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(memoryFirestore.counts.reads).toBe(0);
    expect(view.routeNames()).toEqual(['Login']);
  });
});

describe('Facebook', () => {
  test('a new customer goes on with the name and picture of the Graph answer', async () => {
    facebookLogIn.mockResolvedValue({ accessToken: 'fb token' });
    graphAnswers('Rahul Menon', FACEBOOK_PICTURE);
    fakeAuth.signInAs({ email: 'rahul.menon@example.com', providerIds: ['facebook.com'] });
    const view = openLogin();
    await press('Sign in with Facebook');

    expect(await screen.findByText('screen:CompleteProfile')).toBeTruthy();
    expect(facebookLogIn).toHaveBeenCalledWith(['email']);
    expect(graphGet).toHaveBeenCalledWith('/v2.12/me', 'fields=name,picture.height(200)&access_token=fb%20token');
    expect(fakeAuth.seam.signInWithCredential).toHaveBeenCalledWith({
      kind: 'facebook',
      native: { accessToken: 'fb token' },
    });
    expect(openedRecord(view).toMap()).toEqual({
      name: 'Rahul Menon',
      email: 'rahul.menon@example.com',
      phone: null,
      provider: 'Email/Facebook',
      displayImage: FACEBOOK_PICTURE,
    });
  });

  test.each([
    ['is cancelled', () => facebookLogIn.mockResolvedValue(undefined)],
    ['gives no access token', () => facebookLogIn.mockResolvedValue({})],
    ['fails', () => facebookLogIn.mockRejectedValue(new Error('login failed'))],
  ])('a login that %s shows the sign-in failure in red', async (_, arrange) => {
    arrange();
    openLogin();
    await press('Sign in with Facebook');
    expect(backgroundOf(await screen.findByText(FAILURE))).toBe(colors.error);
    expect(graphGet).not.toHaveBeenCalled();
  });

  test('an account without an e-mail address shows the failure, is signed out and writes nothing', async () => {
    facebookLogIn.mockResolvedValue({ accessToken: 'fb-token' });
    graphAnswers('Meera Iyer', FACEBOOK_PICTURE);
    fakeAuth.signInAs({ providerIds: ['facebook.com'] });
    const view = openLogin();
    await press('Sign in with Facebook');

    expect(backgroundOf(await screen.findByText(FAILURE))).toBe(colors.error);
    expect(fakeAuth.seam.signOut).toHaveBeenCalled();
    expect(memoryFirestore.counts.reads).toBe(0);
    expect(view.routeNames()).toEqual(['Login']);
  });

  test.each([
    ['the Graph request fails', () => graphGet.mockRejectedValue(new Error('Graph request answered 400'))],
    ['the answer has no picture', () => graphGet.mockResolvedValue({ name: 'Meera Iyer' })],
    ['the name is not text', () => graphGet.mockResolvedValue({ name: 7, picture: { data: { url: PHOTO } } })],
  ])('when %s nothing is shown and nobody is signed in', async (_, arrange) => {
    facebookLogIn.mockResolvedValue({ accessToken: 'fb-token' });
    arrange();
    const view = openLogin();
    await press('Sign in with Facebook');
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(fakeAuth.seam.signInWithCredential).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['Login']);
  });
});
