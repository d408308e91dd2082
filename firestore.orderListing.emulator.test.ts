/*
 * Checks listing, reading and changing orders for a customer signed in by e-mail and one signed in
 * by phone, then for visitors without a matching profile. The listings go through one helper that
 * always names a customer key, so they differ only in who asks, whose key is named and which side
 * of status 3 is wanted. Orders are seeded before each test.
 */
import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { Who, asha, rahul, rulesTestEnvironment, storeProfile } from '@fixora/client/testing/rulesTestEnvironment';
import { storedOrder } from '@fixora/domain/testing';

// The `orders` rules as the orders tab meets them: a customer lists their own orders only, through
// queries constrained by their key, reads each of them, and changes none; only the operator does.

const order = (userID: string, orderStatus: number) => storedOrder({ userID, orderStatus });

const { phoneCustomer, googleCustomer, signedOut } = rulesTestEnvironment('orders', {
  // Asha's statuses 1 and 3 fall on either side of the bound 3. Rahul has only a status 0, so his
  // `>=` listing finds nothing and must still be accepted.
  seedBeforeEach: async (store) => {
    for (const customer of [asha, rahul]) await storeProfile(store, customer);
    await setDoc(doc(store, 'orders', 'asha-active'), order(asha.email, 1));
    await setDoc(doc(store, 'orders', 'asha-finished'), order(asha.email, 3));
    await setDoc(doc(store, 'orders', 'rahul-active'), order(rahul.email, 0));
  },
});

const orders = (context: RulesTestContext) => collection(context.firestore(), 'orders');
/**
 * Firestore refuses a query unless its constraints guarantee that each possible match may be read;
 * it does not filter out the rest. The equality on `userID` gives that guarantee.
 */
const listing = (context: RulesTestContext, email: string, op: '<' | '>=') =>
  getDocs(query(orders(context), where('orderStatus', op, 3), where('userID', '==', email)));

describe.each<[string, Who, string, string]>([
  ['a Google customer, by the e-mail address', googleCustomer(rahul.email), rahul.email, asha.email],
  ['a phone customer, by the verified number of the profile', phoneCustomer(asha.phone), asha.email, rahul.email],
])('%s', (_, customer, own, other) => {
  test.each<['<' | '>=']>([['<'], ['>=']])('may list their own orders with status %s 3', async (op) => {
    await assertSucceeds(listing(customer(), own, op));
  });

  test('may read one of their own orders', async () => {
    const id = own === asha.email ? 'asha-active' : 'rahul-active';
    await assertSucceeds(getDoc(doc(orders(customer()), id)));
  });

  test("may neither list nor read another customer's orders", async () => {
    await assertFails(listing(customer(), other, '<'));
    await assertFails(getDoc(doc(orders(customer()), other === asha.email ? 'asha-active' : 'rahul-active')));
  });

  // The customer asking does own an order here, yet the whole query is refused, because other
  // customers' orders could match it as well.
  test.each([
    ['every order', (context: RulesTestContext) => getDocs(orders(context))],
    ['by status only', (context: RulesTestContext) => getDocs(query(orders(context), where('orderStatus', '<', 3)))],
  ])('may not list %s without naming their key', async (__, list) => {
    await assertFails(list(customer()));
  });

  // Points at an order the customer owns and can read, so the refusals below concern the change
  // itself and not whose order it is.
  const ownOrder = (context: RulesTestContext) =>
    doc(orders(context), own === asha.email ? 'asha-active' : 'rahul-active');
  test.each([
    ['move it on', (context: RulesTestContext) => updateDoc(ownOrder(context), { orderStatus: 3 })],
    ['mark it seen', (context: RulesTestContext) => updateDoc(ownOrder(context), { seenByAdmin: true })],
    ['replace it', (context: RulesTestContext) => setDoc(ownOrder(context), order(own, 2))],
    ['delete it', (context: RulesTestContext) => deleteDoc(ownOrder(context))],
  ])('may not %s', async (__, change) => {
    await assertFails(change(customer()));
  });
});

test('signed out, nobody lists or reads an order', async () => {
  await assertFails(listing(signedOut(), asha.email, '<'));
  await assertFails(getDoc(doc(orders(signedOut()), 'asha-active')));
});

// The key belongs to a real profile, but its number differs from the verified one.
test('a phone customer whose number is on no profile lists nothing', async () => {
  await assertFails(listing(phoneCustomer('+919899999999')(), asha.email, '<'));
});

test('signed out, nobody adds an order', async () => {
  await assertFails(addDoc(orders(signedOut()), order(asha.email, 0)));
});
