import {
  RulesTestContext,
  RulesTestEnvironment,
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The `DEVICE_TOKENS` rules: a customer's push token document, under the customer's e-mail, belongs
// to the owner of that profile, recognised by the token's e-mail address or by the number on it.

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests through npm test');
const [host, port] = emulatorHost.split(':');

const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };
const rahul = { name: 'Rahul Menon', email: 'rahul@example.com', phone: '+919800000001', provider: 'Email/Google' };

let environment: RulesTestEnvironment;

beforeAll(async () => {
  environment = await initializeTestEnvironment({
    projectId: `demo-rules-device-tokens-${process.env.JEST_WORKER_ID ?? '1'}`,
    firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, 'firestore.rules'), 'utf8') },
  });
});
afterAll(() => environment.cleanup());

beforeEach(async () => {
  await environment.clearFirestore();
  await environment.withSecurityRulesDisabled(async (admin) => {
    for (const customer of [asha, rahul]) {
      await setDoc(doc(admin.firestore(), 'users', customer.email), customer);
      await setDoc(doc(admin.firestore(), 'DEVICE_TOKENS', customer.email), { deviceToken: `old-${customer.email}` });
    }
  });
});

type Who = () => RulesTestContext;
type Use = (context: RulesTestContext, email: string) => Promise<unknown>;

const phoneCustomer =
  (phone: string): Who =>
  () =>
    environment.authenticatedContext(`phone-${phone}`, { phone_number: phone });
const googleCustomer =
  (email: string): Who =>
  () =>
    environment.authenticatedContext(`google-${email}`, { email, email_verified: true });
const signedOut: Who = () => environment.unauthenticatedContext();

const tokenOf = (context: RulesTestContext, email: string) => doc(context.firestore(), 'DEVICE_TOKENS', email);

/** The registration replaces the document whole; a first registration creates it. */
const uses: Record<string, Use> = {
  read: (context: RulesTestContext, email: string) => getDoc(tokenOf(context, email)),
  replace: (context: RulesTestContext, email: string) => setDoc(tokenOf(context, email), { deviceToken: 'new' }),
  'register for the first time': async (context: RulesTestContext, email: string) => {
    await environment.withSecurityRulesDisabled((admin) => deleteDoc(doc(admin.firestore(), 'DEVICE_TOKENS', email)));
    return setDoc(tokenOf(context, email), { deviceToken: 'new' });
  },
  'write an empty token': (context: RulesTestContext, email: string) =>
    setDoc(tokenOf(context, email), { deviceToken: null }),
};
const USES = Object.entries(uses);

describe.each([
  ['a Google customer, by the e-mail address', googleCustomer(rahul.email), rahul.email],
  ['a phone customer, by the number on the profile', phoneCustomer(asha.phone), asha.email],
])('%s', (_, owner, email) => {
  test.each(USES)('may %s their own token document', async (__, use) => {
    await assertSucceeds(use(owner(), email));
  });

  test.each(USES)("may not %s another customer's", async (__, use) => {
    await assertFails(use(owner(), email === asha.email ? rahul.email : asha.email));
  });

  test.each([
    ['another key beside the token', { deviceToken: 'new', owner: 'someone' }],
    ['a token that is not text', { deviceToken: 42 }],
  ])('may not store %s', async (__, data) => {
    await assertFails(setDoc(tokenOf(owner(), email), data));
  });

  test('may not delete the token document', async () => {
    await assertFails(deleteDoc(tokenOf(owner(), email)));
  });
});

describe.each<[string, Who, string]>([
  ['signed out', signedOut, asha.email],
  ['a phone customer whose number is not on the profile', phoneCustomer('+919899999999'), asha.email],
  ['a phone customer under a profile that does not exist', phoneCustomer(asha.phone), 'nobody@example.com'],
])('%s', (_, who, email) => {
  test.each(USES)('may not %s the token document', async (__, use) => {
    await assertFails(use(who(), email));
  });
});
