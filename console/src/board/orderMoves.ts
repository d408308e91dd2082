import { readWhole } from '../../../src/models/DocumentMap';
import { Order } from '../../../src/models/order/Order';
import { OrderEvent } from '../../../src/models/order/OrderEvent';
import { isUnfinished, orderStatusLabel } from '../../../src/models/order/orderStatus';
import { cancelBooking } from '../../../src/controllers/bookingChanges';
import { BookingUnchangedError } from '../../../src/models/order/bookingChangeWrites';
import { firestore } from '../../../src/platform/firestore';
import type { FirestoreSeam } from '../../../src/platform/firestore/types';

/** The order changed under the staff member's eyes: someone else moved it first. */
export class OrderMovedMeanwhileError extends Error {
  constructor(readonly currentStatus: number | undefined) {
    super(
      currentStatus === undefined
        ? 'This order is no longer there.'
        : `Someone else moved this order to ${orderStatusLabel(currentStatus)} first. Nothing was changed.`,
    );
    this.name = 'OrderMovedMeanwhileError';
  }
}

/** One staff move: the status the staff member acted on (the one their button named) and where to. */
export type OrderMove = {
  orderID: string;
  from: number;
  to: number;
  /** Further fields written in the same write, only if the move lands (the rules must allow them). */
  alsoWrite?: Readonly<Record<string, unknown>>;
};

/**
 * Moves an order from the status the staff member acted on, in one transaction. The commit holds
 * only if the order is unchanged since the transaction read it, so of two staff moving one order
 * at once one commits and the other is run again, finds the status changed and stops with
 * `OrderMovedMeanwhileError`: no move is ever made from a status its staff member did not see.
 */
export async function moveOrder(
  { orderID, from, to, alsoWrite = {} }: OrderMove,
  store: FirestoreSeam = firestore,
): Promise<void> {
  // The step goes into the order's history, which its customer's order page shows.
  const eventID = store.newDocumentId(['orders', orderID, 'events']);
  const event = Object.assign(new OrderEvent(), { kind: 'status', orderStatus: to, by: 'staff' });
  await store.runTransaction(async (transaction) => {
    const { data } = await transaction.get(['orders', orderID]);
    const current = data === undefined ? undefined : (readWhole(data, 'orderStatus') ?? 0);
    if (data === undefined || current !== from) throw new OrderMovedMeanwhileError(current);
    event.at = Date.now();
    transaction.update(['orders', orderID], { ...alsoWrite, orderStatus: to, seenByAdmin: true, lastEventID: eventID });
    transaction.set(['orders', orderID, 'events', eventID], event.toMap());
  });
}

/**
 * Cancels an unfinished order with the reason its customer will read, freeing its booking; told
 * `OrderMovedMeanwhileError` when it was finished or cancelled meanwhile.
 */
export async function cancelOrder(orderID: string, order: Order, reason: string, store: FirestoreSeam = firestore) {
  try {
    await cancelBooking(store, {
      orderID,
      reservationTime: order.orderReservationTime,
      by: 'staff',
      allowedFrom: isUnfinished,
      reason: reason.trim(),
    });
  } catch (error) {
    if (error instanceof BookingUnchangedError) throw new OrderMovedMeanwhileError(error.currentStatus);
    throw error;
  }
}

/** Opening an order is seeing it. */
export async function markSeen(orderID: string): Promise<void> {
  await firestore.updateDocument(['orders', orderID], { seenByAdmin: true });
}
