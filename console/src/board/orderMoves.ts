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
  await store.runTransaction(async (transaction) => {
    const { data } = await transaction.get(['orders', orderID]);
    const current = data === undefined ? undefined : (readWhole(data, 'orderStatus') ?? 0);
    if (data === undefined || current !== from) throw new OrderMovedMeanwhileError(current);
    transaction.update(['orders', orderID], { ...alsoWrite, orderStatus: to, seenByAdmin: true });
  });
}

/** Opening an order is seeing it. */
export async function markSeen(orderID: string): Promise<void> {
  await firestore.updateDocument(['orders', orderID], { seenByAdmin: true });
}
