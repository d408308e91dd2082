/*
 * Creates three accounts in the Auth emulator, gets an ID token for each, and runs the verifier on
 * those tokens and on altered copies. The beforeAll hook fills the shared tokens, which the tests
 * then only read. A rebuilt token keeps the claims it is not told to change, so a refused case can
 * differ from an accepted token in just the claim it is about.
 */
import { adminAuth } from '../../emulators';
import { emulatorTokenVerifier } from './idToken';

// The token check against the real Auth emulator: the tokens it issues pass, and every token it
// would not have issued for that account is refused, although the emulator itself takes them all.

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const projectId = process.env.GCLOUD_PROJECT!;
/**
 * The last six digits of the clock vary the numbers between runs, so createUser is unlikely to
 * meet an account left with the same one: 123456 gives +919500123456 and +919400123456.
 */
const run = Date.now() % 1_000_000;
const OWNER = `+9195${String(run).padStart(8, '0')}`;
const OTHER = `+9194${String(run).padStart(8, '0')}`;

type Claims = Record<string, unknown>;

/** An ID token the emulator issues for `uid`, through the sign-in the SDK makes. */
async function issuedToken(uid: string): Promise<string> {
  const customToken = await adminAuth(projectId).createCustomToken(uid);
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=local`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: customToken, returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Claims;
const now = () => Math.floor(Date.now() / 1000);

/** `token` with its claims changed, still unsigned as the emulator's are. */
function altered(token: string, changes: Claims, header: object = { alg: 'none', typ: 'JWT' }): string {
  // JSON.stringify drops a key whose value is undefined, so a change to undefined removes that
  // claim. The closing dot leaves the signature part empty, which unsignedClaims requires.
  return `${encode(header)}.${encode({ ...claimsOf(token), ...changes })}.`;
}

let owner: string;
let other: string;
let blocked: string;
const verify = (token: string) => emulatorTokenVerifier(authHost, projectId)(token);

beforeAll(async () => {
  const auth = adminAuth(projectId);
  owner = (await auth.createUser({ phoneNumber: OWNER })).uid;
  other = (await auth.createUser({ phoneNumber: OTHER })).uid;
  blocked = (await auth.createUser({})).uid;
  // Issued while the account is still enabled, so that the later disabling is what the refusal
  // rests on.
  const blockedToken = await issuedToken(blocked);
  await auth.updateUser(blocked, { disabled: true });
  tokens.blocked = blockedToken;
  tokens.owner = await issuedToken(owner);
  tokens.other = await issuedToken(other);
});

const tokens: Record<string, string> = {};

test('a token the emulator issued names its account and the number that account verified', async () => {
  expect(await verify(tokens.owner)).toEqual({ sub: owner, phone_number: OWNER });
});

// The tokens are functions because this table is built before beforeAll has filled them. In the
// future case iat is 600 seconds ahead, past the 60 allowed, while the life of 3000 seconds stays
// within 3600, so the issue time is what refuses it.
test.each<[string, () => string]>([
  ['signed', () => `${altered(tokens.owner, {}, { alg: 'RS256', typ: 'JWT' })}c2lnbmF0dXJl`],
  ['unsigned but carrying a signature', () => `${tokens.owner}c2lnbmF0dXJl`],
  ['naming another account as its subject than as its user id', () => altered(tokens.other, { sub: owner })],
  ['of another project', () => altered(tokens.owner, { aud: 'demo-other' })],
  ['from another issuer', () => altered(tokens.owner, { iss: 'https://example.com' })],
  ['expired', () => altered(tokens.owner, { iat: now() - 7200, exp: now() - 1 })],
  ['issued in the future', () => altered(tokens.owner, { iat: now() + 600, exp: now() + 3600 })],
  ['living longer than an hour', () => altered(tokens.owner, { exp: now() + 86_400 })],
  ['without the sign-in claims', () => altered(tokens.owner, { firebase: undefined })],
  ['claiming a number its account has not verified', () => altered(tokens.other, { phone_number: OWNER })],
  ['of no account', () => altered(tokens.owner, { sub: 'nobody', user_id: 'nobody' })],
  ['of a disabled account', () => tokens.blocked],
  ['that is no token', () => 'not-a-token'],
])('a token %s is refused', async (_case, token) => {
  expect(await verify(token())).toBeUndefined();
});
