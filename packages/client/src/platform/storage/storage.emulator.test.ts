/*
 * Runs the storage seam against the local services, with accounts created through the Auth
 * emulator. An owner's upload and its public address come first, then the accounts that are
 * refused, then requests built by hand with tokens the emulator did not issue. The tests share one
 * Auth instance, so the signed-in account carries over until it is signed out.
 */
import { signInWithCustomToken, signOut } from 'firebase/auth';

import { adminAuth } from '../../../../../local/emulators';
import { config, localSettings } from '../../settings';
import { firebaseAuth } from '../auth/sdkAuth';
import { storage } from './index';

// The storage seam through the real Storage SDK against the local stand-in, signed in through the
// Auth emulator: what the profile tab does, and what the picture rule refuses.

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const pictureUri = `data:image/png;base64,${PNG}`;
/**
 * Numbers vary with the clock, so that repeated runs seldom ask the emulator for a number it
 * already has. A remainder of 4217 is padded to 00004217, making the owner +919800004217; the
 * other two differ in the digits before it.
 */
const run = Date.now() % 1_000_000;
const owner = `+9198${String(run).padStart(8, '0')}`;
const other = `+9197${String(run).padStart(8, '0')}`;
const third = `+9196${String(run).padStart(8, '0')}`;
const ownPicture = `UserDisplayPictures/${owner}.jpg`;

async function signInAs(phoneNumber: string | undefined): Promise<void> {
  // Without a phone number the account is created bare, which is the case of a customer whose
  // token carries no number.
  const { uid } = await adminAuth(config.projectId).createUser(phoneNumber ? { phoneNumber } : {});
  await signInWithCustomToken(firebaseAuth(), await adminAuth(config.projectId).createCustomToken(uid));
}

// Leaves the next test with nobody signed in, which the "nobody" cases below depend on.
afterEach(() => signOut(firebaseAuth()));

test('the owner uploads their picture; its download address serves the same bytes to anyone', async () => {
  await signInAs(owner);
  await storage.uploadFile(ownPicture, pictureUri);
  const address = await storage.getDownloadURL(ownPicture);
  expect(address.startsWith(localSettings().localServicesUrl)).toBe(true);

  // Signed out first, so that the fetch shows the address works without an account.
  await signOut(firebaseAuth());
  const served = await fetch(address);
  // The type comes from the data address the picture was read from, not from the object's .jpg
  // name.
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(PNG, 'base64'));
});

test.each([
  ['another customer', () => signInAs(other)],
  ['an account without a phone number', () => signInAs(undefined)],
  ['nobody signed in', async () => {}],
])('%s may not upload the picture', async (_who, signIn) => {
  await signIn();
  await expect(storage.uploadFile(ownPicture, pictureUri)).rejects.toMatchObject({ code: 'storage/unauthorized' });
});

test('nobody signed in cannot ask for a download address', async () => {
  await expect(storage.getDownloadURL(ownPicture)).rejects.toMatchObject({ code: 'storage/unauthorized' });
});

/**
 * Builds an unsigned token: header and claims are encoded as base64url, and the signature after
 * the last dot is empty. The claims carry the owner's number whatever `sub` is, so the two cases
 * below differ only in the account named.
 */
function forgedToken(sub: string): string {
  const projectId = config.projectId;
  const claims = {
    sub,
    user_id: sub,
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    iat: Math.floor(Date.now() / 1000),
    exp: Math.floor(Date.now() / 1000) + 3600,
    phone_number: owner,
    firebase: { identities: {}, sign_in_provider: 'phone' },
  };
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}

/** The SDK's one-shot upload, by hand, so that any token can be sent. */
function uploadWith(token: string): Promise<Response> {
  const boundary = '9120384756';
  // A multipart body of two parts, the object's metadata as JSON and then its bytes; the boundary
  // must match the one in the Content-Type header.
  const body =
    `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
    `${JSON.stringify({ name: ownPicture, contentType: 'image/png' })}\r\n` +
    `--${boundary}\r\nContent-Type: image/png\r\n\r\npicture\r\n--${boundary}--`;
  return fetch(
    `${localSettings().localServicesUrl}/v0/b/${config.firebase.storageBucket}/o?name=${encodeURIComponent(ownPicture)}`,
    {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${token}`,
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
      },
      body,
    },
  );
}

// The accounts are given as functions because the second has to be created in the emulator when
// its test runs.
test.each([
  ['of no account', async () => 'nobody'],
  [
    'of a real account with another number',
    async () => (await adminAuth(config.projectId).createUser({ phoneNumber: third })).uid,
  ],
])('a token the Auth emulator never issued, %s, claiming the owner’s number, is refused', async (_of, account) => {
  expect((await uploadWith(forgedToken(await account()))).status).toBe(401);
});
