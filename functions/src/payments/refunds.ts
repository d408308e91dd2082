import { FieldValue, Firestore } from 'firebase-admin/firestore';

import type { GatewayRefund, PaymentGateway, RefundState } from './gateway';
import { PAYMENTS } from './paymentCollections';

// Money going back: a captured payment refunded in full through the gateway, server side only, and
// accounted for in `payments/<order id>` beside the payment the order kept, under
// `refunds.<gateway payment id>`:
//   { gatewayPaymentID, why, state, requestedAt, refundID?, amountPaise?, updatedAt? }
// `state` is "requested" from before the gateway is asked until it answers, then the gateway's
// "pending", "processed" or "failed" (its refund webhook moves it on). A refund is asked once per
// payment: asked again, by any caller, it gives back the refund recorded, or the gateway's own one
// (the request carries the payment's idempotency key).

/** Why a payment goes back: a capture after the order was placed by another, an order called off, … */
export type RefundReason = 'later capture' | 'slot taken' | 'order cancelled';

export type RefundRequest = { orderID: string; gatewayPaymentID: string; why: RefundReason };

export type RefundOutcome = { refundID: string; amountPaise: number; state: RefundState };

export type RecordedRefund = {
  gatewayPaymentID: string;
  why: RefundReason;
  state: 'requested' | RefundState;
  refundID?: string;
  amountPaise?: number;
};

const FINAL_STATES: readonly string[] = ['processed', 'failed'];

function paymentRecord(db: Firestore, orderID: string) {
  return db.collection(PAYMENTS).doc(orderID);
}

/** The refunds recorded for an order's payments, by gateway payment id. */
export async function recordedRefunds(db: Firestore, orderID: string): Promise<Record<string, RecordedRefund>> {
  return ((await paymentRecord(db, orderID).get()).get('refunds') ?? {}) as Record<string, RecordedRefund>;
}

function outcomeOf(refund: RecordedRefund | undefined): RefundOutcome | undefined {
  if (refund?.refundID === undefined || refund.amountPaise === undefined || refund.state === 'requested') {
    return undefined;
  }
  return { refundID: refund.refundID, amountPaise: refund.amountPaise, state: refund.state };
}

/** Notes the refund as asked for, unless it already is: the first reason and moment stay. */
async function noteRequested(db: Firestore, { orderID, gatewayPaymentID, why }: RefundRequest) {
  const ref = paymentRecord(db, orderID);
  return db.runTransaction(async (transaction) => {
    const refunds = ((await transaction.get(ref)).get('refunds') ?? {}) as Record<string, RecordedRefund>;
    const recorded = refunds[gatewayPaymentID];
    if (recorded !== undefined) return recorded;
    const requested = { gatewayPaymentID, why, state: 'requested' as const };
    transaction.set(
      ref,
      { orderID, refunds: { [gatewayPaymentID]: { ...requested, requestedAt: FieldValue.serverTimestamp() } } },
      { merge: true },
    );
    return requested;
  });
}

function settledFields(refund: GatewayRefund) {
  const { id: refundID, amount: amountPaise, status: state } = refund;
  return {
    refunds: { [refund.payment_id]: { refundID, amountPaise, state, updatedAt: FieldValue.serverTimestamp() } },
  };
}

/**
 * Refunds the captured payment `gatewayPaymentID` of order `orderID` in full and records it. Safe
 * to call again (a retried webhook, a cancellation after a refund): the gateway is asked at most
 * until it has answered once, and always for the same refund. A gateway failure is thrown after
 * the request is recorded, so the refund stays visible as "requested" until a retry lands it.
 */
export async function refundPaymentInFull(
  db: Firestore,
  gateway: PaymentGateway,
  request: RefundRequest,
): Promise<RefundOutcome> {
  const done = outcomeOf(await noteRequested(db, request));
  if (done !== undefined) return done;
  const refund = await gateway.refundInFull({
    gatewayPaymentID: request.gatewayPaymentID,
    receipt: request.orderID,
    notes: { orderID: request.orderID },
  });
  await noteRefundState(db, refund, request.orderID);
  return { refundID: refund.id, amountPaise: refund.amount, state: refund.status };
}

/**
 * The gateway's word on a refund: its answer to the request, or its later `refund.processed` or
 * `refund.failed` event, in either order. The recorded refund of that payment moves on; a final
 * state never goes back to "pending". False when no refund of ours names it.
 */
export async function noteRefundState(db: Firestore, refund: GatewayRefund, orderID: string): Promise<boolean> {
  const ref = paymentRecord(db, orderID);
  return db.runTransaction(async (transaction) => {
    const refunds = ((await transaction.get(ref)).get('refunds') ?? {}) as Record<string, RecordedRefund>;
    const recorded = refunds[refund.payment_id];
    if (recorded === undefined || (recorded.refundID !== undefined && recorded.refundID !== refund.id)) return false;
    if (FINAL_STATES.includes(recorded.state) && !FINAL_STATES.includes(refund.status)) return true;
    transaction.set(ref, settledFields(refund), { merge: true });
    return true;
  });
}
