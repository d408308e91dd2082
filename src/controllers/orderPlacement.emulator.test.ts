/*
 * Runs placeOrder, and a placement follower built on it, against the Firestore emulator and
 * compares what is stored before and after. Each test starts from the same seed: one customer with
 * a saved location, two services and one slot. Tests write through a store seam signed in as that
 * customer and read back through stored(), which works with the rules off and so sees documents
 * whoever may read them. The first group covers single, repeated and simultaneous placements. The
 * second puts the device behind a link that can be cut, so that the answer comes after the
 * follower has stopped waiting.
 */
import type { RulesTestContext } from '@firebase/rules-unit-testing';
import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  Firestore,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  terminate,
} from 'firebase/firestore';

import { CustomTimeOfDay, liveOrderCount, Order, ORDER_COUNT_SHARDS_COLLECTION, reservationDay } from '@fixora/domain';
import { firestoreSeamOf } from '@fixora/client/firestore/sdkStore';
import { cuttableLink } from '@fixora/client/testing/cuttableLink';
import {
  Who,
  asha,
  home,
  phoneClaims,
  rulesTestEnvironment,
  storeProfile,
} from '@fixora/client/testing/rulesTestEnvironment';
import {
  OrderNotPlacedError,
  PriceChangedError,
  SlotTakenError,
  TooManyBookingsError,
  isPlacementRefusal,
  placeOrder,
} from './orderPlacement';
import { FollowedOutcome, createPlacementFollower, sightingOf } from './placementFollower';

// Placing an order against the emulator with the project's security rules on, as a signed-in phone
// customer's device does: the order, the service's count and the slot's booking on the order's day
// land together.

const service = (extra: Record<string, unknown>) => ({
  title: 'AC service',
  category: 'ac-repair',
  duration: '45-60',
  image: 'http://pictures/ac.png',
  cost: 599,
  ...extra,
});

/**
 * Only ac-service starts with a count, 5, so one placement must give 6; fan-installation has none,
 * which is how the first count of a service is tested. The location id `home` is the only one
 * saved, so an order naming `office` is refused.
 */
const { phoneCustomer, withRulesOff, emulator } = rulesTestEnvironment('placement', {
  seedBeforeEach: async (store) => {
    await storeProfile(store, asha);
    await setDoc(doc(store, 'users', asha.email, 'myLocations', 'home'), home);
    await setDoc(doc(store, 'services', 'ac-service'), service({ orderCount: 5 }));
    await setDoc(doc(store, 'services', 'fan-installation'), service({ title: 'Fan installation', cost: 149 }));
    // The slot names no capacity, and the tests rely on it then taking one booking per service and
    // day. Both services stand in `reservedFor`, yet bookings land: that list does not close the
    // slot.
    await setDoc(doc(store, 'times', '10-00-am'), {
      title: '10 : 00 AM',
      reserved: false,
      reservedFor: ['fan-installation', 'ac-service'],
      index: 3,
    });
  },
});

const asAsha: Who = phoneCustomer(asha.phone);

/**
 * Taken once when the file loads, so that the order sent and the document expected carry the same
 * number.
 */
const PLACED_AT = Date.now();
const now = new Date();
/** Tomorrow's midnight on this machine's calendar (India's, in the tests). */
const TOMORROW = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
/**
 * Built with the same reservationDay as placeOrder uses, so the tests read the very document a
 * booking for TOMORROW is counted in.
 */
const SLOT_DAY = `times/10-00-am/days/${reservationDay(TOMORROW)}`;

/** The store seam of one device, signed in as `who`. */
const deviceOf = (context: RulesTestContext) => firestoreSeamOf(() => context.firestore() as unknown as Firestore);

/** An order as the booking screens leave it, for the slot as it was read when the day was chosen. */
function booking(overrides: Partial<Order> = {}): Order {
  const slot = CustomTimeOfDay.fromMap({ title: '10 : 00 AM', reserved: false, reservedFor: [] }, '10-00-am');
  // The overrides are spread after the defaults, so an explicit `undefined` removes a field, as
  // the tests for a missing slot or day need. The price is worked out last: an overridden one
  // wins, otherwise it follows the service, 149 for fan-installation and 599 for the rest,
  // including a service that does not exist.
  return Object.assign(new Order(), {
    serviceID: 'ac-service',
    userID: asha.email,
    userLocationID: 'home',
    userAddress: '12, 4th Cross, Indiranagar',
    orderDayTime: PLACED_AT,
    orderReservationDay: TOMORROW,
    orderReservationTime: '10 : 00 AM',
    paymentMethod: 0,
    instructions: '',
    quantity: 2,
    orderStatus: 3,
    selectedDate: new Date(TOMORROW),
    customTimeOfDay: slot,
    ...overrides,
    // The price the review screen showed: the service's as seeded.
    unitPriceRupees: overrides.unitPriceRupees ?? (overrides.serviceID === 'fan-installation' ? 149 : 599),
  });
}

/** A service as stored, with its count read live from its shards. */
async function countedService(store: ReturnType<RulesTestContext['firestore']>, serviceID: string) {
  // The count does not have to sit in the service document itself, so the document and its shards
  // are read and combined. The result then replaces whatever `orderCount` the document held, which
  // lets a test compare one number.
  const service = (await getDoc(doc(store, 'services', serviceID))).data();
  const shards = await getDocs(collection(store, 'services', serviceID, ORDER_COUNT_SHARDS_COLLECTION));
  const orderCount = liveOrderCount(
    service,
    shards.docs.map((shard) => ({ id: shard.id, data: shard.data() })),
  );
  // A service that does not exist stays undefined instead of turning into an object holding only a
  // count.
  return service === undefined ? undefined : { ...service, orderCount };
}

/**
 * A snapshot of everything a placement may touch. It reads the whole orders collection rather than
 * one id, so an order stored under an unexpected id shows up too. Comparing two snapshots is how
 * the tests prove that nothing was written.
 */
async function stored() {
  type Stored = { orders: Record<string, unknown>[]; service: unknown; fan: unknown; slot: unknown; day: unknown };
  let result: Stored | undefined;
  await withRulesOff(async (store) => {
    const orders = await getDocs(collection(store, 'orders'));
    result = {
      orders: orders.docs.map((order) => order.data()),
      service: await countedService(store, 'ac-service'),
      fan: await countedService(store, 'fan-installation'),
      slot: (await getDoc(doc(store, 'times', '10-00-am'))).data(),
      day: (await getDoc(doc(store, SLOT_DAY))).data(),
    };
  });
  // The callback hands its findings out through the outer variable; the compiler cannot see that
  // assignment, hence the assertion.
  return result!;
}

/**
 * The seeded slot again, for comparing after a booking and as a base when a test adds a capacity.
 */
const SLOT = { title: '10 : 00 AM', reserved: false, index: 3, reservedFor: ['fan-installation', 'ac-service'] };

describe('placing an order', () => {
  test('stores exactly the thirteen fields, its amount at the price shown, raises the count and books the slot on its day', async () => {
    const order = booking();
    await expect(placeOrder(deviceOf(asAsha()), order, 'order-1')).resolves.toBe('placed');

    const { orders, service: ac, slot, day } = await stored();
    // Compared with toEqual, so an additional field with a value would fail here. The draft's
    // `orderStatus` of 3 must not reach the store, which gets 0, and the amount is worked out from
    // quantity and price: 2 × 599 = 1198.
    expect(orders).toEqual([
      {
        serviceID: 'ac-service',
        userID: asha.email,
        userLocationID: 'home',
        userAddress: '12, 4th Cross, Indiranagar',
        orderDayTime: PLACED_AT,
        orderReservationDay: TOMORROW,
        orderReservationTime: '10 : 00 AM',
        paymentMethod: 0,
        instructions: '',
        orderStatus: 0,
        quantity: 2,
        seenByAdmin: false,
        amountRupees: 2 * 599,
      },
    ]);
    expect(order.orderStatus).toBe(Order.ORDER_STATUS_PLACED);
    expect(ac).toMatchObject({ orderCount: 6, title: 'AC service', cost: 599 });
    // The slot keeps what it held; the booking is its day's.
    expect(slot).toEqual(SLOT);
    // The day's document does not exist before the first booking, so this also covers its
    // creation.
    expect(day).toEqual({ bookedServices: { 'ac-service': 1 }, lastCountedOrderID: 'order-1' });
  });

  test('is refused, and nothing stored, when staff changed the price since the customer saw it', async () => {
    // The draft says 549 while the store says 599. The rules refuse the write, placeOrder tries
    // once more on the same stored state, and the second refusal makes it read the service. There
    // 599 differs from 549, which turns the plain refusal into a PriceChangedError.
    await expect(placeOrder(deviceOf(asAsha()), booking({ unitPriceRupees: 549 }), 'order-1')).rejects.toBeInstanceOf(
      PriceChangedError,
    );
    expect((await stored()).orders).toEqual([]);
  });

  test('a service never counted gets the count 1, and services share a slot day', async () => {
    await placeOrder(deviceOf(asAsha()), booking(), 'order-1');
    await placeOrder(deviceOf(asAsha()), booking({ serviceID: 'fan-installation' }), 'order-2');
    const { fan, day } = await stored();
    expect(fan).toMatchObject({ orderCount: 1 });
    // Each service has its own entry in the day's document, so the second booking does not use up
    // the first one's place. The order id is overwritten and names the latest booking only.
    expect(day).toEqual({ bookedServices: { 'ac-service': 1, 'fan-installation': 1 }, lastCountedOrderID: 'order-2' });
  });

  // These get past placeOrder's own checks on the draft and fail only once the store is involved.
  // The kinds of error differ, so the test asks just for a failure and an unchanged snapshot.
  test.each<[string, Partial<Order>]>([
    ['the rules refuse the order (a location that is not saved)', { userLocationID: 'office' }],
    ['the service does not exist', { serviceID: 'gold-plating' }],
    ['the slot no longer has that time', { orderReservationTime: '10 : 30 AM' }],
  ])('when %s, nothing is stored and the placement fails', async (_, overrides) => {
    const before = await stored();
    await expect(placeOrder(deviceOf(asAsha()), booking(overrides), 'order-1')).rejects.toThrow();
    expect(await stored()).toEqual(before);
  });

  // placeOrder checks these fields before it opens a transaction, so no retry or read of the store
  // comes into play.
  test.each<[string, Partial<Order>]>([
    ['without a slot', { customTimeOfDay: undefined }],
    ['without a day', { orderReservationDay: undefined }],
  ])('an order %s is refused before anything is asked of the store', async (_, overrides) => {
    await expect(placeOrder(deviceOf(asAsha()), booking(overrides), 'order-1')).rejects.toBeInstanceOf(
      OrderNotPlacedError,
    );
  });

  test('a retry under the same order id finds the order and stores nothing more', async () => {
    const device = deviceOf(asAsha());
    await placeOrder(device, booking(), 'order-1');
    // The second call finds `orders/order-1` inside its transaction and returns without writing.
    // Were the count raised again, it would be 7 instead of 6.
    await expect(placeOrder(device, booking(), 'order-1')).resolves.toBe('already placed');
    const { orders, service: ac, day } = await stored();
    expect(orders).toHaveLength(1);
    expect(ac).toMatchObject({ orderCount: 6 });
    expect(day).toMatchObject({ bookedServices: { 'ac-service': 1 } });
  });

  // With a capacity of 10 all ten bookings must land; with 3, three land and seven are refused.
  // The first case catches placements lost to contention, the second catches overbooking.
  test.each([
    [10, 10],
    [3, 3],
  ])(
    'ten devices booking one service at once into a slot taking %i: %i land, each counted once',
    async (capacity, landing) => {
      await withRulesOff(async (store) => {
        // setDoc replaces the whole document, so the seeded fields are spread in again beside the
        // capacity.
        await setDoc(doc(store, 'times', '10-00-am'), { ...SLOT, capacity });
        // All ten devices book as the same customer. The limit is set to 10 so that it cannot
        // refuse a booking before the slot's capacity does.
        await setDoc(doc(store, 'AppConf', 'Limits'), { openBookingsPerCustomer: 10 });
      });
      const devices = Array.from({ length: 10 }, () => deviceOf(asAsha()));
      const started = Date.now();
      // allSettled waits for all ten even when some are refused; Promise.all would give up at the
      // first refusal and leave the others running into the next test.
      const outcomes = await Promise.allSettled(
        devices.map((device, index) => placeOrder(device, booking(), `order-${index}`)),
      );
      expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(landing);
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') expect(outcome.reason).toBeInstanceOf(SlotTakenError);
      }
      // Bounds the cost of retrying. For one device, placeOrder's pauses between refusals by the
      // rules stay below 80 × (1 + 2 + … + 14) = 8400 ms; transactions and their own retries come
      // on top.
      expect(Date.now() - started).toBeLessThan(30_000);

      const { orders, service: ac, slot, day } = await stored();
      expect(orders).toHaveLength(landing);
      // Starting from 5, this is 15 when ten land and 8 when three do. A higher number would mean
      // that a refused or repeated try was counted.
      expect(ac).toMatchObject({ orderCount: 5 + landing });
      expect(day).toMatchObject({ bookedServices: { 'ac-service': landing } });
      expect(slot).toEqual({ ...SLOT, capacity });
    },
    60_000,
  );

  test('six devices booking the last place of a slot at once: one lands, the others are told the time was taken', async () => {
    const devices = Array.from({ length: 6 }, () => deviceOf(asAsha()));
    const outcomes = await Promise.allSettled(
      devices.map((device, index) => placeOrder(device, booking(), `order-${index}`)),
    );
    expect(outcomes.filter(({ status }) => status === 'fulfilled')).toHaveLength(1);
    const refusals = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
    expect(refusals).toHaveLength(5);
    for (const refusal of refusals) {
      expect(refusal).toBeInstanceOf(SlotTakenError);
      // SlotTakenError extends OrderNotPlacedError, so it counts as a refusal of an unpaid order.
      // A follower therefore passes it on at once instead of reporting the placement as
      // unconfirmed.
      expect(isPlacementRefusal(refusal)).toBe(true);
    }
    const { orders, service: ac, day } = await stored();
    expect(orders).toHaveLength(1);
    expect(ac).toMatchObject({ orderCount: 6 });
    expect(day).toMatchObject({ bookedServices: { 'ac-service': 1 } });

    // Another service still has its own place in the slot.
    await expect(placeOrder(devices[0], booking({ serviceID: 'fan-installation' }), 'order-fan')).resolves.toBe(
      'placed',
    );
  }, 60_000);

  // The second booking is for another service, which still has room in the slot. placeOrder looks
  // at price and slot before the customer's open bookings, so with the same service the answer
  // would be SlotTakenError.
  test('a customer at the store’s limit of open bookings is told so, and nothing is stored', async () => {
    await withRulesOff((store) => setDoc(doc(store, 'AppConf', 'Limits'), { openBookingsPerCustomer: 1 }));
    const device = deviceOf(asAsha());
    await placeOrder(device, booking(), 'order-1');
    await expect(placeOrder(device, booking({ serviceID: 'fan-installation' }), 'order-2')).rejects.toBeInstanceOf(
      TooManyBookingsError,
    );
    expect((await stored()).orders).toHaveLength(1);
  });
});

describe('with the store out of reach for longer than the screen waits', () => {
  const WAIT_MS = 1_000;
  const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

  async function eventually(check: () => boolean, withinMs: number): Promise<void> {
    // The deadline is looked at only after a failed check, so a result that comes late but before
    // the next look still counts. Throwing gives a clear message instead of a test that hangs
    // until its timeout.
    for (const until = Date.now() + withinMs; !check(); await pause(100)) {
      if (Date.now() > until) throw new Error(`Nothing happened within ${withinMs} ms`);
    }
  }

  let link: Awaited<ReturnType<typeof cuttableLink>>;
  let app: FirebaseApp;
  beforeEach(async () => {
    link = await cuttableLink(emulator.host, emulator.port);
    // The time in the name keeps this app apart from one that an earlier test set up.
    app = initializeApp({ projectId: emulator.projectId }, `cut-device-${Date.now()}`);
  });
  afterEach(async () => {
    // The order matters: the link comes back first in case a test failed while it was cut,
    // Firestore is terminated before its app is deleted, and the link closes last because the
    // client connects through it.
    link.restore();
    await terminate(getFirestore(app));
    await deleteApp(app);
    await link.close();
  });

  /** Asha's device, reaching the store only through the link; its follower remembers nothing between runs. */
  function followerOnDevice() {
    const store = getFirestore(app);
    // Must come before anything else uses this Firestore instance, so followerOnDevice is called
    // once per test. The port is the link's and not the emulator's, otherwise cutting the link
    // would have no effect.
    connectFirestoreEmulator(store, '127.0.0.1', link.port, {
      mockUserToken: { sub: `phone-${asha.phone}`, ...phoneClaims(asha.phone) },
    });
    const device = firestoreSeamOf(() => store);
    const follower = createPlacementFollower({
      place: (order, orderID) => placeOrder(device, order, orderID),
      isRefusal: isPlacementRefusal,
      // The same seam serves the placement and the watch, so a cut silences both.
      watchOrder: (orderID, onSighting, onError) =>
        device.watchDocument(
          ['orders', orderID],
          (document, confirmed) => onSighting(sightingOf(document, confirmed)),
          onError,
        ),
      remembered: { load: async () => [], save: async () => undefined },
      timeoutMs: WAIT_MS,
      rewatchMs: 500,
    });
    const outcomes: FollowedOutcome[] = [];
    follower.onOutcome((outcome) => outcomes.push(outcome));
    return { follower, outcomes };
  }

  test('the placement is unconfirmed at the wait, lands once the network is back, is announced once and stored once', async () => {
    const { follower, outcomes } = followerOnDevice();
    link.cut();
    await expect(follower.place(booking(), 'order-1')).resolves.toBe('unconfirmed');
    // Three more waits pass with the link cut. The try is still running, so the follower may
    // announce neither a landing nor a failure.
    await pause(3 * WAIT_MS);
    expect(outcomes).toEqual([]);
    // stored() does not go through the link, so it can look at the store while the device is cut
    // off.
    expect((await stored()).orders).toEqual([]);

    link.restore();
    await eventually(() => outcomes.length > 0, 45_000);
    // Both the try and the watch can report the landing. The extra half second gives a second
    // announcement time to show up before the list is compared.
    await pause(500);
    expect(outcomes).toEqual(['landed']);
    const { orders, service: ac, day } = await stored();
    expect(orders).toHaveLength(1);
    expect(ac).toMatchObject({ orderCount: 6 });
    expect(day).toEqual({ bookedServices: { 'ac-service': 1 }, lastCountedOrderID: 'order-1' });
  }, 60_000);

  test('a placement the rules refuse once the network is back is announced as not placed, and nothing is stored', async () => {
    const { follower, outcomes } = followerOnDevice();
    const before = await stored();
    link.cut();
    // While the link is cut the rules cannot answer, so even an order they will refuse is first
    // reported as unconfirmed.
    await expect(follower.place(booking({ userLocationID: 'office' }), 'order-1')).resolves.toBe('unconfirmed');
    await pause(2 * WAIT_MS);

    link.restore();
    await eventually(() => outcomes.length > 0, 45_000);
    // Once back online, placeOrder is refused twice on the same stored state. Price, slot and open
    // bookings explain nothing, so the AccessRefusedError itself comes out, and isPlacementRefusal
    // turns it into a final answer.
    expect(outcomes).toEqual(['not placed']);
    expect(await stored()).toEqual(before);
  }, 60_000);
});
