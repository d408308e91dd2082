import type { Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import type { GatewayRefund, PaymentGateway } from './gateway';
import { PaymentRefused, placePaidOrder } from './paidPlacement';
import { PENDING_PAYMENTS } from './paymentCollections';
import { noteRefundState } from './refunds';
import { hmacHex, matchesInConstantTime } from './signatures';

// The gateway's `payment.captured` event: a customer who paid has their order even when the app
// never confirmed it (closed, or offline, right after paying). Its refund events move a refund we
// asked for on to its final state. The gateway retries on any answer but 2xx, so only a passing
// failure (the store unreachable) answers 500.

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

const REFUND_EVENTS = ['refund.created', 'refund.processed', 'refund.failed'];

/** The refund of a refund event, with the order id our refund request noted on it. */
function refundOf(event: unknown): { refund: GatewayRefund; orderID: string } | undefined {
  const entity = (event as { payload?: { refund?: { entity?: Record<string, unknown> } } } | null)?.payload?.refund
    ?.entity;
  const { id, amount, payment_id: paymentID, status, notes } = entity ?? {};
  const orderID = (notes as Record<string, unknown> | undefined)?.orderID;
  if (typeof id !== 'string' || typeof amount !== 'number' || typeof paymentID !== 'string') return undefined;
  if (!['pending', 'processed', 'failed'].includes(String(status)) || typeof orderID !== 'string') return undefined;
  return { refund: { id, amount, payment_id: paymentID, status: status as GatewayRefund['status'] }, orderID };
}

async function handleRefundEvent(db: Firestore, event: unknown): Promise<WebhookAnswer> {
  const found = refundOf(event);
  if (found === undefined || found.orderID === '' || found.orderID.includes('/')) {
    return { status: 200, body: { outcome: 'not ours' } };
  }
  const noted = await noteRefundState(db, found.refund, found.orderID);
  if (!noted) logger.warn('A refund event names no refund we asked for', { refundID: found.refund.id });
  return { status: 200, body: { outcome: noted ? 'refund noted' : 'not ours' } };
}

function parse(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The order id a gateway order was opened for (drafts kept before `gatewayOrderIDs` name only their latest). */
async function bookingOf(db: Firestore, gatewayOrderID: string): Promise<string | undefined> {
  const drafts = db.collection(PENDING_PAYMENTS);
  const found = await drafts.where('gatewayOrderIDs', 'array-contains', gatewayOrderID).limit(1).get();
  if (!found.empty) return found.docs[0].id;
  return (await drafts.where('gatewayOrderID', '==', gatewayOrderID).limit(1).get()).docs[0]?.id;
}

export async function handlePaymentWebhook(
  db: Firestore,
  gateway: PaymentGateway,
  webhookSecret: string,
  rawBody: Buffer,
  signature: unknown,
): Promise<WebhookAnswer> {
  if (!matchesInConstantTime(hmacHex(webhookSecret, rawBody), signature)) {
    logger.warn('A payment webhook came with a signature that does not match');
    return { status: 400, body: { error: 'invalid signature' } };
  }
  const event = parse(rawBody);
  const kind = (event as { event?: unknown } | undefined)?.event;
  if (typeof kind === 'string' && REFUND_EVENTS.includes(kind)) return handleRefundEvent(db, event);
  if (kind !== 'payment.captured') {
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
    const outcome = await placePaidOrder(db, gateway, orderID, {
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
