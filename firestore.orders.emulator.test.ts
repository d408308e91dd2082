import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { placeOrder } from './src/controllers/orderPlacement';
import { CustomTimeOfDay, Order, orderCountShardOf, reservationDay } from '@fixora/domain';
import {
  BatchWrite,
  Who,
  appStoreAs,
  asha,
  commitBatch,
  home,
  rahul,
  rulesTestEnvironment,
  storeCustomersAtHome,
} from '@fixora/client/testing/rulesTestEnvironment';
import { BOOKING_CASES, midnightIn, storedOrder } from '@fixora/domain/testing';

// The booking rules: a customer files an order for themself exactly as the app writes a new one,
// reads only their own, and raises a service's count or books a slot's day only in the write that
// creates that order.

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
const MINUTE = 60_000;

const TOMORROW = reservationDay(midnightIn(1));

const { phoneCustomer, googleCustomer, signedOut, withRulesOff, stored } = rulesTestEnvironment('orders', {
  seedBeforeEach: async (store) => {
    await storeCustomersAtHome(store);
    await setDoc(doc(store, 'users', rahul.email, 'myLocations', 'office'), {
      ...home,
      name: 'Office',
      selected: false,
    });
    await setDoc(doc(store, 'services', 'ac-service'), acService);
    await setDoc(doc(store, 'services', 'fan-installation'), fanInstallation);
    await setDoc(doc(store, 'times', '10-00-am'), tenAm);
    await setDoc(doc(store, 'times', '11-00-am'), { title: '11 : 00 AM', reserved: false, index: 4 });
    await setDoc(doc(store, 'times', '10-00-am', 'days', TOMORROW), {
      bookedServices: { 'fan-installation': 2 },
      lastCountedOrderID: 'rahul-order',
    });
    await setDoc(doc(store, 'orders', 'rahul-order'), orderOf(rahul.email));
  },
});

/** The order the app writes for `userID`'s booking of the AC service tomorrow at 10, at their place "home". */
function orderOf(userID: string) {
  return storedOrder({
    serviceID: 'ac-service',
    userID,
    orderDayTime: Date.now(),
    orderReservationDay: midnightIn(1),
    amountRupees: acService.cost,
  });
}

const asAsha = phoneCustomer(asha.phone);
const asRahul = googleCustomer(rahul.email);

type OrderDocument = ReturnType<typeof orderOf>;
type Write = BatchWrite;

/**
 * The four writes of a placement as the app makes them: the order, its service's count shard, its
 * slot's booking on its day and its customer's open bookings, the last three naming the order. Tests
 * change what they are about.
 */
function placementWrites(order: OrderDocument, orderID = 'new-order', slotID = '10-00-am'): Write[] {
  const serviceID = String(order.serviceID);
  return [
    { path: `orders/${orderID}`, data: order, how: 'set' },
    {
      path: shardPath(serviceID, Number(order.orderDayTime)),
      data: { orderCount: increment(1), lastCountedOrderID: orderID, lastCountedSlotID: slotID },
      how: 'merge',
    },
    {
      path: `times/${slotID}/days/${reservationDay(Number(order.orderReservationDay))}`,
      data: { bookedServices: { [serviceID]: increment(1) }, lastCountedOrderID: orderID },
      how: 'merge',
    },
    {
      path: `customerBookings/${String(order.userID)}`,
      data: { open: increment(1), lastCountedOrderID: orderID },
      how: 'merge',
    },
  ];
}

const shardPath = (serviceID: string, placedAt: number) =>
  `services/${serviceID}/orderCountShards/${orderCountShardOf(placedAt)}`;

const commit = commitBatch;

const place = (who: Who, order: OrderDocument, orderID?: string, slotID?: string) =>
  commit(who, placementWrites(order, orderID, slotID));

describe('placing an order', () => {
  test.each<[string, Who, string]>([
    ['a phone customer, by the number on the profile', asAsha, asha.email],
    ['a Google customer, by the e-mail address', asRahul, rahul.email],
  ])('%s may place one for themself, as the app does', async (_, who, email) => {
    const device = appStoreAs(who);
    const order = Object.assign(Order.fromMap(orderOf(email)), {
      customTimeOfDay: CustomTimeOfDay.fromMap(tenAm, '10-00-am'),
      unitPriceRupees: acService.cost,
    });
    await expect(placeOrder(device, order, 'new-order')).resolves.toBe('placed');
    expect(await stored(shardPath('ac-service', Number(order.orderDayTime)))).toEqual({
      orderCount: 1,
      lastCountedOrderID: 'new-order',
      lastCountedSlotID: '10-00-am',
    });
    // The service's own document is the server's to bring on from its shards.
    expect(await stored('services/ac-service')).toEqual(acService);
    expect(await stored('orders/new-order')).toMatchObject({ quantity: 1, amountRupees: acService.cost });
    expect(await stored(`times/10-00-am/days/${TOMORROW}`)).toEqual({
      bookedServices: { 'fan-installation': 2, 'ac-service': 1 },
      lastCountedOrderID: 'new-order',
    });
    // The slot's own list stays as the provider left it.
    expect(await stored('times/10-00-am')).toEqual(tenAm);
  });

  test.each<[string, (order: OrderDocument) => void]>([
    ['for another customer', (order) => (order.userID = rahul.email)],
    ['for a customer key that has no profile', (order) => (order.userID = 'nobody@example.com')],
    ['already past placed', (order) => (order.orderStatus = 1)],
    ['already seen by the staff', (order) => (order.seenByAdmin = true)],
    ['for 10¹⁵ units', (order) => (order.quantity = 1e15)],
    ['with an unknown payment method', (order) => (order.paymentMethod = 2)],
    ["at another customer's saved location", (order) => (order.userLocationID = 'office')],
    ['at a location that is not saved', (order) => (order.userLocationID = 'gym')],
    ['with the placement time as text', (order) => (order.orderDayTime = '2026-12-20')],
    ['with the day as a fraction', (order) => (order.orderReservationDay = midnightIn(1) + 0.5)],
    ['without instructions', (order) => delete order.instructions],
    ['with a key the app never writes', (order) => (order.discount = 100)],
    ['at a time no slot has', (order) => (order.orderReservationTime = '10 : 30 AM')],
    ['placed a year ago', (order) => (order.orderDayTime = Date.now() - 365 * 24 * 60 * MINUTE)],
    ['placed ten minutes ago', (order) => (order.orderDayTime = Date.now() - 10 * MINUTE)],
    ['as paid online, with no payment', (order) => (order.paymentMethod = 1)],
    ['placed ten minutes from now', (order) => (order.orderDayTime = Date.now() + 10 * MINUTE)],
    ['for less than its price', (order) => (order.amountRupees = acService.cost - 1)],
    ['for the price of one of two units', (order) => (order.quantity = 2)],
    ['for nothing', (order) => (order.amountRupees = 0)],
    ['for an amount in text', (order) => (order.amountRupees = String(acService.cost))],
    ['without its amount', (order) => delete order.amountRupees],
  ])('is refused %s, even with its count and its booking', async (_, change) => {
    const order = orderOf(asha.email);
    change(order);
    await assertFails(place(asAsha, order));
  });

  test('is accepted placed four minutes ago', async () => {
    await assertSucceeds(place(asAsha, { ...orderOf(asha.email), orderDayTime: Date.now() - 4 * MINUTE }));
  });

  // The days, texts and quantities the server takes of a booking paid online (the domain's tests run
  // the same table through the booking's contract), so the two cannot drift apart. Each comes to its
  // quantity at the price, so that only the case's own field decides.
  test.each(BOOKING_CASES)('$what: taken $taken', async ({ fields, taken }) => {
    const order = { ...orderOf(asha.email), ...fields(midnightIn) };
    const placing = place(asAsha, { ...order, amountRupees: acService.cost * Number(order.quantity) });
    await (taken ? assertSucceeds(placing) : assertFails(placing));
  });

  // A phone set to another zone names the day by its own midnight; the app and the rules must still
  // agree on which day that is.
  test.each([
    ['India', 0],
    ['UTC', 5.5],
    ['California', 13.5],
    ['Tokyo', -3.5],
    ['New Zealand in summer', -7.5],
  ])('a device in %s books tomorrow on the day it showed', async (_, hoursAfterIndia) => {
    const midnight = midnightIn(1) + hoursAfterIndia * 60 * MINUTE;
    expect(reservationDay(midnight)).toBe(TOMORROW);
    await assertSucceeds(place(asAsha, { ...orderOf(asha.email), orderReservationDay: midnight }));
  });

  test('a slot takes one booking of a service a day, or as many as its capacity says', async () => {
    await assertSucceeds(place(asAsha, orderOf(asha.email), 'first'));
    await assertFails(place(asAsha, orderOf(asha.email), 'second'));
    // Another service still fits; so does the service on another day.
    await assertSucceeds(
      place(
        asAsha,
        {
          ...orderOf(asha.email),
          serviceID: 'fan-installation',
          orderReservationDay: midnightIn(2),
          amountRupees: fanInstallation.cost,
        },
        'fan',
      ),
    );
    await assertSucceeds(place(asAsha, { ...orderOf(asha.email), orderReservationDay: midnightIn(2) }, 'next-day'));

    await withRulesOff((store) => setDoc(doc(store, 'times', '10-00-am'), { ...tenAm, capacity: 2 }));
    await assertSucceeds(place(asAsha, orderOf(asha.email), 'second'));
    await assertFails(place(asAsha, orderOf(asha.email), 'third'));
  });

  test('a customer holds five open bookings, or as many as the store’s setting says', async () => {
    for (const day of [0, 1, 2, 3, 4]) {
      await assertSucceeds(
        place(asAsha, { ...orderOf(asha.email), orderReservationDay: midnightIn(day) }, `open-${day}`),
      );
    }
    const atEleven = { ...orderOf(asha.email), orderReservationTime: '11 : 00 AM' };
    await assertFails(place(asAsha, atEleven, 'sixth', '11-00-am'));
    expect(await stored(`customerBookings/${asha.email}`)).toMatchObject({ open: 5 });

    await withRulesOff((store) => setDoc(doc(store, 'AppConf', 'Limits'), { openBookingsPerCustomer: 6 }));
    await assertSucceeds(place(asAsha, atEleven, 'sixth', '11-00-am'));
  });

  test('open bookings change only by one, for an order placed in the same write', async () => {
    const counter = (c: RulesTestContext) => doc(c.firestore(), 'customerBookings', asha.email);
    await assertFails(setDoc(counter(asAsha()), { open: 1, lastCountedOrderID: 'rahul-order' }));
    await assertSucceeds(place(asAsha, orderOf(asha.email), 'first'));
    await assertFails(setDoc(counter(asAsha()), { open: 0, lastCountedOrderID: 'first' }));
    await assertSucceeds(getDoc(counter(asAsha())));
    await assertFails(getDoc(doc(asRahul().firestore(), 'customerBookings', asha.email)));
  });

  test('is refused at a slot that does not exist', async () => {
    await assertFails(place(asAsha, orderOf(asha.email), 'new-order', '10-30-am'));
  });

  test.each<[string, (writes: Write[]) => Write[]]>([
    ['alone', (writes) => writes.slice(0, 1)],
    ['with its count but no booking', (writes) => writes.slice(0, 2)],
    ['with its booking but no count', (writes) => [writes[0], writes[2], writes[3]]],
    ['without counting into its customer’s open bookings', (writes) => writes.slice(0, 3)],
    [
      'counting into another customer’s open bookings',
      (writes) => [...writes.slice(0, 3), { ...writes[3], path: `customerBookings/${rahul.email}` }],
    ],
    [
      'booked into another slot than its time',
      (writes) => placementWrites(orderOf(asha.email), 'new-order', '11-00-am'),
    ],
    [
      'booked on another day than its own',
      ([order, count, booking]) => [
        order,
        count,
        { ...booking, path: `times/10-00-am/days/${reservationDay(midnightIn(2))}` },
      ],
    ],
  ])('is refused %s', async (_, change) => {
    await assertFails(commit(asAsha, change(placementWrites(orderOf(asha.email)))));
  });

  test('is refused when signed out', async () => {
    await assertFails(setDoc(doc(signedOut().firestore(), 'orders', 'new-order'), orderOf(asha.email)));
  });
});

describe('counts and bookings without a new order', () => {
  const booking = (data: Record<string, unknown>) => ({
    path: `times/10-00-am/days/${TOMORROW}`,
    data: { lastCountedOrderID: 'new-order', ...data },
    how: 'merge' as const,
  });
  const count = (data: Record<string, unknown>) => ({
    path: shardPath('ac-service', Date.now()),
    data,
    how: 'merge' as const,
  });

  test.each<[string, Write[]]>([
    ['a count shard raised with no order', [count({ orderCount: 1 })]],
    ['a count shard raised naming no order', [count({ orderCount: increment(1), lastCountedSlotID: '10-00-am' })]],
    [
      'a count shard raised again for an order placed before',
      [count({ orderCount: increment(1), lastCountedOrderID: 'rahul-order', lastCountedSlotID: '10-00-am' })],
    ],
    [
      "the service's own count raised",
      [{ path: 'services/ac-service', data: { orderCount: increment(1) }, how: 'update' }],
    ],
    [
      'a slot struck through for a service',
      [{ path: 'times/10-00-am', data: { reservedFor: ['fan-installation', 'ac-service'] }, how: 'update' }],
    ],
    ['a slot booked with no order', [booking({ bookedServices: { 'ac-service': increment(1) } })]],
    [
      'a slot booked naming an order placed before',
      [booking({ bookedServices: { 'ac-service': increment(1) }, lastCountedOrderID: 'rahul-order' })],
    ],
  ])('%s is refused', async (_, writes) => {
    await assertFails(commit(asAsha, writes));
  });

  test.each<[string, (writes: Write[]) => Write[]]>([
    [
      "another service's shard counted for it",
      ([order, count, ...rest]) => [
        order,
        { ...count, path: count.path.replace('ac-service', 'fan-installation') },
        ...rest,
      ],
    ],
    [
      'another shard than its placement moment picks counted',
      ([order, count, ...rest]) => [
        order,
        { ...count, path: shardPath('ac-service', Number(order.data.orderDayTime) + 1) },
        ...rest,
      ],
    ],
    [
      'counted by two',
      ([order, count, ...rest]) => [order, { ...count, data: { ...count.data, orderCount: increment(2) } }, ...rest],
    ],
    [
      'a shard started at two',
      ([order, count, ...rest]) => [order, { ...count, how: 'set', data: { ...count.data, orderCount: 2 } }, ...rest],
    ],
    [
      'another field of the shard written with it',
      ([order, count, ...rest]) => [order, { ...count, data: { ...count.data, cost: 1 } }, ...rest],
    ],
    [
      "the service's own count raised with it",
      (writes) => [...writes, { path: 'services/ac-service', data: { orderCount: increment(1) }, how: 'update' }],
    ],
    [
      'booked twice',
      ([order, count, booking]) => [
        order,
        count,
        { ...booking, data: { ...booking.data, bookedServices: { 'ac-service': increment(2) } } },
      ],
    ],
    [
      'booked for another service',
      ([order, count, booking]) => [
        order,
        count,
        { ...booking, data: { ...booking.data, bookedServices: { 'fan-installation': increment(1) } } },
      ],
    ],
    [
      "another service's bookings dropped",
      ([order, count, booking]) => [
        order,
        count,
        { ...booking, how: 'set', data: { ...booking.data, bookedServices: { 'ac-service': 1 } } },
      ],
    ],
    [
      'the slot retitled with it',
      (writes) => [...writes, { path: 'times/10-00-am', data: { title: '10 : 30 AM' }, how: 'update' }],
    ],
  ])('a new order with %s is refused', async (_, change) => {
    await assertFails(commit(asAsha, change(placementWrites(orderOf(asha.email)))));
  });

  test('nothing of a slot itself changes, not even its reserved flag', async () => {
    await assertFails(updateDoc(doc(asAsha().firestore(), 'times', '10-00-am'), { reserved: true }));
  });

  test("a slot's bookings are read by the signed in only", async () => {
    await assertSucceeds(getDoc(doc(asAsha().firestore(), 'times', '10-00-am', 'days', TOMORROW)));
    await assertFails(getDoc(doc(signedOut().firestore(), 'times', '10-00-am', 'days', TOMORROW)));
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

describe('payments and the bookings waiting for theirs', () => {
  const record = (userID: string) => ({
    orderID: 'paid-order',
    userID,
    gatewayOrderID: 'order_local123',
    gatewayPaymentID: 'pay_local123',
    amountPaise: 59900,
    verifiedBy: 'confirmPayment',
  });

  beforeEach(() =>
    withRulesOff(async (store) => {
      await setDoc(doc(store, 'payments', 'paid-order'), record(asha.email));
      await setDoc(doc(store, 'pendingPayments', 'paid-order'), { uid: 'x', booking: orderOf(asha.email) });
    }),
  );

  test('a payment record is read by its customer only, and written by no customer', async () => {
    await assertSucceeds(getDoc(doc(asAsha().firestore(), 'payments', 'paid-order')));
    await assertFails(getDoc(doc(asRahul().firestore(), 'payments', 'paid-order')));
    await assertFails(getDoc(doc(signedOut().firestore(), 'payments', 'paid-order')));
    await assertFails(setDoc(doc(asRahul().firestore(), 'payments', 'rahul-order'), record(rahul.email)));
    await assertFails(updateDoc(doc(asAsha().firestore(), 'payments', 'paid-order'), { amountPaise: 1 }));
  });

  test('a cash order is refused under an id whose online payment is opened', async () => {
    await assertFails(place(asAsha, orderOf(asha.email), 'paid-order'));
    await assertSucceeds(place(asAsha, orderOf(asha.email), 'cash-order'));
  });

  test('no customer reads or writes a booking waiting for its payment, not even its own', async () => {
    await assertFails(getDoc(doc(asAsha().firestore(), 'pendingPayments', 'paid-order')));
    await assertFails(getDocs(collection(asAsha().firestore(), 'pendingPayments')));
    await assertFails(setDoc(doc(asAsha().firestore(), 'pendingPayments', 'new-order'), { uid: 'x' }));
  });
});
