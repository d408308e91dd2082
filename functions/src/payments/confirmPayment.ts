import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { SLOT_TAKEN_MESSAGE } from '@fixora/domain';
import type { PlacementWrite } from '@fixora/domain';
import { Caller, orderIdOf } from './caller';
import type { PaymentGateway } from './gateway';
import { PaymentRefused, placePaidOrder } from './paidPlacement';
import { paymentSignature, matchesInConstantTime } from './signatures';

/** The checkout's three answers, in the gateway's names, with the order id they pay for. */
type Confirmation = { orderID: string; paymentID: string; gatewayOrderID: string; signature: string };

function answer(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '' || value.length > 200) {
    throw new HttpsError('invalid-argument', `${name} is missing`);
  }
  return value;
}

function confirmationOf(data: unknown): Confirmation {
  const given = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    orderID: orderIdOf(given.orderID),
    paymentID: answer(given.razorpay_payment_id, 'razorpay_payment_id'),
    gatewayOrderID: answer(given.razorpay_order_id, 'razorpay_order_id'),
    signature: answer(given.razorpay_signature, 'razorpay_signature'),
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
): Promise<{ outcome: PlacementWrite; refunded?: true }> {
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
