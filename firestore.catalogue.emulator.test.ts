/*
 * Sends each request of two tables, reads and writes, to the Firestore rules, once per kind of
 * customer and once signed out. A table entry is a function that takes a test context and returns
 * the promise of its request, so a test decides as whom it runs. Signed-in customers must have the
 * reads accepted and the writes refused; signed out, both are refused. The documents are seeded
 * once and shared by the tests.
 */
import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

import { Who, rulesTestEnvironment } from '@fixora/client/testing/rulesTestEnvironment';

// The catalogue rules: categories, services, service people and the carousel configuration are the
// provider's; every signed-in customer reads them and nobody writes them from the app.

const picture = 'http://127.0.0.1:9199/pictures/x.png';
/**
 * Keyed by full document path. The updates further down aim at `categories/cleaning`,
 * `services/bathroom-cleaning` and `serviceManReviews/ramesh`, so those paths have to stay seeded
 * for a refusal to be about the change and not about a missing document.
 */
const CATALOGUE: Record<string, Record<string, unknown>> = {
  'categories/cleaning': { title: 'Cleaning', image: picture, parent: 'none' },
  'services/bathroom-cleaning': {
    title: 'Bathroom cleaning',
    category: 'cleaning',
    duration: '60-90',
    image: picture,
    cost: 499,
    orderCount: 67,
  },
  'serviceManReviews/ramesh': {
    personName: 'Ramesh Kumar',
    personImage: picture,
    personSpecialist: 'AC technician',
    personRating: 4.9,
  },
  'AppConf/Slider': { images: [picture] },
  'AppConf/View1': { image: picture, title: 'View one' },
  'AppConf/View1/infos/first': { image: picture, title: 'First' },
};

const { phoneCustomer, googleCustomer, signedIn, signedOut } = rulesTestEnvironment('catalogue', {
  // One seeding is enough because the writes tried here are expected to be refused, which leaves
  // the data as it was for the next test. A four-part path such as `AppConf/View1/infos/first`
  // names a document in a subcollection, so the flat table covers it too.
  seedOnce: async (store) => {
    for (const [path, data] of Object.entries(CATALOGUE)) await setDoc(doc(store, path), data);
  },
});
type Use = (context: RulesTestContext) => Promise<unknown>;

/**
 * The first element fills the `%s` of the title; the second is called inside each test to get that
 * customer's context.
 */
const customers: [string, Who][] = [
  ['a phone customer', phoneCustomer('+919812345678')],
  ['a Google customer', googleCustomer('rahul@example.com')],
  // A customer still to complete the profile browses the catalogue too.
  ['an account without a profile', signedIn('new-account', {})],
];

/** Every read of the catalogue the app makes, as it makes it. */
const reads: Record<string, Use> = {
  'the top-level categories': (context: RulesTestContext) => getDocs(collection(context.firestore(), 'categories')),
  'the whole service catalogue': (context: RulesTestContext) => getDocs(collection(context.firestore(), 'services')),
  'one service': (context: RulesTestContext) => getDoc(doc(context.firestore(), 'services/bathroom-cleaning')),
  'the most popular services': (context: RulesTestContext) =>
    getDocs(query(collection(context.firestore(), 'services'), orderBy('orderCount', 'desc'), limit(10))),
  'the top-rated service people': (context: RulesTestContext) =>
    getDocs(query(collection(context.firestore(), 'serviceManReviews'), orderBy('personRating', 'desc'))),
  'the carousel configuration': (context: RulesTestContext) => getDoc(doc(context.firestore(), 'AppConf/Slider')),
  'a view’s infos': (context: RulesTestContext) => getDocs(collection(context.firestore(), 'AppConf/View1/infos')),
};
/**
 * Each entry becomes a `[name, use]` row, and `test.each` hands the two parts to the title and the
 * test body.
 */
const READS = Object.entries(reads);

/** Writes nobody may make from the app. The placement's raise of `orderCount` is not among them. */
const writes: Record<string, Use> = {
  'add a category': (context: RulesTestContext) =>
    addDoc(collection(context.firestore(), 'categories'), { title: 'Gardening', image: picture, parent: 'none' }),
  'rename a category': (context: RulesTestContext) =>
    updateDoc(doc(context.firestore(), 'categories/cleaning'), { title: 'Dusting' }),
  'add a service': (context: RulesTestContext) =>
    setDoc(doc(context.firestore(), 'services/free'), { title: 'Free', category: 'cleaning', duration: '1' }),
  'change a service’s price': (context: RulesTestContext) =>
    updateDoc(doc(context.firestore(), 'services/bathroom-cleaning'), { cost: 1 }),
  'delete a service': (context: RulesTestContext) => deleteDoc(doc(context.firestore(), 'services/bathroom-cleaning')),
  'rate a service person': (context: RulesTestContext) =>
    updateDoc(doc(context.firestore(), 'serviceManReviews/ramesh'), { personRating: 5.0 }),
  'change the carousel': (context: RulesTestContext) =>
    setDoc(doc(context.firestore(), 'AppConf/Slider'), { images: ['http://elsewhere/ad.png'] }),
  'add a view info': (context: RulesTestContext) =>
    addDoc(collection(context.firestore(), 'AppConf/View1/infos'), { image: picture, title: 'Ad' }),
};
/**
 * The rows mix creates, updates, a replacement and a delete: `services/free` is not seeded, so its
 * `setDoc` is a create, while the one on `AppConf/Slider` replaces a seeded document.
 */
const WRITES = Object.entries(writes);

// Three customers crossed with seven reads and eight writes give 3 × 15 = 45 tests, so a new table
// row is tried for each customer without further code.
describe.each(customers)('%s', (_, customer) => {
  test.each(READS)('may read %s', async (__, read) => {
    await assertSucceeds(read(customer()));
  });

  test.each(WRITES)('may not %s', async (__, write) => {
    await assertFails(write(customer()));
  });
});

// The same requests against the same data, only without a user: the reads that passed above must
// now fail, which shows that signing in is what opens them.
describe('signed out', () => {
  test.each(READS)('may not read %s', async (_, read) => {
    await assertFails(read(signedOut()));
  });

  test.each(WRITES)('may not %s', async (_, write) => {
    await assertFails(write(signedOut()));
  });
});
