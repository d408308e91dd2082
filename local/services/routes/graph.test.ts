import { ask } from '../askServer';
import type { LocalServices } from '../server';
import { startUnitServices } from '../__fixtures__/unitServices';

// The Graph profile request as the app sends it after a Facebook login with the local chooser,
// whose access token is the JSON of the chosen account's claims.

let services: LocalServices;

beforeAll(async () => {
  services = await startUnitServices();
});
afterAll(() => services.close());

async function profileOf(token: string, path = '/v2.12/me'): Promise<{ status: number; body: unknown }> {
  const { status, body } = await ask(
    `${services.url}${path}?fields=name,picture.height(200)&access_token=${encodeURIComponent(token)}`,
  );
  return { status, body: JSON.parse(body.toString()) };
}

test('answers with the name and the picture of the token', async () => {
  const token = JSON.stringify({ sub: 'facebook-rahul', name: 'Rahul Menon', picture: 'http://pictures/rahul.png' });
  expect(await profileOf(token)).toEqual({
    status: 200,
    body: {
      id: 'facebook-rahul',
      name: 'Rahul Menon',
      picture: { data: { height: 200, width: 200, is_silhouette: false, url: 'http://pictures/rahul.png' } },
    },
  });
});

test('an account without a photo gets the silhouette', async () => {
  const { body } = await profileOf(JSON.stringify({ sub: 'facebook-vikram', name: 'Vikram Singh' }));
  expect(body).toMatchObject({
    name: 'Vikram Singh',
    picture: { data: { is_silhouette: true, url: `${services.url}/pictures/accounts/facebook-default.png` } },
  });
});

test.each(['', 'not-a-token', '{"name":"no subject"}', '{broken'])('refuses the access token %j', async (token) => {
  expect(await profileOf(token)).toEqual({
    status: 400,
    body: { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } },
  });
});

test('answers nothing but the profile path', async () => {
  expect((await profileOf(JSON.stringify({ sub: 'x' }), '/v2.12/me/friends')).status).toBe(404);
});
