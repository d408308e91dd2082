/*
 * Tests changes to a placed booking against the Firestore rules from two sides. The app's own
 * functions, cancelBooking, moveBooking and placeOrder, show that a proper change goes through and
 * what it leaves in the order, its history and the slot-day counts. Hand-built batches then drop
 * or alter a write to show that the rules refuse it without the app's checks in the way. The tests
 * share one seeded state in which Asha's order fills the AC service at 10 tomorrow, and the counts
 * they expect are worked out from it.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, doc, getDocs, increment, setDoc, updateDoc } from 'firebase/firestore';

import {
  cancelBooking,
  moveBooking,
  BookingUnchangedError,
  CustomTimeOfDay,
  Order,
  isChangeableByCustomer,
  isUnfinished,
  reservationDay,
} from '@fixora/domain';
import { SlotTakenError, placeOrder } from './src/controllers/orderPlacement';
import { AccessRefusedError } from '@fixora/client/firestore/AccessRefusedError';
import {
  BatchWrite,
  Who,
  appStoreAs,
  asha,
  commitBatch,
  rahul,
  rulesTestEnvironment,
  storeCustomersAtHome,
} from '@fixora/client/testing/rulesTestEnvironment';
import { midnightIn, storedOrder } from '@fixora/domain/testing';

// Changing a booking after it was placed: its customer cancels or moves it while it is only placed,
// the staff cancel any unfinished one with a reason; each change frees (and a move takes) a slot-day
// booking in the same write, naming the order, and records its step in the order's history.

const tenAm = { title: '10 : 00 AM', reserved: false, reservedFor: [], index: 3 };
/**
 * The slot moves go to. Its title has to differ from tenAm's, because one test names this slot's
 * ID with the other's title and expects a refusal.
 */
const elevenAm = { title: '11 : 00 AM', reserved: false, reservedFor: [], index: 4 };

/**
 * Slot-day documents are keyed by this form of the day, while orders store the midnight itself.
 * Both start from midnightIn(1), which is how an order and its count meet.
 */
const TOMORROW = reservationDay(midnightIn(1));
/**
 * The seed has no slot-day for this date in either slot, so a move here has to create one.
 */
const IN_TWO_DAYS = reservationDay(midnightIn(2));

/**
 * Both seeded orders sit on the same slot-day, yet its AC service count is 1. A test may cancel
 * one or the other; cancelling both would take the count below zero.
 */
const env = rulesTestEnvironment('booking-changes', {
  seedBeforeEach: async (store) => {
    await storeCustomersAtHome(store);
    // The cost of 599 is also the unit price rahulPlaces puts on its order.
    await setDoc(doc(store, 'services', 'ac-service'), {
      title: 'AC service',
      category: 'ac',
      duration: '45',
      image: 'x',
      cost: 599,
    });
    // Stored without a capacity, which the tests below treat as one booking per service and day.
    await setDoc(doc(store, 'times', '10-00-am'), tenAm);
    await setDoc(doc(store, 'times', '11-00-am'), elevenAm);
    // The second service is there to show that changing the AC service count leaves its neighbours
    // alone.
    await setDoc(doc(store, 'times', '10-00-am', 'days', TOMORROW), {
      bookedServices: { 'ac-service': 1, 'fan-installation': 1 },
      lastCountedOrderID: 'asha-order',
    });
    await setDoc(doc(store, 'orders', 'asha-order'), ashaOrder());
    // Status 1 is an assigned order: too late for its customer to change, still open to the staff.
    await setDoc(doc(store, 'orders', 'assigned-order'), ashaOrder({ orderStatus: 1 }));
  },
});

/**
 * The changes are spread last, so they override the defaults. Without any, the order is Asha's for
 * tomorrow, which is what the seeded slot-day counts.
 */
function ashaOrder(changes: Record<string, unknown> = {}) {
  return storedOrder({
    serviceID: 'ac-service',
    userID: asha.email,
    orderDayTime: Date.now(),
    orderReservationDay: midnightIn(1),
    ...changes,
  });
}

const asAsha = env.phoneCustomer(asha.phone);
const asRahul = env.googleCustomer(rahul.email);
/**
 * What makes this account staff is the staff claim in its token.
 */
const staff = env.signedIn('staff-1', { email: 'staff@fixora.example', email_verified: true, staff: true });

const deviceOf = appStoreAs;

const { stored } = env;

/**
 * allowedFrom is the check the app makes on the order's status, chosen by who cancels. It can stop
 * a change with BookingUnchangedError, whereas a refusal by the rules surfaces as
 * AccessRefusedError; the tests tell the two apart. The time is fixed, so this suits orders in the
 * 10 o'clock slot.
 */
const cancelAs = (who: Who, orderID: string, by: 'customer' | 'staff' = 'customer', reason?: string) =>
  cancelBooking(deviceOf(who), {
    orderID,
    reservationTime: '10 : 00 AM',
    by,
    allowedFrom: by === 'staff' ? isUnfinished : isChangeableByCustomer,
    reason,
  });

/**
 * The title is derived from the slot ID, so the two agree for both seeded slots; any ID other than
 * '11-00-am' gets the 10 o'clock title. A test that needs them to disagree has to call moveBooking
 * directly.
 */
const moveAs = (who: Who, orderID: string, toSlotID = '11-00-am', toDay = midnightIn(2)) =>
  moveBooking(deviceOf(who), {
    orderID,
    reservationTime: '10 : 00 AM',
    by: 'customer',
    allowedFrom: isChangeableByCustomer,
    toSlotID,
    toTime: toSlotID === '11-00-am' ? '11 : 00 AM' : '10 : 00 AM',
    toDay,
  });

type Write = BatchWrite;

const commit = commitBatch;

/** A cancellation's three writes as the app makes them; tests leave out or change what they are about. */
function cancellation(orderID: string, by = 'customer'): Record<'order' | 'event' | 'release', Write> {
  // The three writes refer to one another: lastEventID names the event's document 'e1', and
  // lastCountedOrderID names the order being cancelled. The release uses merge with increment(-1),
  // so it lowers one service's count, here from 1 to 0, and keeps the others.
  return {
    order: { path: `orders/${orderID}`, data: { orderStatus: 4, lastEventID: 'e1' }, how: 'update' },
    event: {
      path: `orders/${orderID}/events/e1`,
      data: { kind: 'cancelled', orderStatus: 4, at: Date.now(), by, slotID: '10-00-am' },
      how: 'set',
    },
    release: {
      path: `times/10-00-am/days/${TOMORROW}`,
      data: { bookedServices: { 'ac-service': increment(-1) }, lastCountedOrderID: orderID },
      how: 'merge',
    },
  };
}

describe('a customer cancelling', () => {
  test('cancels their placed order, freeing its booking and recording the step, as the app does', async () => {
    await expect(cancelAs(asAsha, 'asha-order')).resolves.toBe('changed');
    expect(await stored('orders/asha-order')).toMatchObject({ orderStatus: 4 });
    // toEqual checks the whole document: 1 - 1 leaves the key in place with 0, and the fan
    // installation stays at 1.
    expect(await stored(`times/10-00-am/days/${TOMORROW}`)).toEqual({
      bookedServices: { 'ac-service': 0, 'fan-installation': 1 },
      lastCountedOrderID: 'asha-order',
    });
    // Read through Asha's own context, so this also shows that a customer may list the history of
    // their order.
    const events = await getDocs(collection(asAsha().firestore(), 'orders', 'asha-order', 'events'));
    expect(events.docs.map((event) => event.data())).toEqual([
      expect.objectContaining({ kind: 'cancelled', by: 'customer', orderStatus: 4 }),
    ]);
  });

  test('is told the order can no longer be changed once it is assigned, and nothing is written', async () => {
    // The app's status check stops this one, hence the error type. The table below sends the same
    // cancellation as a raw batch to show that the rules refuse it too.
    await expect(cancelAs(asAsha, 'assigned-order')).rejects.toBeInstanceOf(BookingUnchangedError);
    expect(await stored('orders/assigned-order')).toMatchObject({ orderStatus: 1 });
  });

  // The first two rows send the full set unchanged, and what is wrong is the customer or the
  // order's status. The others are Asha's own placed order with a write missing or a field
  // altered. Freeing two bookings, for instance, would take the count from 1 to -1.
  test.each<[string, Who, string, (writes: ReturnType<typeof cancellation>) => Write[]]>([
    ["someone else's order", asRahul, 'asha-order', (w) => [w.order, w.event, w.release]],
    ['an assigned order', asAsha, 'assigned-order', (w) => [w.order, w.event, w.release]],
    ['without freeing the booking', asAsha, 'asha-order', (w) => [w.order, w.event]],
    ['without recording the step', asAsha, 'asha-order', (w) => [w.order, w.release]],
    ['freeing the booking without cancelling', asAsha, 'asha-order', (w) => [w.release]],
    [
      'freeing two bookings',
      asAsha,
      'asha-order',
      (w) => [
        w.order,
        w.event,
        { ...w.release, data: { ...w.release.data, bookedServices: { 'ac-service': increment(-2) } } },
      ],
    ],
    [
      'as finished instead',
      asAsha,
      'asha-order',
      (w) => [{ ...w.order, data: { orderStatus: 3, lastEventID: 'e1' } }, w.event, w.release],
    ],
    [
      'while changing its address',
      asAsha,
      'asha-order',
      (w) => [{ ...w.order, data: { ...w.order.data, userAddress: 'Elsewhere 1' } }, w.event, w.release],
    ],
    [
      'while lowering what it comes to',
      asAsha,
      'asha-order',
      (w) => [{ ...w.order, data: { ...w.order.data, amountRupees: 1 } }, w.event, w.release],
    ],
    [
      'in the name of the staff',
      asAsha,
      'asha-order',
      (w) => [w.order, { ...w.event, data: { ...w.event.data, by: 'staff' } }, w.release],
    ],
  ])('may not cancel %s', async (_, who, orderID, writes) => {
    // The batch is built inside the test, so its event carries the current time and no row shares
    // objects with another.
    await assertFails(commit(who, writes(cancellation(orderID))));
  });

  test("reads only their own order's history", async () => {
    // Cancelling first puts an event in the history, so the two reads that follow are of a
    // collection with something in it.
    await cancelAs(asAsha, 'asha-order');
    await assertSucceeds(getDocs(collection(asAsha().firestore(), 'orders', 'asha-order', 'events')));
    await assertFails(getDocs(collection(asRahul().firestore(), 'orders', 'asha-order', 'events')));
  });
});

describe('a customer moving their booking', () => {
  test('to another day and slot: the old booking freed, the new one taken, the order changed', async () => {
    await expect(moveAs(asAsha, 'asha-order')).resolves.toBe('changed');
    // A move changes the day and the time but keeps status 0, so the order can be moved or
    // cancelled again.
    expect(await stored('orders/asha-order')).toMatchObject({
      orderReservationDay: midnightIn(2),
      orderReservationTime: '11 : 00 AM',
      orderStatus: 0,
    });
    expect(await stored(`times/10-00-am/days/${TOMORROW}`)).toMatchObject({ bookedServices: { 'ac-service': 0 } });
    // The slot-day did not exist before. Incrementing an absent field starts from zero, which
    // gives the count of 1.
    expect(await stored(`times/11-00-am/days/${IN_TWO_DAYS}`)).toEqual({
      bookedServices: { 'ac-service': 1 },
      lastCountedOrderID: 'asha-order',
    });
  });

  test('within the same slot to another day', async () => {
    await expect(moveAs(asAsha, 'asha-order', '10-00-am')).resolves.toBe('changed');
    // One slot keeps a separate document for each day, so a move within the slot still frees one
    // count and takes another.
    expect(await stored(`times/10-00-am/days/${IN_TWO_DAYS}`)).toMatchObject({ bookedServices: { 'ac-service': 1 } });
  });

  // The order is still only placed, so the app's status check has no reason to object; these moves
  // are expected to end as AccessRefusedError.
  test.each<[string, Who, string, () => Promise<unknown>]>([
    ["someone else's", asRahul, 'asha-order', () => moveAs(asRahul, 'asha-order')],
    [
      'to a day the app does not offer',
      asAsha,
      'asha-order',
      () => moveAs(asAsha, 'asha-order', '11-00-am', midnightIn(9)),
    ],
    [
      'to a slot whose title is not the one named',
      asAsha,
      'asha-order',
      () =>
        moveBooking(deviceOf(asAsha), {
          orderID: 'asha-order',
          reservationTime: '10 : 00 AM',
          by: 'customer',
          allowedFrom: isChangeableByCustomer,
          toSlotID: '11-00-am',
          toTime: '10 : 00 AM',
          toDay: midnightIn(2),
        }),
    ],
  ])('may not move %s', async (_, __, orderID, move) => {
    await expect(move()).rejects.toBeInstanceOf(AccessRefusedError);
    // The order still has its old day, so no part of the refused move stuck.
    expect(await stored(`orders/${orderID}`)).toMatchObject({ orderReservationDay: midnightIn(1) });
  });

  test('may not change what the order comes to; a move keeps it', async () => {
    // Replaces the seeded order with one that carries an amount. It keeps the same ID, so the
    // slot-day that names 'asha-order' still fits.
    await env.withRulesOff((store) => setDoc(doc(store, 'orders', 'asha-order'), ashaOrder({ amountRupees: 599 })));
    await assertFails(commit(asAsha, [{ path: 'orders/asha-order', data: { amountRupees: 1 }, how: 'update' }]));
    // Chained so that a refused move rejects the expectation; otherwise the unchanged amount would
    // pass for a successful move.
    await expect(moveAs(asAsha, 'asha-order').then(() => stored('orders/asha-order'))).resolves.toMatchObject({
      amountRupees: 599,
    });
  });

  test('may not take a new booking without moving the order', async () => {
    // The batch holds the new count alone. It names a real order of Asha's, but that order still
    // points at 10 tomorrow, so nothing in the write justifies the booking.
    await assertFails(
      commit(asAsha, [
        {
          path: `times/11-00-am/days/${IN_TWO_DAYS}`,
          data: { bookedServices: { 'ac-service': increment(1) }, lastCountedOrderID: 'asha-order' },
          how: 'merge',
        },
      ]),
    );
  });
});

describe('the staff', () => {
  test('cancel an assigned order with a reason the customer reads', async () => {
    await expect(cancelAs(staff, 'assigned-order', 'staff', 'No technician free')).resolves.toBe('changed');
    // A change by the staff also marks the order as seen, which a customer's cancellation is not
    // shown to do.
    expect(await stored('orders/assigned-order')).toMatchObject({ orderStatus: 4, seenByAdmin: true });
    // Read as Asha and not as staff, to prove that the reason reaches the customer.
    const events = await getDocs(collection(asAsha().firestore(), 'orders', 'assigned-order', 'events'));
    expect(events.docs[0].data()).toMatchObject({ kind: 'cancelled', by: 'staff', reason: 'No technician free' });
  });

  test('may not cancel a finished order, nor move a cancelled one', async () => {
    await env.withRulesOff(async (store) => {
      await setDoc(doc(store, 'orders', 'finished-order'), ashaOrder({ orderStatus: 3 }));
      await setDoc(doc(store, 'orders', 'cancelled-order'), ashaOrder({ orderStatus: 4 }));
    });
    const w = cancellation('finished-order', 'staff');
    // seenByAdmin is added because the staff's own cancellation sets it. The batch then matches a
    // proper one, and what is left to refuse is the finished status, 3.
    await assertFails(
      commit(staff, [{ ...w.order, data: { ...w.order.data, seenByAdmin: true } }, w.event, w.release]),
    );
    // Here "move" means a change of status: 4, cancelled, may not become 3, finished.
    await assertFails(
      updateDoc(doc(staff().firestore(), 'orders', 'cancelled-order'), { orderStatus: 3, seenByAdmin: true }),
    );
  });
});

describe('a slot full for a service on a day', () => {
  /** Rahul's booking of the AC service tomorrow at 10, as the app places it. */
  const rahulPlaces = (orderID = 'rahul-order') =>
    placeOrder(
      deviceOf(asRahul),
      Object.assign(
        Order.fromMap(
          storedOrder({
            serviceID: 'ac-service',
            userID: rahul.email,
            orderDayTime: Date.now(),
            orderReservationDay: midnightIn(1),
          }),
        ),
        {
          customTimeOfDay: CustomTimeOfDay.fromMap(tenAm, '10-00-am'),
          unitPriceRupees: 599,
        },
      ),
      orderID,
    );
  // Rewrites the slot's document whole but leaves its days alone, since Firestore keeps
  // subcollections apart from their parent. The seeded count of 1 survives.
  const setCapacity = (capacity: number) =>
    env.withRulesOff((store) => setDoc(doc(store, 'times', '10-00-am'), { ...tenAm, capacity }));

  test('takes no further placement: one a day unless the staff set more', async () => {
    // The seeded count is already 1 and no capacity is stored, so there is no place left for
    // Rahul.
    await expect(rahulPlaces()).rejects.toBeInstanceOf(SlotTakenError);
    expect(await stored('orders/rahul-order')).toBeUndefined();
  });

  test('of capacity two takes a second booking and refuses a third', async () => {
    // With the count at 1, the first placement brings it to 2 and fills the slot; the second would
    // make 3 and is refused, so the count stays at 2.
    await setCapacity(2);
    await expect(rahulPlaces('rahul-1')).resolves.toBe('placed');
    await expect(rahulPlaces('rahul-2')).rejects.toBeInstanceOf(SlotTakenError);
    expect(await stored(`times/10-00-am/days/${TOMORROW}`)).toMatchObject({ bookedServices: { 'ac-service': 2 } });
  });

  test('takes no booking moved into it, and a place freed by a cancellation is bookable again', async () => {
    // Gives Asha a second order two days ahead with its own count, so that the move is sound in
    // everything but the full day it goes to.
    await env.withRulesOff(async (store) => {
      await setDoc(doc(store, 'orders', 'other-day'), ashaOrder({ orderReservationDay: midnightIn(2) }));
      await setDoc(doc(store, 'times', '10-00-am', 'days', IN_TWO_DAYS), {
        bookedServices: { 'ac-service': 1 },
        lastCountedOrderID: 'other-day',
      });
    });
    // Tomorrow at 10 already holds its one booking. A full slot is reported as AccessRefusedError
    // for a move, where a placement gets SlotTakenError.
    await expect(
      moveBooking(deviceOf(asAsha), {
        orderID: 'other-day',
        reservationTime: '10 : 00 AM',
        by: 'customer',
        allowedFrom: isChangeableByCustomer,
        toSlotID: '10-00-am',
        toTime: '10 : 00 AM',
        toDay: midnightIn(1),
      }),
    ).rejects.toBeInstanceOf(AccessRefusedError);
    // Has to come before the placement: it takes the count from 1 to 0, and Rahul's order then
    // brings it back to 1.
    await cancelAs(asAsha, 'asha-order');
    await expect(rahulPlaces()).resolves.toBe('placed');
  });

  // A capacity has to be a number and may not be zero. %p prints the text with its quotes, which
  // keeps '2' distinguishable from a number in the title.
  test.each<[string, number | string, boolean]>([
    ['three', 3, true],
    ['none', 0, false],
    ['text', '2', false],
  ])('staff may set a capacity of %s: %p', async (_, capacity, allowed) => {
    const write = setDoc(doc(staff().firestore(), 'times', '10-00-am'), { ...tenAm, capacity });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });
});
