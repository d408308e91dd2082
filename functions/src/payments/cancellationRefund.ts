import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { Order, PAYMENT_ONLINE } from '@fixora/domain';
import type { PaymentGateway } from './gateway';
import { PAYMENTS } from './paymentCollections';
import { RefundOutcome, refundPaymentInFull } from './refunds';

export type CancellationChange = { orderID: string; before: DocumentData | undefined; after: DocumentData | undefined };

export type CancellationRefund = 'not a paid cancellation' | 'no payment' | RefundOutcome;

/** A change that cancelled an order paid online. */
function isPaidCancellation({ before, after }: CancellationChange): boolean {
  return (
    after?.orderStatus === Order.ORDER_STATUS_CANCELLED &&
    before?.orderStatus !== Order.ORDER_STATUS_CANCELLED &&
    after?.paymentMethod === PAYMENT_ONLINE
  );
}

/**
 * Gives a cancelled paid order's money back, in full, to where it came from. A second delivery of
 * the cancellation, or a refund already asked for another reason, asks the gateway for nothing new
 * (`refundPaymentInFull` keeps one refund per payment).
 */
export async function refundCancelledOrder(
  db: Firestore,
  gateway: PaymentGateway,
  change: CancellationChange,
): Promise<CancellationRefund> {
  if (!isPaidCancellation(change)) return 'not a paid cancellation';
  const payment = await db.collection(PAYMENTS).doc(change.orderID).get();
  const gatewayPaymentID: unknown = payment.get('gatewayPaymentID');
  if (typeof gatewayPaymentID !== 'string' || gatewayPaymentID === '') {
    logger.error('A cancelled paid order has no verified payment to refund', { orderID: change.orderID });
    return 'no payment';
  }
  return refundPaymentInFull(db, gateway, { orderID: change.orderID, gatewayPaymentID, why: 'order cancelled' });
}
