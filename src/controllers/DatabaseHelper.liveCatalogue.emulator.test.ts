/*
 * Checks the two live queries for popular services and top rated people, and the write of the push
 * token. A live test seeds documents, starts a query through follow, and waits in settlesOn until
 * the delivered list, reduced to titles or names, equals the expected one. The listener is kept in
 * a shared variable so that afterEach can stop it.
 */
import '@fixora/client/testing/dataProject';

import type { HomeService, ServiceMan } from '@fixora/domain';
import type { Unsubscribe } from '@fixora/client/firestore/types';
import { customer } from '@fixora/domain/testing';
import {
  adminStore,
  clearStore,
  closeStores,
  givenDocuments,
  openRules,
  storedDocument,
} from '@fixora/client/testing/emulatorStore';
import { DatabaseHelper } from './DatabaseHelper';

// The home tab's live queries and the push token write, against the real store.

jest.mock('@/platform/messaging');

const picture = 'http://127.0.0.1/pictures/x.png';
/**
 * Leaves orderCount out altogether when none is given, because a query ordered by a field skips
 * documents that lack it, and the tests depend on that difference.
 */
const service = (title: string, orderCount?: number) => ({
  title,
  category: 'cleaning',
  duration: '60',
  image: picture,
  cost: 499,
  ...(orderCount === undefined ? {} : { orderCount }),
});
const person = (personName: string, personRating?: number) => ({
  personName,
  personImage: picture,
  personSpecialist: 'Electrician',
  ...(personRating === undefined ? {} : { personRating }),
});

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

/**
 * Holds only the latest listener: a second follow within one test would overwrite the first, which
 * would then not be stopped.
 */
let stopListening: Unsubscribe | undefined;
afterEach(() => stopListening?.());

const SETTLE_MS = 5000;

/**
 * Follows a live query. The store answers at once from the client's cache, which may still hold an
 * earlier test's documents, and then again from the server: `settlesOn` waits for the answer that
 * shows `expected`, and on time-out compares the last answer, so a wrong one fails with its diff.
 */
function follow<T>(watch: (onRecords: (records: T[]) => void) => Unsubscribe) {
  // Stays undefined until the first answer, which keeps "no answer yet" apart from an empty list.
  let latest: T[] | undefined;
  let wake: (() => void) | undefined;
  stopListening = watch((records) => {
    latest = records;
    wake?.();
  });
  return {
    async settlesOn<V>(view: (records: T[]) => V, expected: V): Promise<T[]> {
      const deadline = Date.now() + SETTLE_MS;
      while (Date.now() < deadline && (latest === undefined || !equal(view(latest), expected))) {
        // Sleeps until the next answer or for 100 ms, whichever comes first; the timer makes the
        // loop look at the deadline again even when no answer arrives.
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 100);
        });
      }
      expect(latest && view(latest)).toEqual(expected);
      return latest!;
    },
  };
}

/**
 * Compares JSON text, so the order of the entries counts, as it must for ranked lists.
 */
const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const titles = (services: HomeService[]) => services.map((one) => one.title);
const names = (people: ServiceMan[]) => people.map((one) => one.personName);

describe('most popular services', () => {
  test('the ten most ordered, most first, each with its id and quantity 0; services never ordered are left out', async () => {
    // Gives s0 to s11 the counts 0 to 11. With a limit of ten the list runs from 11 down to 2, so
    // counts 1 and 0 fall off the end, while the service without a count does not qualify at all.
    const counted = Array.from({ length: 12 }, (_, index) => [
      `services/s${index}`,
      service(`Service ${index}`, index),
    ]);
    await givenDocuments({ ...Object.fromEntries(counted), 'services/never': service('Never ordered') });

    const expected = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((index) => `Service ${index}`);
    // The static method is passed without its class; that works because its body does not use
    // this.
    const [first] = await follow(DatabaseHelper.watchMostPopularServices).settlesOn(titles, expected);
    expect(first).toMatchObject({ docID: 's11', quantity: 0, orderCount: 11 });
  });

  test('a store with no ordered service answers with an empty list', async () => {
    await givenDocuments({ 'services/never': service('Never ordered') });
    await follow(DatabaseHelper.watchMostPopularServices).settlesOn(titles, []);
  });

  test('follows the counts: a service that is ordered more moves up', async () => {
    await givenDocuments({ 'services/sofa': service('Sofa shampooing', 3), 'services/bath': service('Bathroom', 9) });
    const popular = follow(DatabaseHelper.watchMostPopularServices);
    await popular.settlesOn(titles, ['Bathroom', 'Sofa shampooing']);

    // Raises the count from 3 to 12, past the other service's 9, while the same query is still
    // open, so the new order has to come from a further live answer.
    await adminStore().doc('services/sofa').update({ orderCount: 12 });
    await popular.settlesOn(titles, ['Sofa shampooing', 'Bathroom']);
  });
});

describe('top rated service people', () => {
  test('every rated person, best first; people without a rating are left out', async () => {
    await givenDocuments({
      'serviceManReviews/a': person('Anil Reddy', 4.3),
      'serviceManReviews/b': person('Ramesh Kumar', 4.9),
      'serviceManReviews/c': person('Newly Joined'),
      'serviceManReviews/d': person('Priya Shetty', 4.5),
    });
    await follow(DatabaseHelper.watchTopRatedServiceMen).settlesOn(names, [
      'Ramesh Kumar',
      'Priya Shetty',
      'Anil Reddy',
    ]);
  });
});

describe('registerDeviceToken', () => {
  const asha = customer();

  test('replaces the customer’s token document with the device’s token alone', async () => {
    // The seeded extra field would survive a merging write, so the strict comparison shows that
    // the document was replaced whole.
    await givenDocuments({ 'DEVICE_TOKENS/asha@example.com': { deviceToken: 'first-device', extra: true } });
    await DatabaseHelper.registerDeviceToken(asha);
    expect(await storedDocument('DEVICE_TOKENS/asha@example.com')).toStrictEqual({
      deviceToken: 'token-of-this-device',
    });
  });
});
