import type { RulesTestContext } from '@firebase/rules-unit-testing';
import {
  addDoc,
  getCountFromServer,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import {
  Expected,
  Who,
  asha,
  expectAnswer,
  rahul,
  rulesTestEnvironment,
  storeCustomersAtHome,
} from '@fixora/client/testing/rulesTestEnvironment';
import { storedOrder } from '@fixora/domain/testing';

// The staff console's access: an account holding the `staff` claim follows every order, moves it one
// status at a time and marks it seen, reads the customer and the place it is booked at, and keeps the
// catalogue in the shape the app reads. Customers (and an account whose claim is false) gain nothing.

const picture = 'http://127.0.0.1:9199/v0/b/demo/o/catalogue%2Fx.png?alt=media';
const cleaning = { title: 'Cleaning', image: picture, parent: 'none' };
const bathroom = { title: 'Bathroom', image: picture, parent: 'cleaning' };
const deepCleaning = {
  title: 'Deep cleaning',
  category: 'bathroom',
  duration: '60-90',
  image: picture,
  cost: 499,
  steps: 'Tiles, Taps',
  orderCount: 12,
};
const tenAm = { title: '10 : 00 AM', index: 3, reserved: false, reservedFor: ['deep-cleaning'] };
const dayShard = { orders: 2, finished: 1, cancelled: 0, cashRupees: 499, onlineRupees: 0 };
/** The customer whose booking the probes read: none of the accounts that probe. */
const meera = { name: 'Meera Iyer', email: 'meera@example.com', phone: '+919800000003', provider: 'Email/Google' };
const payment = {
  orderID: 'meera-order',
  userID: meera.email,
  gatewayOrderID: 'order_1',
  gatewayPaymentID: 'pay_1',
  amountPaise: 49900,
  verifiedAt: new Date(),
  verifiedBy: 'webhook',
};

const env = rulesTestEnvironment('staff', {
  seedBeforeEach: async (store) => {
    await storeCustomersAtHome(store, [asha, rahul, meera]);
    await setDoc(doc(store, 'orders', 'asha-order'), storedOrder());
    await setDoc(doc(store, 'orders', 'rahul-order'), storedOrder({ userID: rahul.email, orderStatus: 2 }));
    await setDoc(doc(store, 'orders', 'meera-order'), storedOrder({ userID: meera.email }));
    await setDoc(doc(store, 'payments', 'meera-order'), payment);
    await setDoc(doc(store, 'phoneNumbers', meera.phone), { email: meera.email });
    await setDoc(doc(store, 'categories', 'cleaning'), cleaning);
    await setDoc(doc(store, 'categories', 'bathroom'), bathroom);
    await setDoc(doc(store, 'services', 'deep-cleaning'), deepCleaning);
    await setDoc(doc(store, 'times', '10-00-am'), tenAm);
    await setDoc(doc(store, 'AppConf', 'Slider'), { images: [picture] });
    await setDoc(doc(store, 'AppConf', 'View1'), { image: picture, title: 'Popular' });
    await setDoc(doc(store, 'AppConf', 'View1', 'infos', 'first'), { image: picture, title: 'First' });
    await setDoc(doc(store, 'dayTotals', '2026-12-21', 'shards', '3'), dayShard);
    await setDoc(doc(store, 'dayTotalsState', 'complete'), { completedAt: new Date() });
    await setDoc(doc(store, 'dayTotalEntries', 'asha-order'), { counted: null, writtenAt: new Date() });
  },
});

const staff = env.signedIn('staff-1', {
  email: 'staff@fixora.example',
  email_verified: true,
  staff: true,
  firebase: { sign_in_provider: 'password' },
});
const formerStaff = env.signedIn('staff-2', {
  email: 'former@fixora.example',
  email_verified: true,
  staff: false,
  firebase: { sign_in_provider: 'password' },
});
/** Granted before grants asked for a verified address: whoever signed up as it first. */
const unverifiedStaff = env.signedIn('staff-3', {
  email: 'squatted@fixora.example',
  email_verified: false,
  staff: true,
  firebase: { sign_in_provider: 'password' },
});
const phoneAsha = env.phoneCustomer(asha.phone);
const googleRahul = env.googleCustomer(rahul.email, rahul.phone);
/** A customer who put a look-alike claim where only the provider's can be: in the profile. */
const claimInName = env.signedIn('phone-mallory', { phone_number: '+919700000009', name: 'staff', staff: 'true' });

type Use = (context: RulesTestContext) => Promise<unknown>;
const at = (context: RulesTestContext, path: string) => doc(context.firestore(), path);

/** Requests only staff may make. */
const staffOnly: Record<string, Use> = {
  'list every order': (c) => getDocs(collection(c.firestore(), 'orders')),
  'list today’s and upcoming orders': (c) =>
    getDocs(
      query(collection(c.firestore(), 'orders'), where('orderReservationDay', '>=', 0), orderBy('orderReservationDay')),
    ),
  'read another customer’s order': (c) => getDoc(at(c, 'orders/meera-order')),
  'read an order’s payment record': (c) => getDoc(at(c, 'payments/meera-order')),
  'list the payment records': (c) => getDocs(collection(c.firestore(), 'payments')),
  'count today’s orders': (c) =>
    getCountFromServer(query(collection(c.firestore(), 'orders'), where('orderReservationDay', '>=', 0))),
  // A move to ASSIGNED names a professional: firestore.professionals.emulator.test.ts.
  'move an order to the next status': (c) => updateDoc(at(c, 'orders/rahul-order'), { orderStatus: 3 }),
  'move an order back one status': (c) => updateDoc(at(c, 'orders/rahul-order'), { orderStatus: 1 }),
  'mark an order seen': (c) => updateDoc(at(c, 'orders/asha-order'), { seenByAdmin: true }),
  'add a top-level category': (c) => setDoc(at(c, 'categories/garden'), { ...cleaning, title: 'Garden' }),
  'add a sub-category': (c) => addDoc(collection(c.firestore(), 'categories'), { ...bathroom, title: 'Kitchen' }),
  'rename a category': (c) => setDoc(at(c, 'categories/bathroom'), { ...bathroom, title: 'Bathrooms' }),
  'add a service': (c) => {
    const { orderCount: _counted, ...fresh } = deepCleaning;
    return setDoc(at(c, 'services/tap-repair'), { ...fresh, title: 'Tap repair' });
  },
  'add a service without a fixed price': (c) =>
    setDoc(at(c, 'services/survey'), { title: 'Survey', category: 'bathroom', duration: '30', image: picture }),
  'change a service’s price': (c) => updateDoc(at(c, 'services/deep-cleaning'), { cost: 549 }),
  'change a service’s steps and picture': (c) =>
    updateDoc(at(c, 'services/deep-cleaning'), { steps: 'Tiles', image: `${picture}&v=2` }),
  'add a slot': (c) =>
    setDoc(at(c, 'times/07-30-pm'), { title: '07 : 30 PM', index: 13, reserved: false, reservedFor: [] }),
  'reorder a slot': (c) => updateDoc(at(c, 'times/10-00-am'), { index: 1 }),
  'change the carousel': (c) => setDoc(at(c, 'AppConf/Slider'), { images: [picture, `${picture}&v=2`] }),
  'retitle a home view': (c) => setDoc(at(c, 'AppConf/View1'), { image: picture, title: 'Most booked' }),
  'add a home view’s item': (c) =>
    addDoc(collection(c.firestore(), 'AppConf/View1/infos'), { image: picture, title: 'New' }),
  'remove a home view’s item': (c) => deleteDoc(at(c, 'AppConf/View1/infos/first')),
  'read a day’s figures': (c) => getDocs(collection(c.firestore(), 'dayTotals/2026-12-21/shards')),
  'ask whether every order is in the day’s figures': (c) => getDoc(at(c, 'dayTotalsState/complete')),
};

/** Requests nobody may make, staff included. */
const nobody: Record<string, Use> = {
  'list the profiles': (c) => getDocs(collection(c.firestore(), 'users')),
  'list the phone numbers': (c) => getDocs(collection(c.firestore(), 'phoneNumbers')),
  'change a customer’s profile': (c) => updateDoc(at(c, `users/${asha.email}`), { name: 'Someone' }),
  'read a push token': (c) => getDoc(at(c, `DEVICE_TOKENS/${asha.email}`)),
  'skip a status': (c) => updateDoc(at(c, 'orders/asha-order'), { orderStatus: 2 }),
  'set an unknown status': (c) => updateDoc(at(c, 'orders/asha-order'), { orderStatus: -1 }),
  'set a status as text': (c) => updateDoc(at(c, 'orders/asha-order'), { orderStatus: '1' }),
  'mark an order seen with text': (c) => updateDoc(at(c, 'orders/asha-order'), { seenByAdmin: 'yes' }),
  'change an order’s quantity': (c) => updateDoc(at(c, 'orders/asha-order'), { quantity: 9 }),
  'change what an order comes to': (c) => updateDoc(at(c, 'orders/asha-order'), { amountRupees: 1 }),
  'change an order’s address with its status': (c) =>
    updateDoc(at(c, 'orders/asha-order'), { orderStatus: 1, userAddress: 'Elsewhere' }),
  'delete an order': (c) => deleteDoc(at(c, 'orders/asha-order')),
  // The customer of an order comes from the server (orderCustomers): no profile is read directly,
  // so staff cannot learn whether an address is a customer's.
  'read the profile an order names': (c) => getDoc(at(c, `users/${meera.email}`)),
  'read the saved place an order names': (c) => getDoc(at(c, `users/${meera.email}/myLocations/home`)),
  'read a profile no order names': (c) => getDoc(at(c, 'users/nobody@example.com')),
  // A number is looked up through the server (customerByPhone), which answers only for a customer
  // who has booked: the index itself would tell staff the address behind any number.
  'find a customer by phone number': (c) => getDoc(at(c, `phoneNumbers/${meera.phone}`)),
  'file an order': (c) => setDoc(at(c, 'orders/new'), storedOrder()),
  'write a payment record': (c) => setDoc(at(c, 'payments/rahul-order'), { ...payment, orderID: 'rahul-order' }),
  'add a category under an unknown parent': (c) => setDoc(at(c, 'categories/x'), { ...cleaning, parent: 'nowhere' }),
  'add a category under a sub-category': (c) => setDoc(at(c, 'categories/x'), { ...cleaning, parent: 'bathroom' }),
  'make a category its own parent': (c) => setDoc(at(c, 'categories/cleaning'), { ...cleaning, parent: 'cleaning' }),
  'add a category without a picture': (c) => setDoc(at(c, 'categories/x'), { title: 'X', image: '', parent: 'none' }),
  'add a category with a number for a title': (c) => setDoc(at(c, 'categories/x'), { ...cleaning, title: 7 }),
  'add a category with an extra field': (c) => setDoc(at(c, 'categories/x'), { ...cleaning, featured: true }),
  'delete a category': (c) => deleteDoc(at(c, 'categories/bathroom')),
  'price a service in text': (c) => updateDoc(at(c, 'services/deep-cleaning'), { cost: '549' }),
  'price a service in fractions': (c) => updateDoc(at(c, 'services/deep-cleaning'), { cost: 549.5 }),
  'price a service below zero': (c) => updateDoc(at(c, 'services/deep-cleaning'), { cost: -1 }),
  'file a service under an unknown category': (c) => updateDoc(at(c, 'services/deep-cleaning'), { category: 'x' }),
  'remove a service’s title': (c) => {
    const { title: _title, ...untitled } = deepCleaning;
    return setDoc(at(c, 'services/deep-cleaning'), untitled);
  },
  'change a service’s count': (c) => updateDoc(at(c, 'services/deep-cleaning'), { orderCount: 0 }),
  'add a service with a count': (c) => setDoc(at(c, 'services/x'), { ...deepCleaning, orderCount: 1000 }),
  'show a script as a service picture': (c) =>
    updateDoc(at(c, 'services/deep-cleaning'), { image: 'javascript:alert(1)' }),
  'delete a service': (c) => deleteDoc(at(c, 'services/deep-cleaning')),
  'title a slot the app cannot read': (c) => updateDoc(at(c, 'times/10-00-am'), { title: '10am' }),
  'order a slot by text': (c) => updateDoc(at(c, 'times/10-00-am'), { index: 'first' }),
  'clear a slot’s old bookings': (c) => updateDoc(at(c, 'times/10-00-am'), { reservedFor: [] }),
  'book a slot’s day': (c) => setDoc(at(c, 'times/10-00-am/days/2026-12-21'), { bookedServices: { x: 1 } }),
  'empty the carousel': (c) => setDoc(at(c, 'AppConf/Slider'), { images: [] }),
  'show an outside http picture in the carousel': (c) =>
    setDoc(at(c, 'AppConf/Slider'), { images: [picture, 'http://ads.example.com/x.png'] }),
  'put eleven pictures in the carousel': (c) =>
    setDoc(at(c, 'AppConf/Slider'), { images: Array.from({ length: 11 }, () => picture) }),
  'add an item to an unknown view': (c) => setDoc(at(c, 'AppConf/View9/infos/x'), { image: picture, title: 'X' }),
  // The server keeps the day's figures from the orders; a client's write would show staff other numbers.
  'raise a day’s figures': (c) => setDoc(at(c, 'dayTotals/2026-12-21/shards/3'), { ...dayShard, orders: 3 }),
  'add a shard to a day’s figures': (c) => setDoc(at(c, 'dayTotals/2026-12-21/shards/4'), dayShard),
  'clear a day’s figures': (c) => deleteDoc(at(c, 'dayTotals/2026-12-21/shards/3')),
  'say every order is in the figures': (c) => setDoc(at(c, 'dayTotalsState/complete'), { completedAt: new Date() }),
  'read what an order is counted for': (c) => getDoc(at(c, 'dayTotalEntries/asha-order')),
  'uncount an order': (c) => deleteDoc(at(c, 'dayTotalEntries/asha-order')),
  'rate a service person': (c) => setDoc(at(c, 'serviceManReviews/x'), { personName: 'X', personRating: 5 }),
};

const customers: [string, Who][] = [
  ['a phone customer', phoneAsha],
  ['a Google customer', googleRahul],
  ['an account whose staff claim was revoked', formerStaff],
  ['a staff claim on an address never verified', unverifiedStaff],
  ['an account with a look-alike claim', claimInName],
];

describe('staff', () => {
  test.each(Object.entries(staffOnly))('may %s', async (_, use) => {
    await expectAnswer('allowed', use(staff()));
  });
  test.each(Object.entries(nobody))('may not %s', async (_, use) => {
    await expectAnswer('refused', use(staff()));
  });
});

describe.each(customers)('%s', (_, who) => {
  test.each(Object.entries(staffOnly))('may not %s', async (__, use) => {
    await expectAnswer('refused', use(who()));
  });
});

test('signed out, nothing of the staff’s is open', async () => {
  const answers: Expected[] = [];
  for (const use of Object.values(staffOnly)) {
    answers.push(
      await use(env.signedOut()).then(
        () => 'allowed' as const,
        () => 'refused' as const,
      ),
    );
  }
  expect(answers).toEqual(Object.values(staffOnly).map(() => 'refused'));
});
