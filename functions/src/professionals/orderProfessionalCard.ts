import type { DocumentData, Firestore } from 'firebase-admin/firestore';

import { Order } from '@fixora/domain';
import { ORDER_PROFESSIONALS, PROFESSIONALS, cardOf, professionalOf, segment } from './professionalRecords';

/**
 * Keeps the card of the professional on an order (`orderProfessionals/<order id>`) to who the
 * order names: written when a professional is given the job, removed when the order names nobody.
 */
export async function syncOrderCard(
  db: Firestore,
  orderID: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): Promise<'unchanged' | 'written' | 'removed'> {
  if (before?.professionalID === after?.professionalID) return 'unchanged';
  const card = db.collection(ORDER_PROFESSIONALS).doc(orderID);
  const professionalID = segment(after?.professionalID);
  if (professionalID === undefined) {
    await card.delete();
    return 'removed';
  }
  return db.runTransaction(async (transaction) => {
    // Read again: the order may have moved on to another professional since this change.
    const order = await transaction.get(db.collection('orders').doc(orderID));
    if (order.get('professionalID') !== professionalID) return 'unchanged';
    const professional = professionalOf(
      professionalID,
      (await transaction.get(db.doc(`${PROFESSIONALS}/${professionalID}`))).data(),
    );
    if (professional === undefined) return 'unchanged';
    transaction.set(card, cardOf(professional));
    return 'written';
  });
}

/** The cards of a professional's open jobs follow the roster: a new photo, number or rating shows at once. */
export async function refreshOpenCards(db: Firestore, professionalID: string, data: DocumentData | undefined) {
  const professional = professionalOf(professionalID, data);
  if (professional === undefined) return 0;
  const open = await db
    .collection('orders')
    .where('professionalID', '==', professionalID)
    .where('orderStatus', '<', Order.ORDER_STATUS_FINISHED)
    .get();
  const batch = db.batch();
  open.docs.forEach((order) => batch.set(db.collection(ORDER_PROFESSIONALS).doc(order.id), cardOf(professional)));
  await batch.commit();
  return open.size;
}
