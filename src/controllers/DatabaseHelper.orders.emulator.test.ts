/*
 * Checks the customer's two live order lists and the single reads behind an order card. The lists
 * share one query shape and differ only in how they compare orderStatus with the finished code 3,
 * so together they cover the customer's orders without overlap. follow records a list's latest
 * answer and settlesOn polls it until the expected ids show. Listeners gather in an array, since a
 * test may follow both lists at once, and are stopped after each test.
 */
import '@fixora/client/testing/dataProject';

import { User } from '@fixora/domain';
import { firestore } from '@/platform/firestore';
import type { Unsubscribe } from '@fixora/client/firestore/types';
import { ASHA as ASHA_PROFILE, customer, storedOrder } from '@fixora/domain/testing';
import { adminStore, clearStore, closeStores, givenDocuments, openRules } from '@fixora/client/testing/emulatorStore';
import { DatabaseHelper, ListedOrder } from './DatabaseHelper';

// The orders tab's live lists and the reads of its cards, against the real store.

const ASHA = ASHA_PROFILE.email;
const RAHUL = 'rahul@example.com';
const asha = customer();

const order = (userID: string, orderStatus: number) => storedOrder({ serviceID: 'ac-service', userID, orderStatus });

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

let stopListening: Unsubscribe[] = [];
afterEach(() => {
  stopListening.forEach((stop) => stop());
  stopListening = [];
});

const SETTLE_MS = 5000;
/**
 * Sorted, so the store's delivery order does not matter; in return, expected ids must be written
 * in alphabetical order.
 */
const ids = (orders: ListedOrder[]) => orders.map(({ id }) => id).sort();

/** Follows a live list until it shows `expected` (the client cache may answer first with older data). */
function follow(watch: (user: User, onOrders: (orders: ListedOrder[]) => void) => Unsubscribe) {
  let latest: ListedOrder[] | undefined;
  stopListening.push(watch(asha, (orders) => (latest = orders)));
  return {
    // A getter, because the variable is reassigned with every answer; a plain property would keep
    // the undefined it had when follow returned.
    get latest() {
      return latest;
    },
    async settlesOn(expected: string[]): Promise<ListedOrder[]> {
      const deadline = Date.now() + SETTLE_MS;
      // Before the first answer the left side is undefined rather than "[]", so expecting an empty
      // list still waits for a real answer.
      while (Date.now() < deadline && JSON.stringify(latest && ids(latest)) !== JSON.stringify(expected)) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(latest && ids(latest)).toEqual(expected);
      return latest!;
    },
  };
}

describe('the live order lists', () => {
  // Codes 0, 1 and 2 belong to the active list, 3 and 7 to the finished one. The owner is matched
  // by the exact address, so the order filed under capitals appears in neither.
  test('split the customer’s orders at status 3 and leave out every other customer’s', async () => {
    await givenDocuments({
      'orders/placed': order(ASHA, 0),
      'orders/assigned': order(ASHA, 1),
      'orders/working': order(ASHA, 2),
      'orders/finished': order(ASHA, 3),
      'orders/later-code': order(ASHA, 7),
      'orders/rahul-placed': order(RAHUL, 0),
      'orders/rahul-finished': order(RAHUL, 3),
      // Another way of writing the same address is another customer key.
      'orders/capitals': order('Asha@Example.com', 0),
    });

    const active = await follow(DatabaseHelper.watchActiveOrders).settlesOn(['assigned', 'placed', 'working']);
    await follow(DatabaseHelper.watchFinishedOrders).settlesOn(['finished', 'later-code']);
    const placed = active.find(({ id }) => id === 'placed')!.order;
    expect(placed).toMatchObject({ serviceID: 'ac-service', userLocationID: 'home', orderStatus: 0, quantity: 1 });
  });

  test('a status change moves the order from one list to the other', async () => {
    await givenDocuments({ 'orders/a1': order(ASHA, 2) });
    // Both lists are followed before the change, so the order must leave one and enter the other
    // through live answers, not through a fresh query.
    const active = follow(DatabaseHelper.watchActiveOrders);
    const finished = follow(DatabaseHelper.watchFinishedOrders);
    await active.settlesOn(['a1']);
    await finished.settlesOn([]);

    await adminStore().doc('orders/a1').update({ orderStatus: 3 });
    await active.settlesOn([]);
    const [moved] = await finished.settlesOn(['a1']);
    expect(moved.order.orderStatus).toBe(3);
  });

  test('a list with an order that does not convert keeps its previous answer', async () => {
    await givenDocuments({ 'orders/good': order(ASHA, 0) });
    // What the store hands the list, heard after the list itself has handled it.
    const watch = firestore.watchDocuments.bind(firestore);
    // A replaceable hook, called after the list's own handler has run; it does nothing until the
    // test is ready to watch for the broken order.
    let onStoreAnswer: (heard: string[]) => void = () => undefined;
    const heard = jest.spyOn(firestore, 'watchDocuments').mockImplementation((query, onResult, onError) =>
      watch(
        query,
        (documents) => {
          onResult(documents);
          onStoreAnswer(documents.map((document) => document.id));
        },
        onError,
      ),
    );
    const active = follow(DatabaseHelper.watchActiveOrders);
    await active.settlesOn(['good']);
    // The hook is set before the broken order is written, so its arrival cannot be missed.
    const brokenHeard = new Promise<void>((resolve) => {
      onStoreAnswer = (heard) => heard.includes('broken') && resolve();
    });
    // The quantity is text instead of a number. The answer then contains both orders, and the
    // whole of it is dropped, the good order included.
    await givenDocuments({ 'orders/broken': { ...order(ASHA, 1), quantity: '2' } });
    await brokenHeard;
    // Means something only after brokenHeard: checked earlier, it would pass simply because the
    // broken order had not arrived yet.
    expect(ids(active.latest!)).toEqual(['good']);
    heard.mockRestore();
  });
});

describe('the reads of an order card', () => {
  test('give the ordered service and the saved place with their ids', async () => {
    await givenDocuments({
      'services/ac-service': { title: 'AC service', category: 'ac', duration: '60', image: 'x.png', cost: 450 },
      [`users/${ASHA}/myLocations/home`]: { lat: 12.97, lon: 77.64, name: 'Home', selected: true },
    });
    await expect(DatabaseHelper.getOrderedService('ac-service')).resolves.toMatchObject({
      docID: 'ac-service',
      title: 'AC service',
      cost: 450,
    });
    await expect(DatabaseHelper.getUserLocation(asha, 'home')).resolves.toMatchObject({ docID: 'home', name: 'Home' });
  });

  // The missing service id is refused before any read is made. The path-like id is not empty, so
  // it passes that check and fails later. The two deleted documents fail because there is nothing
  // to convert.
  test.each([
    ['a deleted service', () => DatabaseHelper.getOrderedService('gone')],
    ['a deleted place', () => DatabaseHelper.getUserLocation(asha, 'gone')],
    ['an order without a service id', () => DatabaseHelper.getOrderedService(undefined)],
    ['a place id that is a path', () => DatabaseHelper.getUserLocation(asha, '../../services/x')],
  ])('fail for %s', async (_, read) => {
    await expect(read()).rejects.toThrow();
  });
});
