import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, getDocs, collection, query, setDoc, updateDoc, where } from 'firebase/firestore';

import { ORDER_TEXT_LIMITS } from './src/models/order/orderTextLimits';
import { Who, asha, home, rahul, rulesTestEnvironment, storeProfile } from './src/testing/rulesTestEnvironment';
import { storedOrder } from './src/testing/storedOrder';

// The booking rules: a customer files an order for themself exactly as the app writes a new one,
// reads only their own, and may touch a service or a slot only as a placement does.

const acService = {
  title: 'AC service',
  category: 'ac-repair',
  duration: '45-60',
  image: 'x',
  cost: 599,
  orderCount: 5,
};
const fanInstallation = { title: 'Fan installation', category: 'electrician', duration: '30', image: 'x', cost: 149 };
const tenAm = { title: '10 : 00 AM', reserved: false, reservedFor: ['fan-installation'], index: 3 };

const { phoneCustomer, googleCustomer, signedOut, withRulesOff } = rulesTestEnvironment('orders', {
  seedBeforeEach: async (store) => {
    for (const customer of [asha, rahul]) {
      await storeProfile(store, customer);
      await setDoc(doc(store, 'users', customer.email, 'myLocations', 'home'), home);
    }
    await setDoc(doc(store, 'users', rahul.email, 'myLocations', 'office'), {
      ...home,
      name: 'Office',
      selected: false,
    });
    await setDoc(doc(store, 'services', 'ac-service'), acService);
    await setDoc(doc(store, 'services', 'fan-installation'), fanInstallation);
    await setDoc(doc(store, 'times', '10-00-am'), tenAm);
    await setDoc(doc(store, 'times', '11-00-am'), { title: '11 : 00 AM', reserved: false, index: 4 });
    await setDoc(doc(store, 'orders', 'rahul-order'), orderOf(rahul.email));
  },
});

/** The order the app writes for `userID`'s booking of the AC service at their saved place "home". */
function orderOf(userID: string) {
  return storedOrder({ serviceID: 'ac-service', userID });
}

const asAsha = phoneCustomer(asha.phone);
const asRahul = googleCustomer(rahul.email);
const create = (who: Who, data: Record<string, unknown>, id = 'new-order') =>
  setDoc(doc(who().firestore(), 'orders', id), data);

describe('placing an order', () => {
  test.each<[string, Who, string]>([
    ['a phone customer, by the number on the profile', asAsha, asha.email],
    ['a Google customer, by the e-mail address', asRahul, rahul.email],
  ])('%s may file one for themself', async (_, who, email) => {
    await assertSucceeds(create(who, orderOf(email)));
  });

  test.each<[string, (order: Record<string, unknown>) => void]>([
    ['for another customer', (order) => (order.userID = rahul.email)],
    ['for a customer key that has no profile', (order) => (order.userID = 'nobody@example.com')],
    ['already past placed', (order) => (order.orderStatus = 1)],
    ['already seen by the staff', (order) => (order.seenByAdmin = true)],
    ['for no unit', (order) => (order.quantity = 0)],
    ['for part of a unit', (order) => (order.quantity = 1.5)],
    ['with an unknown payment method', (order) => (order.paymentMethod = 2)],
    ['for a service that does not exist', (order) => (order.serviceID = 'gold-plating')],
    ["at another customer's saved location", (order) => (order.userLocationID = 'office')],
    ['at a location that is not saved', (order) => (order.userLocationID = 'gym')],
    ['with an address of three characters', (order) => (order.userAddress = 'abc')],
    ['with the placement time as text', (order) => (order.orderDayTime = '2026-12-20')],
    ['with the day as a fraction', (order) => (order.orderReservationDay = 1766255400000.5)],
    ['without instructions', (order) => delete order.instructions],
    ['with a key the app never writes', (order) => (order.discount = 100)],
  ])('is refused %s', async (_, change) => {
    const order = orderOf(asha.email);
    change(order);
    await assertFails(create(asAsha, order));
  });

  test('an address of four characters is accepted', async () => {
    await assertSucceeds(create(asAsha, { ...orderOf(asha.email), userAddress: 'HSR1' }));
  });

  // The review screen's inputs stop at these same limits: what it lets through, the store accepts.
  test.each(Object.entries(ORDER_TEXT_LIMITS))(
    '%s is accepted at %i characters and refused at one more',
    async (field, limit) => {
      await assertSucceeds(create(asAsha, { ...orderOf(asha.email), [field]: 'a'.repeat(limit) }, 'at-the-limit'));
      await assertFails(create(asAsha, { ...orderOf(asha.email), [field]: 'a'.repeat(limit + 1) }, 'past-the-limit'));
    },
  );

  test('is refused when signed out', async () => {
    await assertFails(setDoc(doc(signedOut().firestore(), 'orders', 'new-order'), orderOf(asha.email)));
  });
});

describe('reading orders', () => {
  const ownList = (context: RulesTestContext, email: string) =>
    getDocs(query(collection(context.firestore(), 'orders'), where('userID', '==', email)));

  test('a customer reads their own order by id and in a list by their key', async () => {
    await assertSucceeds(getDoc(doc(asRahul().firestore(), 'orders', 'rahul-order')));
    await assertSucceeds(ownList(asRahul(), rahul.email));
  });

  test('a phone customer lists the orders under their profile', async () => {
    await withRulesOff((store) => setDoc(doc(store, 'orders', 'asha-order'), orderOf(asha.email)));
    await assertSucceeds(ownList(asAsha(), asha.email));
    await assertSucceeds(getDoc(doc(asAsha().firestore(), 'orders', 'asha-order')));
  });

  test("another customer's orders are refused, by id and in a list", async () => {
    await assertFails(getDoc(doc(asAsha().firestore(), 'orders', 'rahul-order')));
    await assertFails(ownList(asAsha(), rahul.email));
    await assertFails(getDocs(collection(asAsha().firestore(), 'orders')));
  });

  test('an id not yet used can be looked up, so a retried placement sees its order is not stored', async () => {
    await assertSucceeds(getDoc(doc(asAsha().firestore(), 'orders', 'not-yet-placed')));
    await assertFails(getDoc(doc(signedOut().firestore(), 'orders', 'not-yet-placed')));
  });

  test('no customer changes or deletes an order, not even their own', async () => {
    await assertFails(updateDoc(doc(asRahul().firestore(), 'orders', 'rahul-order'), { orderStatus: 3 }));
    await assertFails(deleteDoc(doc(asRahul().firestore(), 'orders', 'rahul-order')));
  });
});

describe('the order count of a service', () => {
  const raise = (who: Who, id: string, data: Record<string, unknown>) =>
    updateDoc(doc(who().firestore(), 'services', id), data);

  test.each<[string, string, number]>([
    ['a counted service', 'ac-service', 6],
    ['a service never counted', 'fan-installation', 1],
  ])('rises by exactly one on %s', async (_, id, next) => {
    await assertSucceeds(raise(asAsha, id, { orderCount: next }));
  });

  test.each<[string, Record<string, unknown>]>([
    ['by two', { orderCount: 7 }],
    ['downwards', { orderCount: 4 }],
    ['with another field', { orderCount: 6, cost: 1 }],
    ['in another field alone', { title: 'Free AC service' }],
  ])('is refused changed %s', async (_, data) => {
    await assertFails(raise(asAsha, 'ac-service', data));
  });

  test('is refused signed out', async () => {
    await assertFails(updateDoc(doc(signedOut().firestore(), 'services', 'ac-service'), { orderCount: 6 }));
  });
});

describe('the reservations of a slot', () => {
  const reserve = (who: Who, id: string, data: Record<string, unknown>) =>
    updateDoc(doc(who().firestore(), 'times', id), data);

  test.each<[string, string, string[]]>([
    ['another service', '10-00-am', ['fan-installation', 'ac-service']],
    ['the same service again', '10-00-am', ['fan-installation', 'fan-installation']],
    ['a slot without reservations', '11-00-am', ['ac-service']],
  ])('takes one more entry for %s', async (_, id, reservedFor) => {
    await assertSucceeds(reserve(asAsha, id, { reservedFor }));
  });

  test.each<[string, Record<string, unknown>]>([
    ['a service that does not exist', { reservedFor: ['fan-installation', 'gold-plating'] }],
    ['two entries at once', { reservedFor: ['fan-installation', 'ac-service', 'ac-service'] }],
    ["another's reservation dropped", { reservedFor: ['ac-service'] }],
    ['the reservations emptied', { reservedFor: [] }],
    ['the slot retitled as well', { reservedFor: ['fan-installation', 'ac-service'], title: '09 : 00 AM' }],
    ['the reserved flag set', { reserved: true }],
  ])('is refused with %s', async (_, data) => {
    await assertFails(reserve(asAsha, '10-00-am', data));
  });

  test('is refused signed out', async () => {
    await assertFails(
      updateDoc(doc(signedOut().firestore(), 'times', '10-00-am'), { reservedFor: ['fan-installation', 'ac-service'] }),
    );
  });
});
