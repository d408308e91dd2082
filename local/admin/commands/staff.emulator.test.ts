import { adminAuth } from '../../emulators';
import { runAdmin } from '../runAdmin';

// `npm run admin -- staff grant|revoke <email>` against a project of its own on the test emulators:
// the claim the rules and the console read, the account's other claims kept, and its sessions ended
// on revoke.

const projectId = `demo-fixora-staff-${process.env.JEST_WORKER_ID ?? '1'}`;

function portOf(host: string | undefined): string {
  if (!host) throw new Error('The emulators are not set: run these tests through npm test');
  return host.split(':')[1];
}

const staff = (...args: string[]) =>
  runAdmin(
    ['staff', ...args],
    { projectId, firestorePort: portOf(process.env.FIRESTORE_EMULATOR_HOST) },
    {
      FIXORA_AUTH_PORT: portOf(process.env.FIREBASE_AUTH_EMULATOR_HOST),
    },
  );

jest.setTimeout(60_000);

test('grant sets the claim beside the account’s others; revoke clears it and ends its sessions', async () => {
  const auth = adminAuth(projectId);
  const { uid } = await auth.createUser({ email: 'priya@fixora.example', password: 'a-password', emailVerified: true });
  await auth.setCustomUserClaims(uid, { region: 'south' });

  expect(staff('grant', 'Priya@Fixora.example')).toMatchObject({
    status: 0,
    output: expect.stringContaining('is staff now'),
  });
  expect((await auth.getUser(uid)).customClaims).toEqual({ region: 'south', staff: true });

  const revokedAfter = Date.now() - 1000;
  expect(staff('revoke', 'priya@fixora.example')).toMatchObject({
    status: 0,
    output: expect.stringContaining('no longer staff'),
  });
  const account = await auth.getUser(uid);
  expect(account.customClaims).toEqual({ region: 'south' });
  expect(Date.parse(account.tokensValidAfterTime ?? '')).toBeGreaterThanOrEqual(revokedAfter);
});

test('grant is refused to an account whose address is not verified, until it is', async () => {
  const auth = adminAuth(projectId);
  const { uid } = await auth.createUser({ email: 'squatter@fixora.example', password: 'a-password' });
  expect(staff('grant', 'squatter@fixora.example')).toMatchObject({
    status: 1,
    output: expect.stringContaining('squatter@fixora.example has not verified its e-mail address'),
  });
  expect((await auth.getUser(uid)).customClaims ?? {}).toEqual({});

  const sent = staff('verify-link', 'squatter@fixora.example');
  expect(sent).toMatchObject({ status: 0 });
  const link = /https?:\/\/\S+/.exec(sent.output)?.[0];
  expect(link).toContain('oobCode=');

  // Its owner opens it; then the grant goes through.
  await auth.updateUser(uid, { emailVerified: true });
  expect(staff('grant', 'squatter@fixora.example')).toMatchObject({ status: 0 });
  expect((await auth.getUser(uid)).customClaims).toEqual({ staff: true });
});

test.each([
  [['grant', 'nobody@fixora.example'], 1, 'No account has the e-mail address nobody@fixora.example'],
  [['promote', 'priya@fixora.example'], 2, 'grant, revoke or verify-link?'],
  [['grant'], 2, 'expects grant or revoke and an e-mail address'],
])('staff %j is refused', (args, status, message) => {
  expect(staff(...args)).toMatchObject({ status, output: expect.stringContaining(message) });
});
