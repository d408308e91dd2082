import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { CONFIRM_PAYMENT, SLOT_TAKEN_MESSAGE } from '@fixora/domain';
import type { AnswerOf } from '@fixora/domain';
import { requestOf } from '../callableRequest';
import type { Caller } from './caller';
import type { PaymentGateway } from './gateway';
import { PaymentRefused, placePaidOrder } from './paidPlacement';
import { paymentSignature, matchesInConstantTime } from './signatures';

/** The checkout's three answers, in the gateway's names, with the order id they pay for. */
function confirmationOf(data: unknown) {
  const given = requestOf(CONFIRM_PAYMENT, data);
  return {
    orderID: given.orderID,
    paymentID: given.razorpay_payment_id,
    gatewayOrderID: given.razorpay_order_id,
    signature: given.razorpay_signature,
  };
}

/**
 * Verifies the checkout's answer (HMAC-SHA256 of "<order_id>|<payment_id>" with the key secret) and
 * only then places the booking kept for `orderID`, which must be the one that gateway order was made
 * for, and the caller's. A second payment for an order already placed is refunded in full; the app
 * is told the order is placed, which it is. A payment for a slot that filled up meanwhile is refunded
 * in full and refused with the slot's message.
 */
export async function confirmPayment(
  db: Firestore,
  gateway: PaymentGateway,
  keySecret: string,
  caller: Caller | undefined,
  data: unknown,
): Promise<AnswerOf<typeof CONFIRM_PAYMENT>> {
  if (caller === undefined) throw new HttpsError('unauthenticated', 'Sign in to pay');
  const confirmation = confirmationOf(data);
  const expected = paymentSignature(keySecret, confirmation.gatewayOrderID, confirmation.paymentID);
  if (!matchesInConstantTime(expected, confirmation.signature)) {
    throw new HttpsError('permission-denied', 'The payment could not be verified');
  }
  try {
    const outcome = await placePaidOrder(db, gateway, confirmation.orderID, {
      gatewayOrderID: confirmation.gatewayOrderID,
      gatewayPaymentID: confirmation.paymentID,
      verifiedBy: 'confirmPayment',
      uid: caller.uid,
    });
    if (outcome === 'slot taken') throw new HttpsError('failed-precondition', SLOT_TAKEN_MESSAGE);
    return outcome === 'refunded' ? { outcome: 'already placed', refunded: true } : { outcome };
  } catch (error) {
    if (error instanceof PaymentRefused) throw new HttpsError('failed-precondition', error.message);
    throw error;
  }
}
