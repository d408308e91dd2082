import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { addDoc, collection, deleteDoc, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';

import {
  Who,
  asha,
  rahul,
  rulesTestEnvironment,
  storeCustomersAtHome,
} from '@fixora/client/testing/rulesTestEnvironment';

// The `myLocations` rules: a customer's saved places under users/{email} belong to the owner of that
// profile: a phone profile's by its verified number, any other by the token's e-mail address.

const { phoneCustomer, googleCustomer, signedOut } = rulesTestEnvironment('locations', {
  seedBeforeEach: async (store) => {
    await storeCustomersAtHome(store);
  },
});

const locations = (context: RulesTestContext, owner: string) =>
  collection(context.firestore(), 'users', owner, 'myLocations');

/** Every way the app touches saved places: the live list, a read by id, an add, a selection merge. */
const uses = {
  list: (context: RulesTestContext, owner: string) => getDocs(locations(context, owner)),
  read: (context: RulesTestContext, owner: string) => getDoc(doc(locations(context, owner), 'home')),
  add: (context: RulesTestContext, owner: string) =>
    addDoc(locations(context, owner), { lat: 12.9352, lon: 77.6245, name: 'Office', selected: false }),
  // With `merge`, only `selected` is sent and the stored name and coordinates stay. The rules
  // judge the merged document, so this passes although the data sent has a single key.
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
    // Rules grant deletion separately from create and update, so an owner who may add and change a
    // place is still refused here.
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
