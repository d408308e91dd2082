import { assertFails } from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';

import { PUSH_RECEIPTS } from './functions/src/orderStatusPush/pushOrderStatusChange';
import { asha, rulesTestEnvironment, storeProfile } from '@fixora/client/testing/rulesTestEnvironment';

// The notification receipts are the server's own: which token each status change went to. No
// customer reads or writes them, the receiving customer included.

const { googleCustomer, signedOut, withRulesOff } = rulesTestEnvironment('push-receipts', {
  seedBeforeEach: async (store) => {
    await storeProfile(store, asha);
    await setDoc(doc(store, PUSH_RECEIPTS, 'event-1'), { orderID: 'o1', token: 'token-of-ashas-phone' });
  },
});

describe.each([
  ['the customer the notification went to', googleCustomer(asha.email)],
  ['anyone signed out', signedOut],
])('%s', (_, who) => {
  test.each([
    ['read a receipt', () => getDoc(doc(who().firestore(), PUSH_RECEIPTS, 'event-1'))],
    ['list the receipts', () => getDocs(collection(who().firestore(), PUSH_RECEIPTS))],
    ['write a receipt ahead of a change', () => setDoc(doc(who().firestore(), PUSH_RECEIPTS, 'event-2'), {})],
  ])('may not %s', async (__, use) => {
    await assertFails(use());
  });
});

test('the seed is there, so the refusals are the rules’', async () => {
  await withRulesOff(async (store) => expect((await getDoc(doc(store, PUSH_RECEIPTS, 'event-1'))).exists()).toBe(true));
});
