import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated, onDocumentUpdated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onCall, onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { changesOpenBookings, recountOpenBookings } from './bookingLimits/recountOpenBookings';
import { countOrderWrites, orderWriteOf } from './dayTotals/countOrderWrites';
import { proveEmail as proveAccountEmail } from './identity/proveEmail';
import { messengerFor } from './messaging';
import { foldOrderCounts } from './orderCounts/foldOrderCount';
import { pushMissedStatusChanges } from './orderStatusPush/missedStatusPushes';
import { pushOrderStatusChange } from './orderStatusPush/pushOrderStatusChange';
import { refundCancelledOrder } from './payments/cancellationRefund';
import { placeCapturedPayments } from './payments/capturedPayments';
import { confirmPayment as confirmPaidBooking } from './payments/confirmPayment';
import { createPaymentOrder as openPayment } from './payments/createPaymentOrder';
import { gatewayAddress, razorpayGateway } from './payments/gateway';
import { WEBHOOK_SIGNATURE_HEADER, handlePaymentWebhook } from './payments/paymentWebhook';
import { razorpayKeyId, razorpayKeySecret, razorpayWebhookSecret } from './payments/secrets';
import { countRating } from './professionals/countRating';
import { refreshOpenCards, syncOrderCard } from './professionals/orderProfessionalCard';
import { rosterChangeShows } from './professionals/professionalRecords';
import { publishTopRated } from './professionals/publishTopRated';
import { customerByPhone as customerWithPhone } from './staff/customerByPhone';
import { orderCustomers as customersOfOrders } from './staff/orderCustomers';

// Fixora's server side. Every function is exported here, for the deploy and the emulator to find.

initializeApp();

const inEmulator = process.env.FUNCTIONS_EMULATOR === 'true';

const gateway = () =>
  razorpayGateway(gatewayAddress(), { keyId: razorpayKeyId.value(), keySecret: razorpayKeySecret.value() });

/**
 * A notification to the customer's device at every step of an order's status. Retried until it
 * succeeds (for up to a day): its receipt makes a second delivery of a change send nothing.
 */
export const orderStatusPush = onDocumentUpdated({ document: 'orders/{orderID}', retry: true }, async (event) => {
  await pushOrderStatusChange(getFirestore(), messengerFor(), {
    eventId: event.id,
    orderID: event.params.orderID,
    before: event.data?.before.data(),
    after: event.data?.after.data(),
  });
});

/**
 * Each order write counted into its day's figures in the console's History. Tried again on failure:
 * the order's entry makes a second delivery of a write count nothing.
 */
export const dayTotalsCount = onDocumentWritten({ document: 'orders/{orderID}', retry: true }, async (event) => {
  const write = orderWriteOf(
    event.params.orderID,
    { before: event.data?.before, after: event.data?.after },
    event.time,
  );
  if (write !== undefined) await countOrderWrites(getFirestore(), [write]);
});

/** The card of the professional on an order follows who the order names. */
export const orderProfessionalCard = onDocumentUpdated('orders/{orderID}', async (event) => {
  await syncOrderCard(getFirestore(), event.params.orderID, event.data?.before.data(), event.data?.after.data());
});

/** A customer's rating, counted once into its professional's mean. */
export const ratingCount = onDocumentCreated('ratings/{orderID}', async (event) => {
  const outcome = await countRating(getFirestore(), event.params.orderID);
  if (outcome === 'not countable') logger.warn('A rating could not be counted', { orderID: event.params.orderID });
});

/** A roster change shows on the cards of the professional's open jobs and on the Home tab's top rated. */
export const professionalChanged = onDocumentWritten('professionals/{professionalID}', async (event) => {
  const before = event.data?.before.data();
  const after = event.data?.after.data();
  const shows = rosterChangeShows(before, after);
  const db = getFirestore();
  if (shows.onCards) await refreshOpenCards(db, event.params.professionalID, after);
  if (shows.onHome) await publishTopRated(db);
});

/** Records, for the rules, that a linked Google or Facebook login carries the account's own address. */
export const proveEmail = onCall((request) => proveAccountEmail(getAuth(), request.auth));

/** For the staff console: the customer of each order it names (the rules give staff no profile). */
export const orderCustomers = onCall((request) => customersOfOrders(getFirestore(), request.auth, request.data));

/** For the console's History: the customer with this phone number, when they have booked. */
export const customerByPhone = onCall((request) => customerWithPhone(getFirestore(), request.auth, request.data));

/**
 * A paid order that is cancelled (by its customer or the staff) is refunded in full. Tried again on
 * failure (the gateway or the store out of reach): the refund is asked for once however often.
 */
export const cancellationRefund = onDocumentUpdated(
  { document: 'orders/{orderID}', retry: true, secrets: [razorpayKeySecret] },
  async (event) => {
    await refundCancelledOrder(getFirestore(), gateway(), {
      orderID: event.params.orderID,
      before: event.data?.before.data(),
      after: event.data?.after.data(),
    });
  },
);

/** A customer's open bookings recounted once an order of theirs finishes (or is moved back). */
export const openBookingsCount = onDocumentUpdated('orders/{orderID}', async (event) => {
  const before = event.data?.before.data();
  const after = event.data?.after.data();
  const userID: unknown = after?.userID;
  if (!changesOpenBookings(before, after) || typeof userID !== 'string' || userID === '' || userID.includes('/'))
    return;
  await recountOpenBookings(getFirestore(), userID);
});

/** The gateway order a review screen's checkout opens with, for the booking it keeps meanwhile. */
export const createPaymentOrder = onCall({ secrets: [razorpayKeySecret] }, (request) =>
  openPayment(getFirestore(), gateway(), request.auth, request.data),
);

/** The checkout's answer, verified, and the paid booking placed (a second payment refunded). */
export const confirmPayment = onCall({ secrets: [razorpayKeySecret] }, (request) =>
  confirmPaidBooking(getFirestore(), gateway(), razorpayKeySecret.value(), request.auth, request.data),
);

/** The gateway's events: places a paid booking the app never confirmed, and follows refunds. */
export const razorpayWebhook = onRequest(
  { secrets: [razorpayWebhookSecret, razorpayKeySecret] },
  async (request, response) => {
    if (request.method !== 'POST') {
      response.status(405).send({ error: 'POST only' });
      return;
    }
    try {
      const answer = await handlePaymentWebhook(
        getFirestore(),
        gateway(),
        razorpayWebhookSecret.value(),
        request.rawBody,
        request.get(WEBHOOK_SIGNATURE_HEADER),
      );
      response.status(answer.status).send(answer.body);
    } catch (error) {
      logger.error('A payment webhook could not be handled; the gateway will send it again', error);
      response.status(500).send({ error: 'try again' });
    }
  },
);

/** Paid bookings neither the app nor the webhook placed: the gateway is asked about each one pending. */
export const placeCapturedPaymentsSweep = onSchedule(
  { schedule: 'every 5 minutes', secrets: [razorpayKeySecret] },
  async () => {
    await placeCapturedPayments(getFirestore(), gateway());
  },
);

/** Each service's order count shards folded into its `orderCount`, which Home's "Most popular" orders by. */
export const orderCountsFoldSweep = onSchedule('every 1 minutes', async () => {
  const outcomes = await foldOrderCounts(getFirestore());
  const folded = Object.keys(outcomes).filter((id) => outcomes[id] === 'folded');
  if (folded.length > 0) logger.info('Folded order counts', { services: folded });
});

/** Status changes whose push never went out: their trigger did not run, or its send kept failing. */
export const missedStatusPushesSweep = onSchedule('every 5 minutes', async () => {
  // The emulator never retries a trigger, and the local stack runs this as soon as it is back.
  await pushMissedStatusChanges(getFirestore(), messengerFor(), { triggerGraceMs: inEmulator ? 5_000 : 10 * 60_000 });
});
