import type { ServerResponse } from 'node:http';

import type { LocalRoute } from '../types';

// The Facebook Graph profile request the app makes after a Facebook login. Locally the access
// token is the JSON of the chosen account's claims (the same text the Auth emulator accepts as a
// facebook.com credential), so the answer is read from the token itself.

const PROFILE_PATH = '/v2.12/me';
const PICTURE_HEIGHT = 200;
/** Facebook gives an account without a photo a silhouette. */
const SILHOUETTE = 'accounts/facebook-default.png';

type Claims = { sub: string; name?: string; email?: string; picture?: string };

function claimsOf(accessToken: string | null): Claims | undefined {
  if (accessToken === null || !accessToken.startsWith('{')) return undefined;
  try {
    const claims: unknown = JSON.parse(accessToken);
    const { sub } = (claims ?? {}) as Partial<Claims>;
    return typeof sub === 'string' ? (claims as Claims) : undefined;
  } catch {
    return undefined;
  }
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/** The top-level names of a Graph `fields` list: "name,picture.height(200)" gives name and picture. */
function requestedFields(fields: string | null): Set<string> {
  return new Set((fields ?? '').split(',').map((field) => field.trim().split(/[.{(]/)[0]));
}

function profile(claims: Claims, fields: Set<string>, servicesUrl: string): Record<string, unknown> {
  const body: Record<string, unknown> = { id: claims.sub };
  if (fields.has('name')) body.name = claims.name ?? '';
  if (fields.has('email') && claims.email) body.email = claims.email;
  if (fields.has('picture')) {
    body.picture = {
      data: {
        height: PICTURE_HEIGHT,
        width: PICTURE_HEIGHT,
        is_silhouette: claims.picture === undefined,
        url: claims.picture ?? `${servicesUrl}/pictures/${SILHOUETTE}`,
      },
    };
  }
  return body;
}

export const route: LocalRoute = {
  prefix: PROFILE_PATH,
  handle(request, response, { url, servicesUrl }) {
    if (url.pathname !== PROFILE_PATH || request.method !== 'GET') {
      answer(response, 404, { error: { message: 'Unknown path components', type: 'OAuthException', code: 2500 } });
      return;
    }
    const claims = claimsOf(url.searchParams.get('access_token'));
    if (claims === undefined) {
      answer(response, 400, { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
      return;
    }
    answer(response, 200, profile(claims, requestedFields(url.searchParams.get('fields')), servicesUrl));
  },
};
