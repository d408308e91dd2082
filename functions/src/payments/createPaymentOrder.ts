import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { orderAmount } from '../../../src/models/order/orderAmount';
import { BookingDraft, DraftProblem, readBookingDraft } from './bookingDraft';
import { ownsProfile } from './customerOwnership';
import type { PaymentGateway } from './gateway';
import { PENDING_PAYMENTS, PendingPayment, pendingDocument, readPending } from './paidPlacement';
import type { Caller } from './caller';
import { orderIdOf } from './caller';

export type PaymentOrder = { gatewayOrderID: string; amountPaise: number };

function draftOf(data: Record<string, unknown>, now: number): BookingDraft {
  try {
    return readBookingDraft(data.booking, now);
  } catch (error) {
    if (error instanceof DraftProblem) throw new HttpsError('invalid-argument', error.message);
    throw error;
  }
}

/** The amount in paise, from the service's price as stored and the booking's quantity. */
async function amountOf(db: Firestore, draft: BookingDraft): Promise<number> {
  const [service, slot, location] = await Promise.all([
    db.doc(`services/${draft.serviceID}`).get(),
    db.doc(`times/${draft.slotID}`).get(),
    db.doc(`users/${draft.userID}/myLocations/${draft.userLocationID}`).get(),
  ]);
  if (!location.exists) throw new HttpsError('invalid-argument', 'The booking names no saved place of its customer');
  if (!slot.exists || slot.get('title') !== draft.orderReservationTime) {
    throw new HttpsError('invalid-argument', 'The booking names no such slot');
  }
  const cost: unknown = service.get('cost');
  const rupees = typeof cost === 'number' ? orderAmount({ quantity: draft.quantity }, { cost }) : undefined;
  if (rupees === undefined || !Number.isSafeInteger(rupees) || rupees <= 0) {
    throw new HttpsError('failed-precondition', 'This service has no price to pay online');
  }
  return rupees * 100;
}

/**
 * Opens a payment for the review screen's order id: the gateway order for the stored price times the
 * booking's quantity (an amount sent by the app is never read), and the booking kept server-side
 * until the payment is verified. Asked again for the same id (a payment that failed, tried again), it
 * keeps the gateway order while the amount is the same and takes the booking as now sent.
 */
export async function createPaymentOrder(
  db: Firestore,
  gateway: PaymentGateway,
  caller: Caller | undefined,
  data: unknown,
  now: number = Date.now(),
): Promise<PaymentOrder> {
  if (caller === undefined) throw new HttpsError('unauthenticated', 'Sign in to pay');
  const request = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const orderID = orderIdOf(request.orderID);
  const draft = draftOf(request, now);
  if (!(await ownsProfile(db, caller.token, draft.userID))) {
    throw new HttpsError('permission-denied', 'The booking is not the caller’s');
  }
  const pendingRef = db.collection(PENDING_PAYMENTS).doc(orderID);
  const [order, pendingSnapshot, amountPaise] = await Promise.all([
    db.doc(`orders/${orderID}`).get(),
    pendingRef.get(),
    amountOf(db, draft),
  ]);
  if (order.exists) throw new HttpsError('already-exists', 'This order is already placed');
  const earlier = readPending(pendingSnapshot.data());
  if (earlier !== undefined && earlier.uid !== caller.uid) {
    throw new HttpsError('permission-denied', 'This order id is another customer’s');
  }
  const gatewayOrderID =
    earlier?.amountPaise === amountPaise
      ? earlier.gatewayOrderID
      : (await gateway.createOrder({ amountPaise, receipt: orderID, notes: { orderID } })).id;
  const pending: PendingPayment = { uid: caller.uid, booking: draft, amountPaise, gatewayOrderID };
  await pendingRef.set(pendingDocument(pending, now));
  return { gatewayOrderID, amountPaise };
}
