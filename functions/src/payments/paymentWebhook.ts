import type { Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { PENDING_PAYMENTS, PaymentRefused, placePaidOrder } from './paidPlacement';
import { hmacHex, matchesInConstantTime } from './signatures';

// The gateway's `payment.captured` event: a customer who paid has their order even when the app
// never confirmed it (closed, or offline, right after paying). The gateway retries on any answer
// but 2xx, so only a passing failure (the store unreachable) answers 500.

export const WEBHOOK_SIGNATURE_HEADER = 'x-razorpay-signature';

export type WebhookAnswer = { status: number; body: Record<string, string> };

type CapturedPayment = { id: string; orderID: string; amount: number };

function capturedPayment(event: unknown): CapturedPayment | undefined {
  const entity = (event as { payload?: { payment?: { entity?: Record<string, unknown> } } } | null)?.payload?.payment
    ?.entity;
  const { id, order_id: orderID, amount } = entity ?? {};
  if (typeof id !== 'string' || typeof orderID !== 'string' || typeof amount !== 'number') return undefined;
  return { id, orderID, amount };
}

function parse(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

async function bookingOf(db: Firestore, gatewayOrderID: string): Promise<string | undefined> {
  const found = await db.collection(PENDING_PAYMENTS).where('gatewayOrderID', '==', gatewayOrderID).limit(1).get();
  return found.docs[0]?.id;
}

export async function handlePaymentWebhook(
  db: Firestore,
  webhookSecret: string,
  rawBody: Buffer,
  signature: unknown,
): Promise<WebhookAnswer> {
  if (!matchesInConstantTime(hmacHex(webhookSecret, rawBody), signature)) {
    logger.warn('A payment webhook came with a signature that does not match');
    return { status: 400, body: { error: 'invalid signature' } };
  }
  const event = parse(rawBody);
  if ((event as { event?: unknown } | undefined)?.event !== 'payment.captured') {
    return { status: 200, body: { outcome: 'ignored' } };
  }
  const payment = capturedPayment(event);
  if (payment === undefined) return { status: 400, body: { error: 'no payment in the event' } };
  const orderID = await bookingOf(db, payment.orderID);
  if (orderID === undefined) {
    logger.error('A captured payment names no pending booking', {
      gatewayOrderID: payment.orderID,
      paymentID: payment.id,
    });
    return { status: 200, body: { outcome: 'no booking' } };
  }
  try {
    const outcome = await placePaidOrder(db, orderID, {
      gatewayOrderID: payment.orderID,
      gatewayPaymentID: payment.id,
      verifiedBy: 'webhook',
      amountPaise: payment.amount,
    });
    return { status: 200, body: { outcome } };
  } catch (error) {
    if (!(error instanceof PaymentRefused)) throw error;
    logger.error('A captured payment does not fit its booking', { orderID, reason: error.reason });
    return { status: 200, body: { outcome: error.reason } };
  }
}
