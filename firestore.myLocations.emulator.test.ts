import {
  RulesTestContext,
  RulesTestEnvironment,
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import { addDoc, collection, deleteDoc, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The `myLocations` rules: a customer's saved places under users/{email} belong to the owner of that
// profile, recognised by the token's e-mail address or, for a phone customer, by the number on it.

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests through npm test');
const [host, port] = emulatorHost.split(':');

const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };
const rahul = { name: 'Rahul Menon', email: 'rahul@example.com', phone: '+919800000001', provider: 'Email/Google' };
const home = { lat: 12.9784, lon: 77.6408, name: 'Home', selected: true };

let environment: RulesTestEnvironment;

beforeAll(async () => {
  environment = await initializeTestEnvironment({
    projectId: `demo-rules-locations-${process.env.JEST_WORKER_ID ?? '1'}`,
    firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, 'firestore.rules'), 'utf8') },
  });
});
afterAll(() => environment.cleanup());

beforeEach(async () => {
  await environment.clearFirestore();
  await environment.withSecurityRulesDisabled(async (admin) => {
    for (const customer of [asha, rahul]) {
      await setDoc(doc(admin.firestore(), 'users', customer.email), customer);
      await setDoc(doc(admin.firestore(), 'users', customer.email, 'myLocations', 'home'), home);
    }
  });
});

type Who = () => RulesTestContext;

/** Token claims as Firebase Authentication issues them; the e-mail address is always lower case. */
const phoneCustomer =
  (phone: string): Who =>
  () =>
    environment.authenticatedContext(`phone-${phone}`, { phone_number: phone });
const googleCustomer =
  (email: string): Who =>
  () =>
    environment.authenticatedContext(`google-${email}`, { email, email_verified: true });
const signedOut: Who = () => environment.unauthenticatedContext();

const locations = (context: RulesTestContext, owner: string) =>
  collection(context.firestore(), 'users', owner, 'myLocations');

/** Every way the app touches saved places: the live list, a read by id, an add, a selection merge. */
const uses = {
  list: (context: RulesTestContext, owner: string) => getDocs(locations(context, owner)),
  read: (context: RulesTestContext, owner: string) => getDoc(doc(locations(context, owner), 'home')),
  add: (context: RulesTestContext, owner: string) =>
    addDoc(locations(context, owner), { lat: 12.9352, lon: 77.6245, name: 'Office', selected: false }),
  select: (context: RulesTestContext, owner: string) =>
    setDoc(doc(locations(context, owner), 'home'), { selected: false }, { merge: true }),
};
const USES: [string, (context: RulesTestContext, owner: string) => Promise<unknown>][] = Object.entries(uses);

describe.each([
  ['a Google customer, by the e-mail address', googleCustomer(rahul.email), rahul.email],
  ['a phone customer, by the number on the profile', phoneCustomer(asha.phone), asha.email],
])('%s', (_, owner, email) => {
  test.each(USES)('may %s their own saved places', async (__, use) => {
    await assertSucceeds(use(owner(), email));
  });

  test.each(USES)("may not %s another customer's", async (__, use) => {
    await assertFails(use(owner(), email === asha.email ? rahul.email : asha.email));
  });

  test('may not delete a saved place', async () => {
    await assertFails(deleteDoc(doc(locations(owner(), email), 'home')));
  });
});

describe.each<[string, Who, string]>([
  ['signed out', signedOut, asha.email],
  ['a phone customer whose number is not on the profile', phoneCustomer('+919899999999'), asha.email],
  ['a phone customer under a profile that does not exist', phoneCustomer(asha.phone), 'nobody@example.com'],
])('%s', (_, who, email) => {
  test.each(USES)('may not %s the saved places', async (__, use) => {
    await assertFails(use(who(), email));
  });
});

test("a profile id written with capitals is still its owner's", async () => {
  await environment.withSecurityRulesDisabled(async (admin) => {
    await setDoc(doc(admin.firestore(), 'users', 'Meera@Example.com'), { ...rahul, email: 'Meera@Example.com' });
  });
  await assertSucceeds(uses.add(googleCustomer('meera@example.com')(), 'Meera@Example.com'));
});
