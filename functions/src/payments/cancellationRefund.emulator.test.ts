import type { Firestore } from 'firebase-admin/firestore';

import { adminFirestore } from '../../../local/emulators';
import type { StackSettings } from '../../../local/settings';
import { localServicesUrl, paymentSecretsFromEnv } from '../../../local/settings';
import { storedOrder } from '@fixora/domain/testing';
import { refundCancelledOrder } from './cancellationRefund';
import { LOCAL_GATEWAY_PREFIX, PaymentGateway, razorpayGateway } from './gateway';

// A cancelled paid order's refund on the test stack: the stack's own trigger asks the local gateway,
// whose refund webhook settles the record; replays and races of the cancellation ask it once.

const stack = JSON.parse(process.env.FIXORA_TEST_STACK ?? 'null') as StackSettings | null;
if (stack === null) throw new Error('FIXORA_TEST_STACK is not set: run these tests through npm test');

const gatewayUrl = `${localServicesUrl(stack)}${LOCAL_GATEWAY_PREFIX}`;
let db: Firestore;
let gateway: PaymentGateway;

beforeAll(() => {
  db = adminFirestore(stack.projectId);
  gateway = razorpayGateway(gatewayUrl, { keyId: 'rzp_test_local', keySecret: paymentSecretsFromEnv().keySecret });
});

/** A paid order of ₹599 as the server stores it, its payment captured by the local gateway. */
async function paidOrder(orderID: string): Promise<string> {
  const order = await gateway.createOrder({ amountPaise: 59900, receipt: orderID, notes: { orderID } });
  const paid = await fetch(`${gatewayUrl}/checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: order.id, webhook: 'hold' }),
  });
  const paymentID = ((await paid.json()) as { razorpay_payment_id: string }).razorpay_payment_id;
  await db.doc(`orders/${orderID}`).set(storedOrder({ paymentMethod: 1, serviceID: 'no-such-service' }));
  await db.doc(`payments/${orderID}`).set({
    orderID,
    userID: 'asha@example.com',
    gatewayOrderID: order.id,
    gatewayPaymentID: paymentID,
    amountPaise: 59900,
    verifiedBy: 'confirmPayment',
  });
  return paymentID;
}

async function gatewayRefunds(paymentID: string): Promise<{ id: string; amount: number }[]> {
  const answer = await fetch(`${gatewayUrl}/test/payments/${paymentID}`);
  return ((await answer.json()) as { refunds: { id: string; amount: number }[] }).refunds;
}

// Generous: on a busy machine the Functions emulator runs every trigger of every write in turn.
async function refundOnce(orderID: string, paymentID: string, wanted: string, ms = 60_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const refund = (await db.doc(`payments/${orderID}`).get()).get(`refunds.${paymentID}`) as
      Record<string, unknown> | undefined;
    if (refund?.state === wanted || Date.now() > deadline) return refund;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const cancelled = (orderID: string, paymentMethod = 1) => ({
  orderID,
  before: storedOrder({ paymentMethod }),
  after: storedOrder({ paymentMethod, orderStatus: 4 }),
});

test('cancelling a paid order refunds it in full through the gateway, settled by its refund webhook', async () => {
  const orderID = `cancelled-paid-${Date.now()}`;
  const paymentID = await paidOrder(orderID);
  await db.doc(`orders/${orderID}`).update({ orderStatus: 4 });
  expect(await refundOnce(orderID, paymentID, 'processed')).toMatchObject({
    why: 'order cancelled',
    state: 'processed',
    amountPaise: 59900,
  });
  expect(await gatewayRefunds(paymentID)).toHaveLength(1);
}, 120_000);

test('the cancellation delivered again, or several at once, asks for one refund', async () => {
  const orderID = `cancelled-raced-${Date.now()}`;
  const paymentID = await paidOrder(orderID);
  const outcomes = await Promise.all([1, 2, 3].map(() => refundCancelledOrder(db, gateway, cancelled(orderID))));
  const again = await refundCancelledOrder(db, gateway, cancelled(orderID));
  const ids = [...outcomes, again].map((outcome) => (typeof outcome === 'string' ? outcome : outcome.refundID));
  expect(new Set(ids).size).toBe(1);
  expect(await gatewayRefunds(paymentID)).toEqual([expect.objectContaining({ amount: 59900 })]);
}, 120_000);

test.each([
  ['a cash order cancelled', cancelled('cash-order', 0)],
  [
    'a paid order moved on, not cancelled',
    { ...cancelled('paid-order'), after: storedOrder({ paymentMethod: 1, orderStatus: 1 }) },
  ],
  [
    'a cancelled order changed again',
    { ...cancelled('paid-order'), before: storedOrder({ paymentMethod: 1, orderStatus: 4 }) },
  ],
])('%s asks for no refund', async (_, change) => {
  await expect(refundCancelledOrder(db, gateway, change)).resolves.toBe('not a paid cancellation');
});
