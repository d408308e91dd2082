import type { DecodedIdToken } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { adminFirestore, clearFirestore } from '../../../local/emulators';
import {
  liveOrderCount,
  ORDER_COUNT_SHARDS_COLLECTION,
  orderCountShardOf,
  reservationDay,
  SLOT_TAKEN_MESSAGE,
  TOO_MANY_OPEN_BOOKINGS_MESSAGE,
} from '@fixora/domain';
import type { Caller } from './caller';
import { confirmPayment } from './confirmPayment';
import { createPaymentOrder } from './createPaymentOrder';
import { OPEN_DRAFTS_WINDOW_MS, placeCapturedPayments } from './capturedPayments';
import type { GatewayOrderRequest, GatewayPayment, GatewayRefundRequest, PaymentGateway } from './gateway';
import { handlePaymentWebhook } from './paymentWebhook';
import { hmacHex, paymentSignature } from './signatures';

// Paying online on the Firestore emulator, with the gateway faked at its seam: the booking kept,
// the checkout's answer or the gateway's webhook verified, and the paid order placed once, with its
// count, its slot and its payment record, or nothing at all. An emulator project of its own.

const PROJECT_ID = `demo-fixora-payments-${process.env.JEST_WORKER_ID ?? '1'}`;
const KEY_SECRET = 'test-key-secret';
const WEBHOOK_SECRET = 'test-webhook-secret';
const ASHA = 'asha@example.com';
const RAHUL = 'rahul@example.com';
const now = new Date();
const TOMORROW = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
const SLOT_DAY = `times/10-00-am/days/${reservationDay(TOMORROW)}`;

let db: Firestore;
let gatewayOrders: GatewayOrderRequest[];
/** What the gateway says was paid, by gateway order. */
let gatewayPayments: Map<string, GatewayPayment[]>;
let gatewayRefunds: GatewayRefundRequest[];

const gateway: PaymentGateway = {
  async paymentsOf(gatewayOrderID) {
    return gatewayPayments.get(gatewayOrderID) ?? [];
  },
  async createOrder(request) {
    gatewayOrders.push(request);
    return {
      id: `order_gw${gatewayOrders.length}`,
      amount: request.amountPaise,
      currency: 'INR',
      receipt: request.receipt,
    };
  },
  // As the gateway does under the payment's idempotency key: one refund per payment, of all of it.
  async refundInFull(request) {
    const earlier = gatewayRefunds.findIndex(({ gatewayPaymentID }) => gatewayPaymentID === request.gatewayPaymentID);
    if (earlier === -1) gatewayRefunds.push(request);
    const index = earlier === -1 ? gatewayRefunds.length : earlier + 1;
    const amount = capturedAmounts.get(request.gatewayPaymentID) ?? 0;
    return { id: `rfnd_gw${index}`, amount, payment_id: request.gatewayPaymentID, status: 'pending' };
  },
};

/** What each payment of the tests captured: its gateway order's amount. */
const capturedAmounts = new Map<string, number>();
function capture(gatewayOrderID: string, paymentID: string): void {
  const order = gatewayOrders[Number(gatewayOrderID.replace('order_gw', '')) - 1];
  capturedAmounts.set(paymentID, order?.amountPaise ?? 0);
}

function googleCaller(email: string, uid: string): Caller {
  const token = { email, email_verified: true, firebase: { sign_in_provider: 'google.com', identities: {} } };
  return { uid, token: token as unknown as DecodedIdToken };
}
const asAsha = googleCaller(ASHA, 'asha-uid');
const asRahul = googleCaller(RAHUL, 'rahul-uid');

function booking(changes: Record<string, unknown> = {}) {
  return {
    serviceID: 'ac-service',
    userID: ASHA,
    userLocationID: 'home',
    userAddress: '12, 4th Cross, Indiranagar',
    orderDayTime: Date.now(),
    orderReservationDay: TOMORROW,
    orderReservationTime: '10 : 00 AM',
    instructions: 'Ring twice',
    quantity: 2,
    slotID: '10-00-am',
    ...changes,
  };
}

const open = (orderID: string, changes: Record<string, unknown> = {}, caller: Caller = asAsha, extra = {}) =>
  createPaymentOrder(db, gateway, caller, { orderID, booking: booking(changes), ...extra });

/** The checkout's answer to a payment of `gatewayOrderID`, signed as the gateway signs it. */
function paid(gatewayOrderID: string, paymentID = 'pay_1') {
  capture(gatewayOrderID, paymentID);
  return {
    razorpay_payment_id: paymentID,
    razorpay_order_id: gatewayOrderID,
    razorpay_signature: paymentSignature(KEY_SECRET, gatewayOrderID, paymentID),
  };
}

const confirm = (orderID: string, answer: Record<string, string>, caller: Caller = asAsha) =>
  confirmPayment(db, gateway, KEY_SECRET, caller, { orderID, ...answer });

function captured(gatewayOrderID: string, amount: number, paymentID = 'pay_1') {
  capture(gatewayOrderID, paymentID);
  const body = Buffer.from(
    JSON.stringify({
      entity: 'event',
      event: 'payment.captured',
      payload: { payment: { entity: { id: paymentID, order_id: gatewayOrderID, amount, status: 'captured' } } },
    }),
  );
  return { body, signature: hmacHex(WEBHOOK_SECRET, body) };
}

const webhook = ({ body, signature }: { body: Buffer; signature: string }) =>
  handlePaymentWebhook(db, gateway, WEBHOOK_SECRET, body, signature);

const data = async (path: string) => (await db.doc(path).get()).data();
const ids = async (collection: string) => (await db.collection(collection).get()).docs.map((doc) => doc.id);

/** A service's count read live from its shards; none when neither the service nor a shard is stored. */
async function countOf(serviceID: string) {
  const service = await data(`services/${serviceID}`);
  const shards = (await db.collection(`services/${serviceID}/${ORDER_COUNT_SHARDS_COLLECTION}`).get()).docs;
  if (service === undefined && shards.length === 0) return undefined;
  return liveOrderCount(
    service,
    shards.map((shard) => ({ id: shard.id, data: shard.data() })),
  );
}

/** What a placement leaves: orders, the count, the slot day's bookings and the payment records. */
async function placed() {
  return {
    orders: await ids('orders'),
    orderCount: await countOf('ac-service'),
    booked: (await data(SLOT_DAY))?.bookedServices,
    payments: await ids('payments'),
  };
}
const NOTHING_PLACED = { orders: [], orderCount: 5, booked: undefined, payments: [] };

async function refusedWith(promise: Promise<unknown>, code: string) {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpsError);
  expect((error as HttpsError).code).toBe(code);
}

beforeAll(() => {
  db = adminFirestore(PROJECT_ID);
});

beforeEach(async () => {
  await clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, PROJECT_ID);
  gatewayOrders = [];
  gatewayPayments = new Map();
  gatewayRefunds = [];
  capturedAmounts.clear();
  for (const email of [ASHA, RAHUL]) {
    await db.doc(`users/${email}`).set({ name: email, email, phone: '+919812345678', provider: 'Email/Google' });
    await db.doc(`users/${email}/myLocations/home`).set({ lat: 12.9, lon: 77.6, name: 'Home', selected: true });
  }
  await db.doc('services/ac-service').set({ title: 'AC service', cost: 599, orderCount: 5 });
  await db.doc('services/inspection').set({ title: 'Inspection' });
  await db.doc('times/10-00-am').set({ title: '10 : 00 AM', reserved: false, reservedFor: [], index: 3 });
});

describe('opening a payment', () => {
  test('the gateway order is for the stored price times the quantity, whatever amount the app sends', async () => {
    await expect(open('order-1', {}, asAsha, { amount: 100, amountPaise: 100 })).resolves.toEqual({
      gatewayOrderID: 'order_gw1',
      amountPaise: 119800,
    });
    expect(gatewayOrders).toEqual([{ amountPaise: 119800, receipt: 'order-1', notes: { orderID: 'order-1' } }]);
    expect(await data('pendingPayments/order-1')).toMatchObject({
      uid: 'asha-uid',
      amountPaise: 119800,
      gatewayOrderID: 'order_gw1',
      booking: booking({ orderDayTime: expect.any(Number) }),
    });
    expect(await placed()).toEqual(NOTHING_PLACED);
  });

  test('asked again for the same order (a failed payment tried again), it keeps the gateway order and takes the new address', async () => {
    await open('order-1');
    await expect(open('order-1', { userAddress: 'Flat 9, MG Road' })).resolves.toMatchObject({
      gatewayOrderID: 'order_gw1',
    });
    expect(gatewayOrders).toHaveLength(1);
    expect((await data('pendingPayments/order-1'))?.booking.userAddress).toBe('Flat 9, MG Road');
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'signed out',
      () => createPaymentOrder(db, gateway, undefined, { orderID: 'order-1', booking: booking() }),
      'unauthenticated',
    ],
    ["for another customer's profile", () => open('order-1', { userID: RAHUL }), 'permission-denied'],
    ['at a place the customer has not saved', () => open('order-1', { userLocationID: 'office' }), 'invalid-argument'],
    ['at a time no slot has', () => open('order-1', { orderReservationTime: '10 : 30 AM' }), 'invalid-argument'],
    ['for a service priced on inspection', () => open('order-1', { serviceID: 'inspection' }), 'failed-precondition'],
    ['for no unit', () => open('order-1', { quantity: 0 }), 'invalid-argument'],
    ['for 10¹⁵ units', () => open('order-1', { quantity: 1e15 }), 'invalid-argument'],
    ['for a hundred units', () => open('order-1', { quantity: 100 }), 'invalid-argument'],
    [
      'for a day three years ahead',
      () => open('order-1', { orderReservationDay: TOMORROW + 1095 * 86_400_000 }),
      'invalid-argument',
    ],
    ['placed an hour ago', () => open('order-1', { orderDayTime: Date.now() - 3_600_000 }), 'invalid-argument'],
    [
      'under an order id with a slash',
      () => createPaymentOrder(db, gateway, asAsha, { orderID: 'a/b', booking: booking() }),
      'invalid-argument',
    ],
  ])('is refused %s, and nothing is opened', async (_, attempt, code) => {
    await refusedWith(attempt(), code);
    expect(gatewayOrders).toEqual([]);
    expect(await ids('pendingPayments')).toEqual([]);
  });

  test('a phone customer opens one for the profile its verified number holds, and nobody else does', async () => {
    const meera = 'meera@example.com';
    await db.doc(`users/${meera}`).set({ name: 'Meera', email: meera, phone: '+919800000001', provider: 'Phone' });
    await db.doc('phoneNumbers/+919800000001').set({ email: meera });
    await db.doc(`users/${meera}/myLocations/home`).set({ lat: 12.9, lon: 77.6, name: 'Home', selected: true });
    const byPhone = (phone: string): Caller => ({
      uid: 'meera-uid',
      token: {
        phone_number: phone,
        firebase: { sign_in_provider: 'phone', identities: {} },
      } as unknown as DecodedIdToken,
    });
    await expect(open('order-1', { userID: meera }, byPhone('+919800000001'))).resolves.toMatchObject({
      amountPaise: 119800,
    });
    await refusedWith(open('order-2', { userID: meera }, byPhone('+919800000002')), 'permission-denied');
    // The address typed on a phone profile proves nothing about who owns it.
    await refusedWith(open('order-3', { userID: meera }, googleCaller(meera, 'google-uid')), 'permission-denied');
  });

  test("is refused for an order id another customer's checkout holds, or one already placed", async () => {
    const { gatewayOrderID } = await open('order-1');
    await refusedWith(open('order-1', { userID: RAHUL }, asRahul), 'permission-denied');
    await confirm('order-1', paid(gatewayOrderID));
    await refusedWith(open('order-1'), 'already-exists');
    expect(gatewayOrders).toHaveLength(1);
  });

  test('is refused for a slot full for the service that day, and opened while it has a place left', async () => {
    await db.doc(SLOT_DAY).set({ bookedServices: { 'ac-service': 1 }, lastCountedOrderID: 'other' });
    await refusedWith(open('order-1'), 'failed-precondition');
    await db.doc('times/10-00-am').update({ capacity: 2 });
    await expect(open('order-1')).resolves.toMatchObject({ gatewayOrderID: expect.any(String) });
    expect(gatewayOrders).toHaveLength(1);
  });
});

test('one customer opens a few gateway orders a minute; the next is refused, another customer is not held up', async () => {
  for (let index = 1; index <= 5; index++) await open(`order-${index}`);
  await refusedWith(open('order-6'), 'resource-exhausted');
  // A failed payment tried again reuses its gateway order, so it still opens.
  await expect(open('order-1')).resolves.toMatchObject({ gatewayOrderID: 'order_gw1' });
  await expect(open('order-7', { userID: RAHUL }, asRahul)).resolves.toMatchObject({ gatewayOrderID: 'order_gw6' });
  // A minute on, the customer opens again.
  await expect(
    createPaymentOrder(
      db,
      gateway,
      asAsha,
      { orderID: 'order-6', booking: booking({ orderDayTime: Date.now() + 61_000 }) },
      Date.now() + 61_000,
    ),
  ).resolves.toMatchObject({ gatewayOrderID: 'order_gw7' });
  expect(gatewayOrders).toHaveLength(7);
});

describe('confirming a payment', () => {
  test('a verified answer places the paid order with its count, its slot and its payment record', async () => {
    const { gatewayOrderID } = await open('order-1');
    await expect(confirm('order-1', paid(gatewayOrderID, 'pay_A'))).resolves.toEqual({ outcome: 'placed' });

    expect(await data('orders/order-1')).toEqual({
      serviceID: 'ac-service',
      userID: ASHA,
      userLocationID: 'home',
      userAddress: '12, 4th Cross, Indiranagar',
      orderDayTime: expect.any(Number),
      orderReservationDay: TOMORROW,
      orderReservationTime: '10 : 00 AM',
      paymentMethod: 1,
      instructions: 'Ring twice',
      orderStatus: 0,
      quantity: 2,
      seenByAdmin: false,
    });
    // Counted into the shard its placement moment picks, as the app's placement counts.
    const shard = orderCountShardOf(Number((await data('orders/order-1'))?.orderDayTime));
    expect(await data(`services/ac-service/${ORDER_COUNT_SHARDS_COLLECTION}/${shard}`)).toEqual({
      orderCount: 1,
      lastCountedOrderID: 'order-1',
      lastCountedSlotID: '10-00-am',
    });
    expect(await data(SLOT_DAY)).toEqual({ bookedServices: { 'ac-service': 1 }, lastCountedOrderID: 'order-1' });
    expect(await data('payments/order-1')).toEqual({
      orderID: 'order-1',
      userID: ASHA,
      gatewayOrderID,
      gatewayPaymentID: 'pay_A',
      amountPaise: 119800,
      verifiedAt: expect.anything(),
      verifiedBy: 'confirmPayment',
    });
  });

  test.each<[string, (gatewayOrderIDs: string[]) => Promise<unknown>, string]>([
    [
      'a forged signature',
      ([mine]) => confirm('order-1', { ...paid(mine), razorpay_signature: hmacHex('guessed', `${mine}|pay_1`) }),
      'permission-denied',
    ],
    ['no signature', ([mine]) => confirm('order-1', { ...paid(mine), razorpay_signature: '' }), 'invalid-argument'],
    [
      "a valid answer for another booking's cheaper payment",
      ([, cheaper]) => confirm('order-1', paid(cheaper)),
      'failed-precondition',
    ],
    ['an order id no checkout opened', ([mine]) => confirm('order-9', paid(mine)), 'failed-precondition'],
    ['by another customer', ([mine]) => confirm('order-1', paid(mine), asRahul), 'failed-precondition'],
  ])('is refused for %s, and nothing is placed', async (_, attempt, code) => {
    const mine = (await open('order-1')).gatewayOrderID;
    const cheaper = (await open('order-2', { quantity: 1 })).gatewayOrderID;
    await refusedWith(attempt([mine, cheaper]), code);
    expect(await placed()).toEqual(NOTHING_PLACED);
  });

  test('confirmed twice, one order is stored and counted once', async () => {
    const { gatewayOrderID } = await open('order-1');
    await confirm('order-1', paid(gatewayOrderID));
    await expect(confirm('order-1', paid(gatewayOrderID))).resolves.toEqual({ outcome: 'already placed' });
    expect(await placed()).toEqual({
      orders: ['order-1'],
      orderCount: 6,
      booked: { 'ac-service': 1 },
      payments: ['order-1'],
    });
  });
});

describe("the gateway's webhook", () => {
  test('places a paid booking the app never confirmed; sent again, it stores nothing more', async () => {
    const { gatewayOrderID } = await open('order-1');
    const event = captured(gatewayOrderID, 119800);
    await expect(webhook(event)).resolves.toEqual({ status: 200, body: { outcome: 'placed' } });
    await expect(webhook(event)).resolves.toEqual({ status: 200, body: { outcome: 'already placed' } });
    expect(await placed()).toEqual({
      orders: ['order-1'],
      orderCount: 6,
      booked: { 'ac-service': 1 },
      payments: ['order-1'],
    });
    expect(await data('payments/order-1')).toMatchObject({ verifiedBy: 'webhook', amountPaise: 119800 });
  });

  test.each<[string, (gatewayOrderID: string) => { body: Buffer; signature: string }, number]>([
    ['a signature made with another secret', (id) => ({ ...captured(id, 119800), signature: hmacHex('x', 'y') }), 400],
    ['a captured amount other than the booking’s', (id) => captured(id, 100), 200],
    ['a payment of a gateway order no booking has', () => captured('order_unknown', 119800), 200],
  ])('with %s places nothing', async (_, event, status) => {
    const { gatewayOrderID } = await open('order-1');
    expect((await webhook(event(gatewayOrderID))).status).toBe(status);
    expect(await placed()).toEqual(NOTHING_PLACED);
  });

  test('and the app’s confirmation arriving together store one order each, counted once', async () => {
    await db.doc('times/10-00-am').update({ capacity: 3 });
    const orderIDs = ['order-1', 'order-2', 'order-3'];
    const gatewayOrderIDs: string[] = [];
    for (const orderID of orderIDs) gatewayOrderIDs.push((await open(orderID)).gatewayOrderID);
    const outcomes = await Promise.all(
      orderIDs.flatMap((orderID, index) => [
        confirm(orderID, paid(gatewayOrderIDs[index], `pay_${index}`)).then(({ outcome }) => outcome),
        webhook(captured(gatewayOrderIDs[index], 119800, `pay_${index}`)).then(({ body }) => body.outcome),
      ]),
    );
    expect(outcomes.filter((outcome) => outcome === 'placed')).toHaveLength(3);
    expect(outcomes.filter((outcome) => outcome === 'already placed')).toHaveLength(3);
    expect(await placed()).toEqual({
      orders: orderIDs,
      orderCount: 8,
      booked: { 'ac-service': 3 },
      payments: orderIDs,
    });
  }, 60_000);
});

describe('a paid booking whose service was deleted after its checkout opened', () => {
  const byConfirmation = (gatewayOrderID: string) =>
    confirm('order-1', paid(gatewayOrderID)).then(({ outcome }) => outcome);
  const byWebhook = (gatewayOrderID: string) =>
    webhook(captured(gatewayOrderID, 119800)).then(({ status, body }) => `${status} ${body.outcome}`);

  test.each<[string, ((id: string) => Promise<string>)[], string[]]>([
    ['confirmed, then sent by the webhook', [byConfirmation, byWebhook], ['placed', '200 already placed']],
    ['sent by the webhook, then confirmed', [byWebhook, byConfirmation], ['200 placed', 'already placed']],
  ])(
    '%s, is stored once with its slot and its payment, and no service document is made',
    async (_, steps, outcomes) => {
      const { gatewayOrderID } = await open('order-1');
      await db.doc('services/ac-service').delete();

      const answers: string[] = [];
      for (const step of steps) answers.push(await step(gatewayOrderID));

      expect(answers).toEqual(outcomes);
      expect(await placed()).toEqual({
        orders: ['order-1'],
        orderCount: undefined,
        booked: { 'ac-service': 1 },
        payments: ['order-1'],
      });
      expect(await data('orders/order-1')).toMatchObject({ serviceID: 'ac-service', paymentMethod: 1 });
      expect(await ids('services')).toEqual(['inspection']);
    },
  );
});

describe('the look at the gateway for bookings still pending', () => {
  const capturedOf = (gatewayOrderID: string, amountPaise = 119800, id = 'pay_1') =>
    gatewayPayments.set(gatewayOrderID, [
      { id: 'pay_failed', orderID: gatewayOrderID, amountPaise, status: 'failed' },
      { id, orderID: gatewayOrderID, amountPaise, status: 'captured' },
    ]);

  test('places the paid booking nobody confirmed, once, and leaves unpaid and refused ones pending', async () => {
    const paidUnconfirmed = (await open('order-1')).gatewayOrderID;
    await open('order-2');
    const underpaid = (await open('order-3')).gatewayOrderID;
    capturedOf(paidUnconfirmed);
    capturedOf(underpaid, 100);

    await expect(placeCapturedPayments(db, gateway)).resolves.toEqual({ asked: 3, placed: ['order-1'], failed: [] });
    expect(await placed()).toEqual({
      orders: ['order-1'],
      orderCount: 6,
      booked: { 'ac-service': 1 },
      payments: ['order-1'],
    });
    expect(await data('payments/order-1')).toMatchObject({ verifiedBy: 'reconciliation', gatewayPaymentID: 'pay_1' });
    // A placed booking is not asked about again; the webhook arriving late stores nothing more.
    await expect(placeCapturedPayments(db, gateway)).resolves.toMatchObject({ asked: 2, placed: [] });
    await expect(webhook(captured(paidUnconfirmed, 119800))).resolves.toMatchObject({
      body: { outcome: 'already placed' },
    });
    expect(await ids('orders')).toEqual(['order-1']);
  });

  test('and the webhook arriving together store one order, counted once', async () => {
    const { gatewayOrderID } = await open('order-1');
    capturedOf(gatewayOrderID);
    await Promise.all([placeCapturedPayments(db, gateway), webhook(captured(gatewayOrderID, 119800))]);
    expect(await placed()).toEqual({
      orders: ['order-1'],
      orderCount: 6,
      booked: { 'ac-service': 1 },
      payments: ['order-1'],
    });
  });

  test('a gateway that does not answer for one booking leaves it for the next run and places the others', async () => {
    const unanswered = (await open('order-1')).gatewayOrderID;
    const answered = (await open('order-2')).gatewayOrderID;
    capturedOf(answered, 119800, 'pay_2');
    const flaky: PaymentGateway = {
      ...gateway,
      async paymentsOf(gatewayOrderID) {
        if (gatewayOrderID === unanswered) throw new Error('gateway timed out');
        return gateway.paymentsOf(gatewayOrderID);
      },
    };
    await expect(placeCapturedPayments(db, flaky)).resolves.toEqual({
      asked: 2,
      placed: ['order-2'],
      failed: ['order-1'],
    });
  });

  test('a booking whose two checkouts were both paid gets one order, and the other payment is refunded', async () => {
    const first = await open('order-1');
    await db.doc('services/ac-service').update({ cost: 649 });
    const second = await open('order-1');
    capturedOf(first.gatewayOrderID, first.amountPaise, 'pay_first');
    capturedOf(second.gatewayOrderID, second.amountPaise, 'pay_second');
    capture(second.gatewayOrderID, 'pay_second');

    await expect(placeCapturedPayments(db, gateway)).resolves.toMatchObject({ placed: ['order-1'], failed: [] });
    expect(await ids('orders')).toEqual(['order-1']);
    expect(await data('payments/order-1')).toMatchObject({ gatewayPaymentID: 'pay_first', amountPaise: 119800 });
    expect(gatewayRefunds.map(({ gatewayPaymentID }) => gatewayPaymentID)).toEqual(['pay_second']);
  });

  test('drafts older than the window are not asked about', async () => {
    const { gatewayOrderID } = await open('order-1');
    capturedOf(gatewayOrderID);
    const later = Date.now() + OPEN_DRAFTS_WINDOW_MS + 60_000;
    await expect(placeCapturedPayments(db, gateway, later)).resolves.toEqual({ asked: 0, placed: [], failed: [] });
  });
});

describe('a booking whose checkout was opened more than once', () => {
  const raisePrice = (cost: number) => db.doc('services/ac-service').update({ cost });
  const refundOf = async (paymentID: string) => (await data('payments/order-1'))?.refunds?.[paymentID];

  test('paid at the old price after the price was raised: the order is placed at what was paid; the new checkout, paid too, is refunded', async () => {
    const old = await open('order-1');
    await raisePrice(649);
    const raised = await open('order-1');
    expect(raised.gatewayOrderID).not.toBe(old.gatewayOrderID);
    expect(raised.amountPaise).toBe(129800);

    await expect(webhook(captured(old.gatewayOrderID, 119800, 'pay_old'))).resolves.toEqual({
      status: 200,
      body: { outcome: 'placed' },
    });
    await expect(confirm('order-1', paid(raised.gatewayOrderID, 'pay_new'))).resolves.toEqual({
      outcome: 'already placed',
      refunded: true,
    });
    // Told again (the webhook of that second payment): the same refund, nothing more.
    await expect(webhook(captured(raised.gatewayOrderID, 129800, 'pay_new'))).resolves.toMatchObject({
      body: { outcome: 'refunded' },
    });

    expect(await placed()).toEqual({
      orders: ['order-1'],
      orderCount: 6,
      booked: { 'ac-service': 1 },
      payments: ['order-1'],
    });
    expect(await data('payments/order-1')).toMatchObject({
      gatewayOrderID: old.gatewayOrderID,
      gatewayPaymentID: 'pay_old',
      amountPaise: 119800,
      verifiedBy: 'webhook',
    });
    expect(await refundOf('pay_new')).toMatchObject({
      gatewayPaymentID: 'pay_new',
      why: 'later capture',
      refundID: 'rfnd_gw1',
      amountPaise: 129800,
      state: 'pending',
    });
    expect(gatewayRefunds.map(({ gatewayPaymentID }) => gatewayPaymentID)).toEqual(['pay_new']);
  });

  test('opened for two quantities, each payment places the booking it was opened for; the later one is refunded', async () => {
    const two = await open('order-1', { quantity: 2 });
    const three = await open('order-1', { quantity: 3 });
    expect([two.amountPaise, three.amountPaise]).toEqual([119800, 179700]);

    await confirm('order-1', paid(three.gatewayOrderID, 'pay_three'));
    expect(await webhook(captured(two.gatewayOrderID, 119800, 'pay_two'))).toMatchObject({
      body: { outcome: 'refunded' },
    });

    expect(await data('orders/order-1')).toMatchObject({ quantity: 3 });
    expect(await data('payments/order-1')).toMatchObject({ gatewayPaymentID: 'pay_three', amountPaise: 179700 });
    expect(await refundOf('pay_two')).toMatchObject({ amountPaise: 119800, why: 'later capture' });
  });

  test('a capture for an id a cash booking holds is refunded, and the cash order stays as it is', async () => {
    const { gatewayOrderID } = await open('order-1');
    await db.doc('orders/order-1').set({ userID: ASHA, serviceID: 'ac-service', paymentMethod: 0, quantity: 1 });
    expect(await webhook(captured(gatewayOrderID, 119800, 'pay_1'))).toMatchObject({ body: { outcome: 'refunded' } });
    expect(await data('orders/order-1')).toMatchObject({ paymentMethod: 0 });
    expect(await refundOf('pay_1')).toMatchObject({ amountPaise: 119800 });
  });

  test('opened three times at once by its customer, it gets one gateway order, and paying it places the order', async () => {
    const answers = await Promise.all([open('order-1'), open('order-1'), open('order-1')]);
    const [first] = answers;
    expect(answers.map(({ gatewayOrderID }) => gatewayOrderID)).toEqual(Array(3).fill(first.gatewayOrderID));
    expect(await data('pendingPayments/order-1')).toMatchObject({ gatewayOrderIDs: [first.gatewayOrderID] });
    await expect(confirm('order-1', paid(first.gatewayOrderID))).resolves.toEqual({ outcome: 'placed' });
    expect(gatewayRefunds).toEqual([]);
  }, 30_000);

  test('opened at once by two customers under one fresh id, it is one customer’s; the other is refused', async () => {
    const answers = await Promise.allSettled([open('order-1'), open('order-1', { userID: RAHUL }, asRahul)]);
    expect(answers.filter(({ status }) => status === 'fulfilled')).toHaveLength(1);
    const refusal = answers.find((answer): answer is PromiseRejectedResult => answer.status === 'rejected');
    expect((refusal?.reason as HttpsError).code).toBe('permission-denied');
    const pending = await data('pendingPayments/order-1');
    expect(pending?.gatewayOrderIDs).toHaveLength(1);
  }, 30_000);
});

describe('a paid booking for the last place of its slot', () => {
  const takePlace = () =>
    db.doc(SLOT_DAY).set({ bookedServices: { 'ac-service': 1 }, lastCountedOrderID: 'cash-order' });

  test('is not opened once the place is taken, and nothing is charged', async () => {
    await takePlace();
    const error = await open('order-1').catch((reason: unknown) => reason);
    expect(error).toMatchObject({ code: 'failed-precondition', message: SLOT_TAKEN_MESSAGE });
    expect(gatewayOrders).toEqual([]);
  });

  test('taken while the customer paid, is refunded in full and told so, by the confirmation and the webhook alike', async () => {
    const { gatewayOrderID } = await open('order-1');
    await takePlace();
    const error = await confirm('order-1', paid(gatewayOrderID, 'pay_late')).catch((reason: unknown) => reason);
    expect(error).toMatchObject({ code: 'failed-precondition', message: SLOT_TAKEN_MESSAGE });
    await expect(webhook(captured(gatewayOrderID, 119800, 'pay_late'))).resolves.toEqual({
      status: 200,
      body: { outcome: 'slot taken' },
    });
    expect(await ids('orders')).toEqual([]);
    expect((await data('payments/order-1'))?.refunds?.pay_late).toMatchObject({
      why: 'slot taken',
      amountPaise: 119800,
    });
    expect(gatewayRefunds).toHaveLength(1);
  });

  test('paid for by two customers at once: one order is placed, the other payment refunded', async () => {
    const asha = await open('order-1');
    const rahul = await open('order-2', { userID: RAHUL }, asRahul);
    const outcomes = await Promise.all([
      webhook(captured(asha.gatewayOrderID, 119800, 'pay_asha')).then(({ body }) => body.outcome),
      webhook(captured(rahul.gatewayOrderID, 119800, 'pay_rahul')).then(({ body }) => body.outcome),
    ]);
    expect(outcomes.sort()).toEqual(['placed', 'slot taken']);
    expect(await ids('orders')).toHaveLength(1);
    expect((await data(SLOT_DAY))?.bookedServices).toEqual({ 'ac-service': 1 });
    expect(gatewayRefunds).toHaveLength(1);
  }, 30_000);
});

test('a customer holding as many open bookings as the store takes opens no payment', async () => {
  await db.doc(`customerBookings/${ASHA}`).set({ open: 5, lastCountedOrderID: 'x' });
  const error = await open('order-1').catch((reason: unknown) => reason);
  expect(error).toMatchObject({ code: 'failed-precondition', message: TOO_MANY_OPEN_BOOKINGS_MESSAGE });
  await db.doc('AppConf/Limits').set({ openBookingsPerCustomer: 6 });
  await expect(open('order-1')).resolves.toMatchObject({ amountPaise: 119800 });
});
