import type { TokenClaims } from './rules';

// Who makes a Storage request: the SDK sends "Authorization: Firebase <ID token>".
//
// What a local stack trusts: the Auth emulator signs nothing. Its ID tokens are unsigned JWTs
// (alg "none"), and it takes any such token that names one of its accounts as that account's, so a
// token proves only what its text says. Whoever can reach the local stack and knows an account's uid
// can write that account's picture, just as they can sign in as any phone number (the emulator
// hands out every SMS code). The stack therefore listens on loopback only and holds demo data only.
//
// What is refused is every token the emulator would not have issued for that account now: a signed
// one, one for another project, expired, issued in the future or for longer than an hour, without
// the sign-in claims the emulator writes, whose subject is not its user id, naming no account or a
// disabled one, or claiming a phone number its account has not verified. The number the rule reads
// is the one the account has verified, not the token's text.

export type TokenVerifier = (idToken: string) => Promise<TokenClaims | undefined>;

type Claims = {
  sub: string;
  user_id?: unknown;
  aud?: unknown;
  iss?: unknown;
  iat?: unknown;
  exp?: unknown;
  phone_number?: unknown;
  firebase?: { sign_in_provider?: unknown };
};

/** The emulator's tokens live an hour; a little clock skew is allowed on their issue time. */
const LIFETIME_SECONDS = 3600;
const SKEW_SECONDS = 60;

export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Firebase\s+(\S+)$/.exec(authorization ?? '');
  return match?.[1];
}

function decodedPart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The claims of an unsigned token, as the emulator writes them; undefined for anything else. */
function unsignedClaims(idToken: string): Claims | undefined {
  const [header, payload, signature, ...rest] = idToken.split('.');
  if (payload === undefined || signature !== '' || rest.length > 0) return undefined;
  if ((decodedPart(header) as { alg?: unknown } | undefined)?.alg !== 'none') return undefined;
  const claims = decodedPart(payload) as Claims | undefined;
  return typeof claims === 'object' && claims !== null && typeof claims.sub === 'string' && claims.sub !== ''
    ? claims
    : undefined;
}

function isCurrent(claims: Claims, projectId: string, nowSeconds: number): boolean {
  const { iat, exp } = claims;
  return (
    claims.aud === projectId &&
    claims.iss === `https://securetoken.google.com/${projectId}` &&
    claims.user_id === claims.sub &&
    typeof claims.firebase?.sign_in_provider === 'string' &&
    typeof iat === 'number' &&
    typeof exp === 'number' &&
    iat <= nowSeconds + SKEW_SECONDS &&
    exp > nowSeconds &&
    exp - iat <= LIFETIME_SECONDS
  );
}

type Account = {
  localId?: string;
  phoneNumber?: string;
  disabled?: boolean;
  emailVerified?: boolean;
  customAttributes?: string;
};

/** The account's custom claims as the emulator keeps them (the token's copy may be older); staff have a verified address. */
function isStaffAccount(account: Account): boolean {
  if (account.emailVerified !== true) return false;
  try {
    return (JSON.parse(account.customAttributes ?? '{}') as { staff?: unknown }).staff === true;
  } catch {
    return false;
  }
}

async function lookUp(authEmulatorHost: string, idToken: string): Promise<Account | undefined> {
  const response = await fetch(
    `http://${authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-stand-in`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken }) },
  );
  if (!response.ok) return undefined;
  const { users } = (await response.json()) as { users?: Account[] };
  return users?.[0];
}

/** Checks tokens against the Auth emulator at `authEmulatorHost` (host:port). */
export function emulatorTokenVerifier(authEmulatorHost: string, projectId: string): TokenVerifier {
  return async (idToken) => {
    const claims = unsignedClaims(idToken);
    if (claims === undefined || !isCurrent(claims, projectId, Date.now() / 1000)) return undefined;
    const account = await lookUp(authEmulatorHost, idToken);
    if (account?.localId !== claims.sub || account.disabled === true) return undefined;
    const { phoneNumber } = account;
    if (claims.phone_number !== undefined && claims.phone_number !== phoneNumber) return undefined;
    return {
      sub: claims.sub,
      ...(typeof phoneNumber === 'string' ? { phone_number: phoneNumber } : {}),
      ...(isStaffAccount(account) ? { staff: true } : {}),
    };
  };
}
