import { readWhole } from '../../../src/models/DocumentMap';
import { orderStatusLabel } from '../../../src/models/order/orderStatus';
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

/**
 * Moves an order from the status staff saw to `to`, in one transaction: when two staff move one
 * order at once the store lets one commit, runs the other again, and that one finds the status
 * changed and stops with `OrderMovedMeanwhileError`, so no move is made on a status nobody saw.
 */
export async function moveOrder(
  orderID: string,
  from: number,
  to: number,
  store: FirestoreSeam = firestore,
): Promise<void> {
  await store.runTransaction(async (transaction) => {
    const { data } = await transaction.get(['orders', orderID]);
    const current = data === undefined ? undefined : readWhole(data, 'orderStatus');
    if (data === undefined || current !== from) throw new OrderMovedMeanwhileError(current);
    transaction.update(['orders', orderID], { orderStatus: to, seenByAdmin: true });
  });
}

/** Opening an order is seeing it. */
export async function markSeen(orderID: string): Promise<void> {
  await firestore.updateDocument(['orders', orderID], { seenByAdmin: true });
}
