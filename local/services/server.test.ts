/*
 * Drives one running services server over HTTP and checks what it answers for pictures, routes,
 * preflights and refused requests. The server is started once, on the fixture routes and a
 * temporary folder holding a single drawn picture, and the tests of the describe block share it
 * through get, which puts the server's address before a path. The last test needs no server and
 * calls loadRoutes directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Answer, Ask, ask } from './askServer';
import { LocalServices, loadRoutes } from './server';
import { startUnitServices } from './__fixtures__/unitServices';

const fixtures = join(__dirname, '__fixtures__');
const picture = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>');

const json = (answer: Answer): unknown => JSON.parse(answer.body.toString());

describe('the local services server', () => {
  let services: LocalServices;
  let picturesDir: string;

  beforeAll(async () => {
    picturesDir = mkdtempSync(join(tmpdir(), 'fixora-pictures-'));
    mkdirSync(join(picturesDir, 'services'));
    writeFileSync(join(picturesDir, 'services', 'tap-repair.svg'), picture);
    services = await startUnitServices({
      routesDir: join(fixtures, 'routes'),
      picturesDir,
    });
  });

  afterAll(async () => {
    await services.close();
    rmSync(picturesDir, { recursive: true, force: true });
  });

  const get = (path: string, init?: Ask) => ask(`${services.url}${path}`, init);

  test('serves a picture with its content type, open to any origin', async () => {
    const response = await get('/pictures/services/tap-repair.svg');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.body).toEqual(picture);
  });

  test.each([
    ['/pictures/services/not-drawn-yet.png', 'image/png'],
    ['/pictures/categories/not-drawn-yet.svg', 'image/svg+xml'],
  ])('answers a missing picture %s with a placeholder of its format', async (path, contentType) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    // A drawn picture would give the same status and content type, so this header is what shows
    // the placeholder.
    expect(response.headers['x-fixora-placeholder']).toBe('true');
  });

  // The escape %A. is cut short and zz are not hex digits; the URL parser keeps both as they
  // stand, so the picture code receives them.
  test.each(['/pictures/services/%E0%A4%A.png', '/pictures/%zz.svg'])(
    '%s, not percent-encoded, is a bad request',
    async (path) => {
      expect((await get(path)).status).toBe(400);
    },
  );

  test('a body past the route’s limit is refused with 413 before the route sees it', async () => {
    const response = await get('/echo/x', { method: 'POST', body: Buffer.alloc(1024 * 1024 + 1) });
    expect(response.status).toBe(413);
  });

  // The URL parser reads %2e%2e as .., so the first path becomes /package.json, which is no longer
  // under the pictures prefix and matches no route.
  test.each(['/pictures/%2e%2e/%2e%2e/package.json', '/pictures/services/notes.txt', '/nowhere'])(
    '%s is not served',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  test('answers a CORS preflight itself, allowing the requested headers', async () => {
    const response = await get('/echo', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'x-goog-upload-protocol' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-headers']).toBe('x-goog-upload-protocol');
  });

  test.each([
    ['/echo/something', 'echo'],
    ['/echo/deeper/still', 'deeper'],
  ])('hands %s to the route with the longest matching prefix', async (path, route) => {
    // Both paths start with the echo route's prefix; loadRoutes sorts longer prefixes first, so
    // the search meets the deeper route before it.
    expect(json(await get(path))).toMatchObject({ route });
  });

  test('gives a route its request body and the server address', async () => {
    const response = await get('/echo/x?y=1', { method: 'POST', body: 'hello' });
    expect(json(response)).toEqual({ route: 'echo', path: '/echo/x', body: 'hello', servicesUrl: services.url });
  });

  test('turns a failing route into a 500 answer', async () => {
    // answerFailure logs the error before it writes the 500, so the log is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect((await get('/failing')).status).toBe(500);
  });
});

test('two route modules may not claim the same prefix', () => {
  // toThrow looks for this text within the message, which names the prefix claimed twice.
  expect(() => loadRoutes(join(fixtures, 'clashing'))).toThrow('/same');
});
