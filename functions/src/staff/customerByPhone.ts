import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { isStorablePhoneNumber } from '../../../src/models/user/profileForms';
import type { Caller } from '../payments/caller';
import { isStaff } from './orderCustomers';

// History's search by the number a customer calls from. Staff read no `phoneNumbers` entry
// themselves, which would tell them the address behind any number: this answers only for a
// customer who has booked, and only the key their orders already carry.

export type CustomerByPhone = { userID?: string };

function phoneOf(data: unknown): string {
  const phone = (data as { phone?: unknown } | null)?.phone;
  if (typeof phone !== 'string' || !isStorablePhoneNumber(phone)) {
    throw new HttpsError('invalid-argument', 'phone must be a full phone number, such as +919812345678');
  }
  return phone;
}

/** The customer key of the phone profile `phone` names, when that customer has at least one order. */
export async function customerByPhone(
  db: Firestore,
  caller: Caller | undefined,
  data: unknown,
): Promise<CustomerByPhone> {
  if (!isStaff(caller)) throw new HttpsError('permission-denied', 'Staff only');
  const entry = await db.doc(`phoneNumbers/${phoneOf(data)}`).get();
  const userID = entry.get('email');
  if (typeof userID !== 'string' || userID === '') return {};
  const orders = await db.collection('orders').where('userID', '==', userID).limit(1).get();
  return orders.empty ? {} : { userID };
}
