import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import { googleSignIn } from '@/platform/googleSignIn';
import { imagePicker } from '@/platform/imagePicker';
import { share } from '@/platform/share';
import { storage } from '@/platform/storage';
import { backgroundOf } from '@/testing/backgroundOf';
import { fakeAuth } from '@/testing/fakeAuth';
import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';
import { Profile, SHARE_COPIED } from './Profile';
import { shareText } from './shareText';
import { PICTURE_NOT_CHANGED } from './useProfilePicture';

jest.mock('@/platform/auth');
jest.mock('@/platform/firestore');
jest.mock('@/platform/googleSignIn');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/share');
jest.mock('@/platform/storage');

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.MockedFunction<T>;
const pickFromGallery = mocked(imagePicker.pickFromGallery);
const pickFromCamera = mocked(imagePicker.pickFromCamera);
const uploadFile = mocked(storage.uploadFile);
const getDownloadURL = mocked(storage.getDownloadURL);
const shareTextSeam = mocked(share.shareText);
const googleSignOut = mocked(googleSignIn.signOut);

const OLD_PICTURE = 'http://127.0.0.1:9199/v0/b/demo/o/old.jpg?alt=media&token=old';
const NEW_PICTURE = 'http://127.0.0.1:9199/v0/b/demo/o/new.jpg?alt=media&token=new';
const PICKED = 'data:image/png;base64,AAAA';

const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };

function ProfileTab({ route }: ScreenProps<'Dashboard'>) {
  return <Profile user={route.params.user} />;
}

/** The profile tab of a customer whose `users` document is stored (unless told otherwise). */
async function openProfile(fields: Partial<User> = {}, { stored = true } = {}) {
  const user = Object.assign(new User(), asha, fields);
  if (stored) memoryFirestore.put(['users', asha.email], user.toMap());
  const view = renderScreen('Dashboard', ProfileTab, { user });
  await act(async () => undefined);
  return { ...view, user };
}

/** The address the header's picture loads, or undefined for the bundled placeholder. */
function shownPicture(): string | undefined {
  const source: unknown = screen.getByTestId('profile-picture').props.source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null ? (first as { uri?: string }).uri : undefined;
}

async function choosePicture(row: 'Choose from gallery' | 'Capture From Camera' = 'Choose from gallery') {
  fireEvent.press(screen.getByLabelText('Profile picture'));
  await act(async () => fireEvent.press(screen.getByText(row)));
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  fakeAuth.reset();
  memoryFirestore.clear();
  jest.clearAllMocks();
  pickFromGallery.mockResolvedValue(PICKED);
  pickFromCamera.mockResolvedValue(PICKED);
  uploadFile.mockResolvedValue(undefined);
  getDownloadURL.mockResolvedValue(NEW_PICTURE);
  googleSignOut.mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('shows the customer and the six rows', async () => {
  await openProfile();
  expect(screen.getAllByText('Asha Rao')).toHaveLength(2);
  expect(screen.getAllByText('asha@example.com')).toHaveLength(2);
  expect(screen.getAllByText('+919812345678')).toHaveLength(2);
  for (const row of ['Name', 'Email', 'Phone', 'Help', 'Share', 'Share app with others', 'Logout']) {
    expect(screen.getByText(row)).toBeTruthy();
  }
});

describe('the picture', () => {
  test('is the placeholder without a stored picture, the stored one otherwise', async () => {
    const view = await openProfile();
    expect(shownPicture()).toBeUndefined();
    view.unmount();
    await openProfile({ displayImage: OLD_PICTURE });
    expect(shownPicture()).toBe(OLD_PICTURE);
  });

  test.each([
    ['Choose from gallery', pickFromGallery],
    ['Capture From Camera', pickFromCamera],
  ] as const)('"%s" uploads to the phone’s object, shows it at once and stores its address', async (row, picker) => {
    const { user } = await openProfile({ displayImage: OLD_PICTURE });
    await choosePicture(row);

    expect(picker).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText(row)).toBeNull());
    expect(uploadFile).toHaveBeenCalledWith('UserDisplayPictures/+919812345678.jpg', PICKED);
    expect(getDownloadURL).toHaveBeenCalledWith('UserDisplayPictures/+919812345678.jpg');
    expect(shownPicture()).toBe(NEW_PICTURE);
    expect(user.displayImage).toBe(NEW_PICTURE);
    expect(memoryFirestore.read(['users', asha.email])).toEqual({ ...asha, displayImage: NEW_PICTURE });
  });

  test('a cancelled pick changes nothing', async () => {
    pickFromGallery.mockResolvedValue(undefined);
    await openProfile({ displayImage: OLD_PICTURE });
    await choosePicture();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(shownPicture()).toBe(OLD_PICTURE);
    expect(screen.queryByText(PICTURE_NOT_CHANGED)).toBeNull();
  });

  test.each([
    ['the upload fails', () => uploadFile.mockRejectedValue(new Error('storage/unauthorized')), OLD_PICTURE],
    ['the address request fails', () => getDownloadURL.mockRejectedValue(new Error('offline')), OLD_PICTURE],
  ])('when %s the old picture stays and a red message says so', async (_case, fail, shown) => {
    fail();
    const { user } = await openProfile({ displayImage: OLD_PICTURE });
    await choosePicture();
    expect(shownPicture()).toBe(shown);
    expect(user.displayImage).toBe(OLD_PICTURE);
    expect(memoryFirestore.read(['users', asha.email])).toEqual({ ...asha, displayImage: OLD_PICTURE });
    expect(backgroundOf(await screen.findByText(PICTURE_NOT_CHANGED))).toBe(colors.error);
  });

  test('a refused document update after a good upload is told in red as well', async () => {
    await openProfile({}, { stored: false });
    await choosePicture();
    expect(backgroundOf(await screen.findByText(PICTURE_NOT_CHANGED))).toBe(colors.error);
  });

  test('a second pick while an upload runs is ignored until it ends', async () => {
    const upload = deferred<void>();
    uploadFile.mockReturnValueOnce(upload.promise);
    await openProfile();
    await choosePicture();
    expect(screen.getByLabelText('Uploading the picture')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Choose from gallery')).toBeNull());

    fireEvent.press(screen.getByLabelText('Profile picture'));
    expect(screen.queryByText('Choose from gallery')).toBeNull();
    await act(async () => upload.resolve());
    await waitFor(() => expect(shownPicture()).toBe(NEW_PICTURE));

    await choosePicture();
    expect(uploadFile).toHaveBeenCalledTimes(2);
  });
});

describe('share', () => {
  test('hands the share sheet the one share text', async () => {
    shareTextSeam.mockResolvedValue('shared');
    await openProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shareTextSeam).toHaveBeenCalledWith(shareText());
    expect(screen.queryByText(SHARE_COPIED)).toBeNull();
  });

  test('says so when the text went to the clipboard instead', async () => {
    shareTextSeam.mockResolvedValue('copied');
    await openProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(await screen.findByText(SHARE_COPIED)).toBeTruthy();
  });
});

test('"Help" opens the help page', async () => {
  const view = await openProfile();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Help' })));
  expect(view.routeNames()).toEqual(['Dashboard', 'Help']);
});

describe('logout', () => {
  const askToLogout = () => fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

  test('"Cancel" keeps the customer signed in on the tab', async () => {
    const view = await openProfile();
    askToLogout();
    expect(screen.getByText('Are you sure you want to signout ?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(fakeAuth.seam.signOut).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['Dashboard']);
  });

  test.each([
    ['a Google customer, out of Google Sign-In too', 'Email/Google', true, false],
    ['a phone customer, out of Firebase only', 'Phone', false, false],
    ['a Facebook customer, out of Firebase only', 'Facebook', false, false],
    ['a Google customer whose sign-out fails', 'Email/Google', true, true],
  ])('signs %s, leaving only the sign-in screen', async (_case, provider, fromGoogle, failing) => {
    if (failing) {
      fakeAuth.seam.signOut.mockRejectedValue(new Error('offline'));
      googleSignOut.mockRejectedValue(new Error('offline'));
    }
    const view = await openProfile({ provider });
    askToLogout();
    await act(async () => fireEvent.press(screen.getAllByText('Logout').at(-1)!));
    expect(fakeAuth.seam.signOut).toHaveBeenCalledTimes(1);
    expect(googleSignOut).toHaveBeenCalledTimes(fromGoogle ? 1 : 0);
    await waitFor(() => expect(view.routeNames()).toEqual(['Login']));
  });
});
