import type { Firestore } from 'firebase-admin/firestore';

import { adminFirestore } from '../../../local/emulators';
import type { StackSettings } from '../../../local/settings';
import { localServicesUrl, paymentSecretsFromEnv } from '../../../local/settings';
import { LOCAL_GATEWAY_PREFIX, PaymentGateway, razorpayGateway } from './gateway';
import { refundPaymentInFull } from './refunds';

// A full refund on the test stack: the local gateway's Refunds API over HTTP, the record in
// `payments/<order id>`, and the gateway's `refund.processed` webhook through the Functions
// emulator moving that record on.

const stack = JSON.parse(process.env.FIXORA_TEST_STACK ?? 'null') as StackSettings | null;
if (stack === null) throw new Error('FIXORA_TEST_STACK is not set: run these tests through npm test');

const gatewayUrl = `${localServicesUrl(stack)}${LOCAL_GATEWAY_PREFIX}`;
const secrets = paymentSecretsFromEnv();
let db: Firestore;
let gateway: PaymentGateway;

beforeAll(() => {
  db = adminFirestore(stack.projectId);
  gateway = razorpayGateway(gatewayUrl, { keyId: 'rzp_test_local', keySecret: secrets.keySecret });
});

/** A payment of ₹599 captured by the local gateway, its own webhook held back. */
async function capturedPayment(orderID: string): Promise<string> {
  const order = await gateway.createOrder({ amountPaise: 59900, receipt: orderID, notes: { orderID } });
  const paid = await fetch(`${gatewayUrl}/checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: order.id, webhook: 'hold' }),
  });
  return ((await paid.json()) as { razorpay_payment_id: string }).razorpay_payment_id;
}

async function gatewayRefunds(paymentID: string): Promise<{ id: string; amount: number }[]> {
  const answer = await fetch(`${gatewayUrl}/test/payments/${paymentID}`);
  return ((await answer.json()) as { refunds: { id: string; amount: number }[] }).refunds;
}

async function recordOnceSettled(orderID: string, paymentID: string, ms = 10_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const refund = (await db.doc(`payments/${orderID}`).get()).get(`refunds.${paymentID}`) as
      Record<string, unknown> | undefined;
    if (refund?.state === 'processed' || Date.now() > deadline) return refund;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a captured payment is refunded in full once, recorded, and settled by the gateway’s webhook', async () => {
  const orderID = `refund-order-${Date.now()}`;
  const paymentID = await capturedPayment(orderID);

  const outcomes = await Promise.all(
    [1, 2, 3].map(() =>
      refundPaymentInFull(db, gateway, { orderID, gatewayPaymentID: paymentID, why: 'later capture' }),
    ),
  );
  const [first] = outcomes;
  // A call that answers from the record may already see the gateway's webhook settle it.
  expect(first).toEqual({
    refundID: expect.stringMatching(/^rfnd_/),
    amountPaise: 59900,
    state: expect.stringMatching(/^(pending|processed)$/),
  });
  expect(outcomes.map(({ refundID }) => refundID)).toEqual([first.refundID, first.refundID, first.refundID]);
  expect(await gatewayRefunds(paymentID)).toEqual([expect.objectContaining({ id: first.refundID, amount: 59900 })]);

  expect(await recordOnceSettled(orderID, paymentID)).toEqual({
    gatewayPaymentID: paymentID,
    why: 'later capture',
    state: 'processed',
    refundID: first.refundID,
    amountPaise: 59900,
    requestedAt: expect.anything(),
    updatedAt: expect.anything(),
  });
  expect((await db.doc(`payments/${orderID}`).get()).get('orderID')).toBe(orderID);

  // Asked again once settled (an order cancelled after the refund, say): the same refund, nothing sent.
  await expect(
    refundPaymentInFull(db, gateway, { orderID, gatewayPaymentID: paymentID, why: 'order cancelled' }),
  ).resolves.toEqual({ refundID: first.refundID, amountPaise: 59900, state: 'processed' });
  expect(await gatewayRefunds(paymentID)).toHaveLength(1);
}, 30_000);

test('a refund the gateway refuses is thrown, and stays recorded as requested', async () => {
  const orderID = `refund-refused-${Date.now()}`;
  await expect(
    refundPaymentInFull(db, gateway, { orderID, gatewayPaymentID: 'pay_NeverTaken0000', why: 'later capture' }),
  ).rejects.toThrow(/refused the refund: 400/);
  expect((await db.doc(`payments/${orderID}`).get()).get('refunds.pay_NeverTaken0000')).toMatchObject({
    state: 'requested',
    why: 'later capture',
  });
});
