/*
 * Tries the reads and writes of a push token document under the rules as its owner, as another
 * customer and as visitors who own no matching profile. A use takes the context and the e-mail
 * separately, so one table serves for a customer's own key and for someone else's. Profiles and
 * tokens are stored afresh before each test, because the accepted uses change them.
 */
import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc } from 'firebase/firestore';

import { Who, asha, rahul, rulesTestEnvironment, storeProfile } from '@fixora/client/testing/rulesTestEnvironment';

// The `DEVICE_TOKENS` rules: a customer's push token document, under the customer's e-mail, belongs
// to the owner of that profile: a phone profile's by its verified number, any other by the e-mail address.

const { phoneCustomer, googleCustomer, signedOut, withRulesOff } = rulesTestEnvironment('device-tokens', {
  // The profile is stored along with the token because a phone customer's right to the document is
  // settled by the number on that profile.
  seedBeforeEach: async (store) => {
    for (const customer of [asha, rahul]) {
      await storeProfile(store, customer);
      await setDoc(doc(store, 'DEVICE_TOKENS', customer.email), { deviceToken: `old-${customer.email}` });
    }
  },
});

type Use = (context: RulesTestContext, email: string) => Promise<unknown>;

const tokenOf = (context: RulesTestContext, email: string) => doc(context.firestore(), 'DEVICE_TOKENS', email);

/** The registration replaces the document whole; a first registration creates it. */
const uses: Record<string, Use> = {
  read: (context: RulesTestContext, email: string) => getDoc(tokenOf(context, email)),
  replace: (context: RulesTestContext, email: string) => setDoc(tokenOf(context, email), { deviceToken: 'new' }),
  'register for the first time': async (context: RulesTestContext, email: string) => {
    // Removes the seeded token with the rules off, since the owner may not delete it. It has to
    // finish first, so that the write after it is a create and not a replacement.
    await withRulesOff((store) => deleteDoc(doc(store, 'DEVICE_TOKENS', email)));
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
    // Picks the other of the two seeded customers: for Asha's e-mail it gives Rahul's, otherwise
    // Asha's.
    await assertFails(use(owner(), email === asha.email ? rahul.email : asha.email));
  });

  // Identity and key are the owner's own here, so the contents decide. A `null` token is accepted
  // in the table above, while the number 42 is not.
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

// The last row carries Asha's real number, but no profile lies under that key to match it against.
describe.each<[string, Who, string]>([
  ['signed out', signedOut, asha.email],
  ['a phone customer whose number is not on the profile', phoneCustomer('+919899999999'), asha.email],
  ['a phone customer under a profile that does not exist', phoneCustomer(asha.phone), 'nobody@example.com'],
])('%s', (_, who, email) => {
  test.each(USES)('may not %s the token document', async (__, use) => {
    await assertFails(use(who(), email));
  });
});
