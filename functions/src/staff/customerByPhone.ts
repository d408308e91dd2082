import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { CUSTOMER_BY_PHONE } from '@fixora/domain';
import type { AnswerOf } from '@fixora/domain';
import { requestOf } from '../callableRequest';
import type { Caller } from '../payments/caller';
import { isStaff } from './orderCustomers';

// History's search by the number a customer calls from. Staff read no `phoneNumbers` entry
// themselves, which would tell them the address behind any number: this answers only for a
// customer who has booked, and only the key their orders already carry.

/** The customer key of the phone profile `phone` names, when that customer has at least one order. */
export async function customerByPhone(
  db: Firestore,
  caller: Caller | undefined,
  data: unknown,
): Promise<AnswerOf<typeof CUSTOMER_BY_PHONE>> {
  if (!isStaff(caller)) throw new HttpsError('permission-denied', 'Staff only');
  const { phone } = requestOf(CUSTOMER_BY_PHONE, data);
  const entry = await db.doc(`phoneNumbers/${phone}`).get();
  const userID = entry.get('email');
  if (typeof userID !== 'string' || userID === '') return {};
  const orders = await db.collection('orders').where('userID', '==', userID).limit(1).get();
  return orders.empty ? {} : { userID };
}
