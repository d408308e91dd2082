import type { DocumentData, Firestore } from 'firebase-admin/firestore';

import { CUSTOMER_BOOKINGS, OPEN_ORDER_STATUSES } from '@fixora/domain';

// A customer's open bookings are counted up by each placement (in its own write, for the rules) and
// recounted here whenever one of their orders leaves the open statuses or comes back to them.
// Recounting rather than stepping down keeps a redelivered event harmless.

const isOpen = (order: DocumentData | undefined) => OPEN_ORDER_STATUSES.includes(Number(order?.orderStatus ?? 0));

/** Whether a change of an order moves it into or out of the open statuses. */
export function changesOpenBookings(before: DocumentData | undefined, after: DocumentData | undefined): boolean {
  return before !== undefined && after !== undefined && isOpen(before) !== isOpen(after);
}

/** Sets `customerBookings/<userID>.open` to the customer's open orders as stored, in one transaction with a placement's count. */
export async function recountOpenBookings(db: Firestore, userID: string): Promise<number> {
  const counter = db.collection(CUSTOMER_BOOKINGS).doc(userID);
  const open = db
    .collection('orders')
    .where('userID', '==', userID)
    .where('orderStatus', 'in', [...OPEN_ORDER_STATUSES])
    .count();
  return db.runTransaction(async (transaction) => {
    // The counter is read so that a placement counting in meanwhile makes this recount again.
    await transaction.get(counter);
    const count = (await transaction.get(open)).data().count;
    transaction.set(counter, { open: count }, { merge: true });
    return count;
  });
}
