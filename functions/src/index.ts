import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentUpdated } from 'firebase-functions/v2/firestore';

import { messengerFor } from './messaging';
import { pushOrderStatusChange } from './orderStatusPush/pushOrderStatusChange';

// Fixora's server side. Every function is exported here, for the deploy and the emulator to find.

initializeApp();

/** A notification to the customer's device at every step of an order's status. */
export const orderStatusPush = onDocumentUpdated('orders/{orderID}', async (event) => {
  await pushOrderStatusChange(getFirestore(), messengerFor(), {
    eventId: event.id,
    orderID: event.params.orderID,
    before: event.data?.before.data(),
    after: event.data?.after.data(),
  });
});
