/*
 * Calls `orderCustomers` directly against the Firestore emulator, with callers built by hand. The
 * store is emptied and refilled before each test, so neither test depends on the other. One test
 * compares the whole answer, and the table checks refusals by their error code.
 */
import type { DecodedIdToken } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { adminFirestore, clearFirestore } from '../../../local/emulators';
import { storedOrder } from '@fixora/domain/testing';
import type { Caller } from '../payments/caller';
import { orderCustomers } from './orderCustomers';

// The board's customers, as the server hands them to staff: only those of the orders named.

const PROJECT_ID = `demo-fixora-order-customers-${process.env.JEST_WORKER_ID ?? '1'}`;
let db: Firestore;

/**
 * The cast allows a partial token: `orderCustomers` reads only the `staff` and `email_verified`
 * claims.
 */
const caller = (claims: Record<string, unknown>): Caller => ({
  uid: 'someone',
  token: claims as unknown as DecodedIdToken,
});
const staff = caller({ email: 'staff@fixora.example', email_verified: true, staff: true });

beforeAll(() => {
  db = adminFirestore(PROJECT_ID);
});

beforeEach(async () => {
  await clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, PROJECT_ID);
  await db.doc('users/asha@example.com').set({ name: 'Asha Rao', phone: '+919812345678', email: 'asha@example.com' });
  // `selected` is stored but missing from the expected answer, so a place copied whole would fail
  // the test.
  await db.doc('users/asha@example.com/myLocations/home').set({ name: 'Home', lat: 12.97, lon: 77.64, selected: true });
  await db.doc('users/kiran@example.com').set({ name: 'Kiran', phone: '+919800000002', email: 'kiran@example.com' });
  await db.doc('orders/asha-order').set(storedOrder({ userID: 'asha@example.com', userLocationID: 'home' }));
});

test('staff get the name, phone and saved place of the orders they name, and nothing of anyone else', async () => {
  await expect(orderCustomers(db, staff, { orderIDs: ['asha-order', 'no-such-order'] })).resolves.toEqual({
    customers: {
      'asha-order': { name: 'Asha Rao', phone: '+919812345678', place: { name: 'Home', lat: 12.97, lon: 77.64 } },
    },
  });
});

// The unverified caller names no orders on purpose: an empty list is answered with no customers
// once the staff check has passed, so this row fails if that check moves below it.
test.each<[string, Caller | undefined, unknown, string]>([
  ['signed out', undefined, { orderIDs: ['asha-order'] }, 'permission-denied'],
  [
    'a customer',
    caller({ email: 'asha@example.com', email_verified: true }),
    { orderIDs: ['asha-order'] },
    'permission-denied',
  ],
  [
    'a staff claim on an unverified address',
    caller({ email: 'x@fixora.example', staff: true }),
    { orderIDs: [] },
    'permission-denied',
  ],
  [
    'staff, for more than a batch',
    staff,
    { orderIDs: Array.from({ length: 101 }, (_, i) => `o${i}`) },
    'invalid-argument',
  ],
  ['staff, for a path', staff, { orderIDs: ['../users/kiran@example.com'] }, 'invalid-argument'],
])('is refused %s', async (_, who, data, code) => {
  // A rejection becomes a value here. If the call resolved instead, `error` would hold the answer
  // and the `HttpsError` check would fail.
  const error = await orderCustomers(db, who, data).catch((reason: unknown) => reason);
  expect(error).toBeInstanceOf(HttpsError);
  expect((error as HttpsError).code).toBe(code);
});
