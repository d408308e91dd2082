import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import {
  CREATE_PAYMENT_ORDER,
  CUSTOMER_BOOKINGS,
  LIMITS_DOCUMENT,
  SLOT_TAKEN_MESSAGE,
  TOO_MANY_OPEN_BOOKINGS_MESSAGE,
  hasBookingRoom,
  hasRoomFor,
  openBookingsLimit,
  orderAmount,
  reservationDay,
  slotCapacity,
} from '@fixora/domain';
import type { BookingDraft, PaymentOrder } from '@fixora/domain';
import { requestOf } from '../callableRequest';
import { checkBookingMoments } from './bookingDraft';
import { ownsProfile } from './customerOwnership';
import type { PaymentGateway } from './gateway';
import { PendingPayment, checkoutsOf, pendingDocument, readPending } from './paidPlacement';
import { PENDING_PAYMENTS } from './paymentCollections';
import type { Caller } from './caller';

/**
 * Why nothing may be charged: a slot already full that day, or a customer at the open bookings limit.
 * Read outside the transaction: these documents are every customer's, and the placement checks the
 * slot again (a place taken while the customer pays is refunded).
 */
async function noRoom(db: Firestore, draft: BookingDraft): Promise<HttpsError | undefined> {
  const [slot, slotDay, bookings, limits] = await db.getAll(
    db.doc(`times/${draft.slotID}`),
    db.doc(`times/${draft.slotID}/days/${reservationDay(draft.orderReservationDay)}`),
    db.collection(CUSTOMER_BOOKINGS).doc(draft.userID),
    db.doc(LIMITS_DOCUMENT.join('/')),
  );
  if (!hasRoomFor(slotDay.get('bookedServices'), slotCapacity(slot.data()), draft.serviceID)) {
    return new HttpsError('failed-precondition', SLOT_TAKEN_MESSAGE);
  }
  if (!hasBookingRoom(bookings.get('open'), openBookingsLimit(limits.data()))) {
    return new HttpsError('failed-precondition', TOO_MANY_OPEN_BOOKINGS_MESSAGE);
  }
  return undefined;
}

/** The amount in paise, from the service's price as stored and the booking's quantity. */
async function priceOf(db: Firestore, draft: BookingDraft): Promise<{ amountPaise: number }> {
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
  return { amountPaise: rupees * 100 };
}

/** Distinct amounts one order id may be opened at; past it the price or quantity is being toyed with. */
const MAX_CHECKOUTS_PER_ORDER = 5;
/**
 * New gateway orders one customer may open a minute: a few retries and changes of mind, never
 * enough to spend the gateway's API limits for everyone. Kept in `paymentOpenings/<uid>` (server only).
 */
export const GATEWAY_ORDERS_PER_MINUTE = 5;
const MINUTE_MS = 60_000;
const PAYMENT_OPENINGS = 'paymentOpenings';

/** The moments of the caller's gateway orders within the last minute, once this one is added. */
function openingsWithNew(stored: unknown, now: number): number[] {
  const earlier = Array.isArray(stored) ? stored.filter((at): at is number => typeof at === 'number') : [];
  const recent = earlier.filter((at) => at > now - MINUTE_MS);
  if (recent.length >= GATEWAY_ORDERS_PER_MINUTE) {
    throw new HttpsError('resource-exhausted', 'Too many payments were started. Please try again in a minute.');
  }
  return [...recent, now];
}

/**
 * Opens a payment for the review screen's order id: the gateway order for the stored price times the
 * booking's quantity (an amount sent by the app is never read), and the booking kept server-side
 * until the payment is verified. Read, decision and write are one transaction, so simultaneous opens
 * of one id get one gateway order and one customer. A gateway order opened for the id is never
 * dropped, since it may have been paid: asked again at an amount one of them was opened at (a failed
 * payment tried again), that one is handed out again with the booking as now sent; at another amount
 * (the price changed meanwhile) a new one is opened beside the others.
 */
export async function createPaymentOrder(
  db: Firestore,
  gateway: PaymentGateway,
  caller: Caller | undefined,
  data: unknown,
  now: number = Date.now(),
): Promise<PaymentOrder> {
  if (caller === undefined) throw new HttpsError('unauthenticated', 'Sign in to pay');
  const { orderID, booking: draft } = requestOf(CREATE_PAYMENT_ORDER, data);
  checkBookingMoments(draft, now);
  if (!(await ownsProfile(db, caller.token, draft.userID))) {
    throw new HttpsError('permission-denied', 'The booking is not the caller’s');
  }
  const [{ amountPaise }, full] = await Promise.all([priceOf(db, draft), noRoom(db, draft)]);
  const orderRef = db.doc(`orders/${orderID}`);
  const pendingRef = db.collection(PENDING_PAYMENTS).doc(orderID);
  const openingsRef = db.collection(PAYMENT_OPENINGS).doc(caller.uid);
  // A gateway order made by a try the store then aborts is never handed out, so it can never be paid.
  return db.runTransaction(async (transaction) => {
    const [order, pendingSnapshot, openings] = await transaction.getAll(orderRef, pendingRef, openingsRef);
    // An order already placed says so first: its own booking may be what fills the slot.
    if (order.exists) throw new HttpsError('already-exists', 'This order is already placed');
    if (full !== undefined) throw full;
    const earlier = readPending(pendingSnapshot.data());
    if (earlier !== undefined && earlier.uid !== caller.uid) {
      throw new HttpsError('permission-denied', 'This order id is another customer’s');
    }
    const checkouts = earlier === undefined ? {} : checkoutsOf(earlier);
    const opened = Object.keys(checkouts).find((id) => checkouts[id].amountPaise === amountPaise);
    if (opened === undefined && Object.keys(checkouts).length >= MAX_CHECKOUTS_PER_ORDER) {
      throw new HttpsError('resource-exhausted', 'This order was opened at too many amounts');
    }
    if (opened === undefined) transaction.set(openingsRef, { at: openingsWithNew(openings.get('at'), now) });
    const gatewayOrderID =
      opened ?? (await gateway.createOrder({ amountPaise, receipt: orderID, notes: { orderID } })).id;
    const pending: PendingPayment = {
      uid: caller.uid,
      booking: draft,
      amountPaise,
      gatewayOrderID,
      checkouts: { ...checkouts, [gatewayOrderID]: { booking: draft, amountPaise } },
    };
    transaction.set(pendingRef, pendingDocument(pending, now));
    return { gatewayOrderID, amountPaise };
  });
}
