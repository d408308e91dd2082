import { DocumentData, FieldValue, Firestore, Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { Order } from '../../../src/models/order/Order';
import { PAYMENT_ONLINE } from '../../../src/models/order/PaymentMethod';
import {
  PlacementTarget,
  PlacementWrite,
  newOrderDocument,
  writePlacement,
} from '../../../src/models/order/placementWrites';
import { reservationDay } from '../../../src/models/order/reservationDay';
import { adminTransactionScope } from './adminTransaction';
import type { BookingDraft } from './bookingDraft';

// A paid booking waits in `pendingPayments/<order id>` (no customer reads it) from the moment its
// checkout opens until the payment is verified, by the app's `confirmPayment` or by the gateway's
// webhook, whichever comes first. Then it is placed under its fixed order id, in one transaction
// with its count, its slot and its payment record: the second to come finds the order and writes nothing.

export const PENDING_PAYMENTS = 'pendingPayments';
export const PAYMENTS = 'payments';
/** Past any payment's life; a TTL policy on `expiresAt` removes older drafts. */
const PENDING_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

const PLACEMENT_TRIES = 3;
const RETRY_PAUSE_MS = 100;

export type PendingPayment = {
  /** The account that opened the checkout. */
  uid: string;
  booking: BookingDraft;
  amountPaise: number;
  gatewayOrderID: string;
};

export type VerifiedBy = 'confirmPayment' | 'webhook' | 'reconciliation';

export type VerifiedPayment = {
  gatewayOrderID: string;
  gatewayPaymentID: string;
  verifiedBy: VerifiedBy;
  /** What the gateway says was captured, when it says (the webhook). */
  amountPaise?: number;
  /** The account asking (the app's confirmation). */
  uid?: string;
};

export type PaymentRefusal = 'no booking' | 'another booking' | 'another customer' | 'another amount';

/** The payment does not belong to the booking it is presented for; nothing was written. */
export class PaymentRefused extends Error {
  constructor(readonly reason: PaymentRefusal) {
    super(`The payment was refused: ${reason}`);
    this.name = 'PaymentRefused';
  }
}

export function pendingDocument(pending: PendingPayment, now: number): DocumentData {
  return {
    ...pending,
    createdAt: FieldValue.serverTimestamp(),
    expiresAt: Timestamp.fromMillis(now + PENDING_KEPT_MS),
  };
}

export function readPending(data: DocumentData | undefined): PendingPayment | undefined {
  if (data === undefined || typeof data.gatewayOrderID !== 'string' || typeof data.booking !== 'object')
    return undefined;
  return data as PendingPayment;
}

function placementOf(orderID: string, booking: BookingDraft, serviceDeleted: boolean): PlacementTarget {
  const { slotID, ...fields } = booking;
  const order = Object.assign(new Order(), fields, { paymentMethod: PAYMENT_ONLINE });
  return {
    orderID,
    document: newOrderDocument(order),
    serviceID: booking.serviceID,
    slotID,
    day: reservationDay(booking.orderReservationDay),
    serviceDeleted,
  };
}

/**
 * Read outside the transaction, so that paid placements of one service do not lock each other; a
 * deletion landing before the commit fails the update, and the next try sees the service gone.
 */
async function isServiceDeleted(db: Firestore, serviceID: string): Promise<boolean> {
  return !(await db.collection('services').doc(serviceID).get()).exists;
}

function refusalOf(pending: PendingPayment | undefined, payment: VerifiedPayment): PaymentRefusal | undefined {
  if (pending === undefined) return 'no booking';
  if (pending.gatewayOrderID !== payment.gatewayOrderID) return 'another booking';
  if (payment.uid !== undefined && payment.uid !== pending.uid) return 'another customer';
  if (payment.amountPaise !== undefined && payment.amountPaise !== pending.amountPaise) return 'another amount';
  return undefined;
}

/**
 * Places the pending booking `orderID` for a verified payment of its gateway order: the order (paid
 * online), its service's count, its slot's booking and `payments/<orderID>`, all or nothing; the count
 * is skipped when the service has been deleted since the checkout opened. "already placed" when the
 * order is stored: the other of confirmation and webhook came first.
 */
export async function placePaidOrder(
  db: Firestore,
  orderID: string,
  payment: VerifiedPayment,
): Promise<PlacementWrite> {
  // The transaction finds an order already stored, so trying it again is safe; the confirmation and
  // the webhook of one payment meet on the same documents, and the store may give up on one of them
  // (the emulator closes a waiting transaction rather than retrying it).
  for (let attempt = 1; ; attempt++) {
    try {
      return await placeOnce(db, orderID, payment);
    } catch (error) {
      if (error instanceof PaymentRefused || attempt >= PLACEMENT_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS * attempt));
    }
  }
}

async function placeOnce(db: Firestore, orderID: string, payment: VerifiedPayment): Promise<PlacementWrite> {
  const pendingRef = db.collection(PENDING_PAYMENTS).doc(orderID);
  let placedFor: PlacementTarget | undefined;
  const outcome = await db.runTransaction(async (transaction) => {
    placedFor = undefined;
    const pending = readPending((await transaction.get(pendingRef)).data());
    const refusal = refusalOf(pending, payment);
    if (refusal !== undefined || pending === undefined) throw new PaymentRefused(refusal ?? 'no booking');
    // The customer has paid: a service deleted since the checkout opened still gets its order.
    const target = placementOf(orderID, pending.booking, await isServiceDeleted(db, pending.booking.serviceID));
    const written = await writePlacement(adminTransactionScope(db, transaction), target);
    if (written === 'already placed') return written;
    transaction.set(db.collection(PAYMENTS).doc(orderID), {
      orderID,
      userID: pending.booking.userID,
      gatewayOrderID: payment.gatewayOrderID,
      gatewayPaymentID: payment.gatewayPaymentID,
      amountPaise: pending.amountPaise,
      verifiedAt: FieldValue.serverTimestamp(),
      verifiedBy: payment.verifiedBy,
    });
    transaction.update(pendingRef, { placedAt: FieldValue.serverTimestamp(), placedBy: payment.verifiedBy });
    placedFor = target;
    return 'placed';
  });
  if (placedFor?.serviceDeleted) {
    logger.warn('A paid order was placed for a deleted service, uncounted', {
      orderID,
      serviceID: placedFor.serviceID,
    });
  }
  return outcome;
}
