import { DocumentData, FieldValue, Firestore, Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import {
  Order,
  PAYMENT_ONLINE,
  PlacementTarget,
  PlacementWrite,
  hasRoomFor,
  newOrderDocument,
  reservationDay,
  slotCapacity,
  writePlacement,
} from '@fixora/domain';
import type { BookingDraft } from '@fixora/domain';
import { adminTransactionScope } from './adminTransaction';
import type { PaymentGateway } from './gateway';
import { PAYMENTS, PENDING_PAYMENTS } from './paymentCollections';
import { refundPaymentInFull } from './refunds';

// A paid booking waits in `pendingPayments/<order id>` (no customer reads it) from the moment its
// checkout opens until the payment is verified, by the app's `confirmPayment` or by the gateway's
// webhook, whichever comes first. Then it is placed under its fixed order id, in one transaction
// with its count, its slot and its payment record: the second to come with the same payment finds
// the order and writes nothing. Every gateway order opened for the id is kept with the booking it
// was opened for (`checkouts`), since any of them may be paid: the first capture places the order,
// and any other capture for the id is refunded in full, so no payment is ever kept without its order.

/** A checkout is paid within minutes; a TTL policy on `expiresAt` removes drafts a day old. */
const PENDING_KEPT_MS = 24 * 60 * 60 * 1000;

const PLACEMENT_TRIES = 3;
const RETRY_PAUSE_MS = 100;

/** What one gateway order was opened for. */
export type Checkout = { booking: BookingDraft; amountPaise: number };

export type PendingPayment = {
  /** The account that opened the checkout. */
  uid: string;
  /** The latest checkout's booking, amount and gateway order. */
  booking: BookingDraft;
  amountPaise: number;
  gatewayOrderID: string;
  /** Every checkout opened for the id, by gateway order id; absent in drafts kept before it was. */
  checkouts?: Record<string, Checkout>;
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
    // For the webhook's look-up of the booking a captured payment's gateway order was opened for.
    gatewayOrderIDs: Object.keys(checkoutsOf(pending)),
    createdAt: FieldValue.serverTimestamp(),
    expiresAt: Timestamp.fromMillis(now + PENDING_KEPT_MS),
  };
}

export function readPending(data: DocumentData | undefined): PendingPayment | undefined {
  if (data === undefined || typeof data.gatewayOrderID !== 'string' || typeof data.booking !== 'object')
    return undefined;
  return data as PendingPayment;
}

/** Every checkout of a draft, the latest one included. */
export function checkoutsOf(pending: PendingPayment): Record<string, Checkout> {
  const latest = { booking: pending.booking, amountPaise: pending.amountPaise };
  return { ...pending.checkouts, [pending.gatewayOrderID]: latest };
}

/** A paid order's amount is what its customer paid for it, in whole rupees. */
function placementOf(orderID: string, { booking, amountPaise }: Checkout, serviceDeleted: boolean): PlacementTarget {
  const { slotID, ...fields } = booking;
  const order = Object.assign(new Order(), fields, { paymentMethod: PAYMENT_ONLINE });
  return {
    orderID,
    document: newOrderDocument(order, Math.round(amountPaise / 100)),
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

/** The checkout a verified payment pays for, or why it pays for none of this draft's. */
function checkoutPaidBy(pending: PendingPayment | undefined, payment: VerifiedPayment): Checkout | PaymentRefusal {
  if (pending === undefined) return 'no booking';
  const checkout = checkoutsOf(pending)[payment.gatewayOrderID];
  if (checkout === undefined) return 'another booking';
  if (payment.uid !== undefined && payment.uid !== pending.uid) return 'another customer';
  if (payment.amountPaise !== undefined && payment.amountPaise !== checkout.amountPaise) return 'another amount';
  return checkout;
}

/**
 * What became of a verified payment: it placed the order, or found it placed by this very payment
 * (the confirmation and the webhook of one payment), or it was refunded in full: a capture for an
 * order that another payment (or a cash booking) placed ("refunded"), or for a booking whose slot
 * filled up on its day while the customer paid ("slot taken").
 */
export type PaidPlacement = PlacementWrite | 'refunded' | 'slot taken';

/**
 * Places the pending booking `orderID` for a verified payment of one of its gateway orders: the order
 * (paid online), its service's count, its slot's booking and `payments/<orderID>`, all or nothing;
 * the count is skipped when the service has been deleted since the checkout opened. "already placed"
 * when this payment placed it before; "refunded" when the payment was given back (see `PaidPlacement`).
 * A refund the gateway does not take is thrown, recorded as requested, for the caller to try again.
 */
export async function placePaidOrder(
  db: Firestore,
  gateway: PaymentGateway,
  orderID: string,
  payment: VerifiedPayment,
): Promise<PaidPlacement> {
  const outcome = await placeWithRetries(db, orderID, payment);
  if (outcome === 'placed' || outcome === 'already placed') return outcome;
  logger.warn('A captured payment is refunded in full', { orderID, paymentID: payment.gatewayPaymentID, why: outcome });
  await refundPaymentInFull(db, gateway, { orderID, gatewayPaymentID: payment.gatewayPaymentID, why: outcome });
  return outcome === 'later capture' ? 'refunded' : outcome;
}

type PlacementDecision = PlacementWrite | 'later capture' | 'slot taken';

/** The capacity of the booking's slot, read outside the transaction like the service: staff change it rarely. */
async function capacityOf(db: Firestore, slotID: string): Promise<number> {
  return slotCapacity((await db.collection('times').doc(slotID).get()).data());
}

async function placeWithRetries(db: Firestore, orderID: string, payment: VerifiedPayment): Promise<PlacementDecision> {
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

async function placeOnce(db: Firestore, orderID: string, payment: VerifiedPayment): Promise<PlacementDecision> {
  const pendingRef = db.collection(PENDING_PAYMENTS).doc(orderID);
  const recordRef = db.collection(PAYMENTS).doc(orderID);
  let placedFor: PlacementTarget | undefined;
  const outcome = await db.runTransaction(async (transaction): Promise<PlacementDecision> => {
    placedFor = undefined;
    const [pendingSnapshot, record] = await transaction.getAll(pendingRef, recordRef);
    const checkout = checkoutPaidBy(readPending(pendingSnapshot.data()), payment);
    if (typeof checkout === 'string') throw new PaymentRefused(checkout);
    // The customer has paid: a service deleted since the checkout opened still gets its order.
    const { booking, amountPaise } = checkout;
    const target = placementOf(orderID, checkout, await isServiceDeleted(db, booking.serviceID));
    const [order, slotDay] = await transaction.getAll(
      db.doc(`orders/${orderID}`),
      db.doc(`times/${target.slotID}/days/${target.day}`),
    );
    if (order.exists) {
      return record.get('gatewayPaymentID') === payment.gatewayPaymentID ? 'already placed' : 'later capture';
    }
    // Read in the transaction, so two payments for the last place of a slot's day place one order.
    if (!hasRoomFor(slotDay.get('bookedServices'), await capacityOf(db, target.slotID), target.serviceID)) {
      return 'slot taken';
    }
    const written = await writePlacement(adminTransactionScope(db, transaction), target);
    if (written === 'already placed') return 'already placed';
    // Merged: refunds of other captures for this id may already be recorded here.
    transaction.set(
      recordRef,
      {
        orderID,
        userID: booking.userID,
        gatewayOrderID: payment.gatewayOrderID,
        gatewayPaymentID: payment.gatewayPaymentID,
        amountPaise,
        verifiedAt: FieldValue.serverTimestamp(),
        verifiedBy: payment.verifiedBy,
      },
      { merge: true },
    );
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
