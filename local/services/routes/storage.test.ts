import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Answer, ask } from '../askServer';
import type { LocalServices } from '../server';
import { startUnitServices } from '../__fixtures__/unitServices';
import type { TokenClaims } from '../storage/rules';
import { storageRoute } from './storage';

// The Storage stand-in as the SDK speaks to it, on the local services server, with tokens checked by
// a fake verifier: the real one (against the Auth emulator) and the SDK itself are exercised in
// storage.emulator.test.ts.

const BUCKET = 'demo-fixora-unit.appspot.com';
const OWNER = '+919812345678';
const TOKENS: Record<string, TokenClaims> = {
  owner: { sub: 'u1', phone_number: OWNER },
  other: { sub: 'u2', phone_number: '+919800000001' },
  noPhone: { sub: 'u3' },
  staff: { sub: 'u4', staff: true },
};

let services: LocalServices;
let base: string;
let directory: string;

beforeAll(async () => {
  directory = mkdtempSync(join(tmpdir(), 'fixora-storage-'));
  services = await startUnitServices({
    routes: [storageRoute({ directory, verifier: async (token) => TOKENS[token] })],
    dataDir: directory,
  });
  base = services.url;
});

afterAll(async () => {
  await services.close();
  rmSync(directory, { recursive: true, force: true });
});

const askAt = (path: string, method: string, headers: Record<string, string> = {}, body?: Buffer) =>
  ask(`${base}${path}`, { method, headers, body });

const as = (token?: string): Record<string, string> => (token ? { Authorization: `Firebase ${token}` } : {});
const objectPath = (name: string) => `/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`;

/** The SDK's one-shot upload: a multipart/related body of the metadata JSON and the bytes. */
function upload(name: string, bytes: Buffer, contentType: string, token?: string): Promise<Answer> {
  const boundary = '4823795207317658';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
        `${JSON.stringify({ name, fullPath: name, contentType, size: bytes.length })}\r\n` +
        `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const headers = {
    ...as(token),
    'X-Goog-Upload-Protocol': 'multipart',
    'Content-Type': `multipart/related; boundary=${boundary}`,
  };
  return askAt(`/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, 'POST', headers, body);
}

const ownPicture = `UserDisplayPictures/${OWNER}.jpg`;
const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0x01]);
const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A PNG's header followed by `rest`. */
const png = (rest: Buffer | string = '') => Buffer.concat([PNG_HEADER, Buffer.from(rest)]);
/** A JPEG's header padded to `size` bytes (never shorter than the header). */
const jpegOfSize = (size: number) => Buffer.concat([picture, Buffer.alloc(Math.max(0, size - picture.length), 1)]);
const json = (answer: Answer) => JSON.parse(answer.body.toString()) as Record<string, string>;

describe('an upload by the picture’s owner', () => {
  test('is stored and answered with its resource, then served at its download address to anyone', async () => {
    const stored = await upload(ownPicture, picture, 'image/jpeg', 'owner');
    expect(stored.status).toBe(200);
    const resource = json(stored);
    expect(resource).toMatchObject({ name: ownPicture, bucket: BUCKET, contentType: 'image/jpeg', size: '10' });

    const metadata = await askAt(objectPath(ownPicture), 'GET', as('other'));
    expect(json(metadata).downloadTokens).toBe(resource.downloadTokens);

    const download = await askAt(`${objectPath(ownPicture)}?alt=media&token=${resource.downloadTokens}`, 'GET');
    expect(download.status).toBe(200);
    expect(download.headers['content-type']).toBe('image/jpeg');
    expect(download.body).toEqual(picture);
  });

  test('replaces the earlier picture under a new address; the old address no longer serves', async () => {
    const first = json(await upload(ownPicture, picture, 'image/jpeg', 'owner'));
    const second = json(await upload(ownPicture, png('second'), 'image/png', 'owner'));
    expect(second.downloadTokens).not.toBe(first.downloadTokens);
    expect((await askAt(`${objectPath(ownPicture)}?alt=media&token=${first.downloadTokens}`, 'GET')).status).toBe(403);
    const download = await askAt(`${objectPath(ownPicture)}?alt=media&token=${second.downloadTokens}`, 'GET');
    expect(download.body).toEqual(png('second'));
  });

  test('of exactly 5 MB is allowed', async () => {
    const fiveMB = png(Buffer.alloc(5 * 1024 * 1024 - PNG_HEADER.length));
    expect((await upload(ownPicture, fiveMB, 'image/png', 'owner')).status).toBe(200);
  });
});

describe('refused uploads leave nothing behind', () => {
  test.each([
    ['nobody signed in', ownPicture, 'image/jpeg', 1, undefined, 403],
    ['another customer’s picture', 'UserDisplayPictures/+919800000001.jpg', 'image/jpeg', 1, 'owner', 403],
    ['an account without a phone number', 'UserDisplayPictures/undefined.jpg', 'image/jpeg', 1, 'noPhone', 403],
    ['not an image', ownPicture, 'text/html', 1, 'owner', 403],
    ['an SVG, which can carry script', ownPicture, 'image/svg+xml', 1, 'owner', 403],
    ['an image of another kind than JPEG, PNG or WebP', ownPicture, 'image/gif', 1, 'owner', 403],
    ['over 5 MB', ownPicture, 'image/jpeg', 5 * 1024 * 1024 + 1, 'owner', 403],
    ['outside the pictures folder', `other/${OWNER}.jpg`, 'image/jpeg', 1, 'owner', 403],
    ['in a subfolder of it', `UserDisplayPictures/x/${OWNER}.jpg`, 'image/jpeg', 1, 'owner', 403],
    ['a token nobody issued', ownPicture, 'image/jpeg', 1, 'forged', 401],
  ])('%s', async (_case, name, contentType, size, token, status) => {
    await expectRefusedLeavingNothing(name, jpegOfSize(size), contentType, token, status);
  });

  test.each([
    ['text named as a JPEG', Buffer.from('not a picture at all'), 'image/jpeg'],
    ['a JPEG declared a PNG', picture, 'image/png'],
    ['a PNG declared a JPEG', png('rest'), 'image/jpeg'],
    ['an empty file', Buffer.alloc(0), 'image/jpeg'],
  ])('%s: its own header is not the picture it says', async (_case, bytes, contentType) => {
    await expectRefusedLeavingNothing(ownPicture, bytes, contentType, 'owner', 403);
  });

  async function expectRefusedLeavingNothing(
    name: string,
    bytes: Buffer,
    contentType: string,
    token: string | undefined,
    status: number,
  ) {
    const before = readdirSync(directory, { recursive: true }).length;
    const bucketBefore = await askAt(objectPath(name), 'GET', as('owner'));
    expect((await upload(name, bytes, contentType, token)).status).toBe(status);
    expect(readdirSync(directory, { recursive: true })).toHaveLength(before);
    expect((await askAt(objectPath(name), 'GET', as('owner'))).body).toEqual(bucketBefore.body);
  }

  test('a body that is not the multipart upload', async () => {
    const headers = { ...as('owner'), 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'image/jpeg' };
    const answer = await askAt(`/v0/b/${BUCKET}/o?name=${encodeURIComponent(ownPicture)}`, 'POST', headers, picture);
    expect(answer.status).toBe(400);
  });

  test('a delete, even by the owner', async () => {
    await upload(ownPicture, picture, 'image/jpeg', 'owner');
    expect((await askAt(objectPath(ownPicture), 'DELETE', as('owner'))).status).toBe(403);
    expect((await askAt(objectPath(ownPicture), 'GET', as('owner'))).status).toBe(200);
  });
});

describe('reads', () => {
  beforeAll(() => upload(ownPicture, picture, 'image/jpeg', 'owner'));

  test.each([
    ['any signed-in account, without the token', as('noPhone'), '', 200],
    ['nobody signed in, without the token', {}, '', 403],
    ['nobody signed in, with a wrong token', {}, '&token=not-the-token', 403],
  ])('%s', async (_case, headers, query, status) => {
    expect((await askAt(`${objectPath(ownPicture)}?alt=media${query}`, 'GET', headers)).status).toBe(status);
  });

  test('of a picture never uploaded: not found', async () => {
    expect((await askAt(objectPath('UserDisplayPictures/+910000000000.jpg'), 'GET', as('owner'))).status).toBe(404);
  });

  test.each(['/v0/b/../o/x', '/v0/b/%2e%2e/o/x', `/v0/b/${BUCKET}/x/y`])(
    '%s is not an object address',
    async (path) => {
      expect((await askAt(path, 'GET', as('owner'))).status).toBe(404);
    },
  );
});

type Streamed = { status: number; sentBytes: number };

/**
 * A chunked upload without a size, whose body never ends: it streams until the server answers or
 * closes the connection, and tells how much it managed to send.
 */
function endlessUpload(name: string, token?: string): Promise<Streamed> {
  return new Promise((resolve, reject) => {
    let sentBytes = 0;
    let answered = false;
    const headers = {
      ...as(token),
      'X-Goog-Upload-Protocol': 'multipart',
      'Content-Type': 'multipart/related; boundary=b',
    };
    const sending = request(`${base}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, { method: 'POST', headers });
    sending.on('response', (response) => {
      answered = true;
      response.resume();
      resolve({ status: response.statusCode ?? 0, sentBytes });
      sending.destroy();
    });
    sending.on('error', (error) => (answered ? undefined : reject(error)));
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const send = () => {
      while (!answered && !sending.destroyed) {
        sentBytes += chunk.length;
        if (!sending.write(chunk)) return void sending.once('drain', send);
      }
    };
    sending.write('--b\r\nContent-Type: application/json\r\n\r\n{}\r\n--b\r\nContent-Type: image/jpeg\r\n\r\n');
    send();
  });
}

describe('an upload’s body', () => {
  const MB = 1024 * 1024;

  test('without a size is refused with 413 once past the limit, not read to its end', async () => {
    const streamed = await endlessUpload(ownPicture, 'owner');
    expect(streamed.status).toBe(413);
    // The limit, plus what the connection's buffers held when the answer came.
    expect(streamed.sentBytes).toBeLessThan(40 * MB);
  });

  test.each([
    ['nobody signed in', undefined],
    ['another customer', 'other'],
  ])('sent by %s is refused before it is read', async (_who, token) => {
    const streamed = await endlessUpload(ownPicture, token);
    expect(streamed.status).toBe(403);
    expect(streamed.sentBytes).toBeLessThan(20 * MB);
  });
});

describe('simultaneous uploads of one picture', () => {
  test('leave one upload’s bytes with that upload’s size and checksum', async () => {
    const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');
    for (let round = 0; round < 5; round += 1) {
      const pictures = Array.from({ length: 20 }, (_, index) => png(Buffer.alloc(1000 + index * 4099, index)));
      const answers = await Promise.all(pictures.map((bytes) => upload(ownPicture, bytes, 'image/png', 'owner')));
      expect(answers.map((answer) => answer.status)).toEqual(pictures.map(() => 200));

      const resource = json(await askAt(objectPath(ownPicture), 'GET', as('owner')));
      const bytes = (await askAt(`${objectPath(ownPicture)}?alt=media`, 'GET', as('owner'))).body;
      expect([resource.size, resource.md5Hash]).toEqual([String(bytes.length), md5(bytes)]);
      expect(answers.map((answer) => json(answer).md5Hash)).toContain(resource.md5Hash);
    }
  });
});

describe('the catalogue’s pictures', () => {
  const name = 'catalogue/services-deep-cleaning-1.png';
  test.each([
    ['staff upload a picture', name, png(), 'image/png', 'staff', 200],
    ['a customer may not', name, png(), 'image/png', 'owner', 403],
    ['nobody signed in may not', name, png(), 'image/png', undefined, 403],
    ['staff may not upload a script', 'catalogue/x.svg', Buffer.from('<svg/>'), 'image/svg+xml', 'staff', 403],
    ['staff may not upload text named .png', name, Buffer.from('not a picture'), 'image/png', 'staff', 403],
    ['staff may not nest folders', 'catalogue/a/b.png', png(), 'image/png', 'staff', 403],
    ['staff may not write a customer’s profile picture', ownPicture, picture, 'image/jpeg', 'staff', 403],
  ])('%s', async (_, path, bytes, contentType, token, status) => {
    expect((await upload(path, bytes, contentType, token)).status).toBe(status);
  });
});
