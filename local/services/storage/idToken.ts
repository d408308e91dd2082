import type { TokenClaims } from './rules';

// Who makes a Storage request: the SDK sends "Authorization: Firebase <ID token>". The Auth emulator's
// tokens are unsigned, and the client SDK can even mint its own (a mock user token), so a token counts
// only when the Auth emulator's account lookup accepts it, and the phone number the rule reads is the
// one that account has verified, not whatever the token's text claims.

export type TokenVerifier = (idToken: string) => Promise<TokenClaims | undefined>;

type Claims = TokenClaims & { aud?: unknown; iss?: unknown; exp?: unknown };

export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Firebase\s+(\S+)$/.exec(authorization ?? '');
  return match?.[1];
}

function decodeClaims(idToken: string): Claims | undefined {
  const [, payload] = idToken.split('.');
  if (payload === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && typeof (claims as Claims).sub === 'string'
      ? (claims as Claims)
      : undefined;
  } catch {
    return undefined;
  }
}

function isCurrent(claims: Claims, projectId: string, nowSeconds: number): boolean {
  return (
    claims.aud === projectId &&
    claims.iss === `https://securetoken.google.com/${projectId}` &&
    typeof claims.exp === 'number' &&
    claims.exp > nowSeconds
  );
}

type Lookup = { users?: { localId?: string; phoneNumber?: string }[] };

/** Checks tokens against the Auth emulator at `authEmulatorHost` (host:port). */
export function emulatorTokenVerifier(authEmulatorHost: string, projectId: string): TokenVerifier {
  return async (idToken) => {
    const claims = decodeClaims(idToken);
    if (claims === undefined || !isCurrent(claims, projectId, Date.now() / 1000)) return undefined;
    const response = await fetch(
      `http://${authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-stand-in`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken }) },
    );
    if (!response.ok) return undefined;
    const [account] = ((await response.json()) as Lookup).users ?? [];
    if (account?.localId !== claims.sub) return undefined;
    return typeof account.phoneNumber === 'string'
      ? { sub: claims.sub, phone_number: account.phoneNumber }
      : { sub: claims.sub };
  };
}
