import type { DecodedIdToken } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { adminFirestore, clearFirestore } from '../../../local/emulators';
import { storedOrder } from '@fixora/domain/testing';
import type { Caller } from '../payments/caller';
import { customerByPhone } from './customerByPhone';

// A customer found by the number they call from: staff learn the key of a customer who has booked,
// and nothing of a number whose owner has not.

const PROJECT_ID = `demo-fixora-customer-by-phone-${process.env.JEST_WORKER_ID ?? '1'}`;
let db: Firestore;

const caller = (claims: Record<string, unknown>): Caller => ({
  uid: 'someone',
  token: claims as unknown as DecodedIdToken,
});
const staff = caller({ email: 'staff@fixora.example', email_verified: true, staff: true });
const ASHA = '+919812345678';
const KIRAN = '+919800000002';

beforeAll(() => {
  db = adminFirestore(PROJECT_ID);
});

beforeEach(async () => {
  await clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, PROJECT_ID);
  await db.doc(`phoneNumbers/${ASHA}`).set({ email: 'asha@example.com' });
  await db.doc(`phoneNumbers/${KIRAN}`).set({ email: 'kiran@example.com' });
  await db.doc('orders/asha-order').set(storedOrder({ userID: 'asha@example.com' }));
});

test.each<[string, string, { userID?: string }]>([
  ['a customer with an order', ASHA, { userID: 'asha@example.com' }],
  ['a customer who has not booked', KIRAN, {}],
  ['a number nobody has', '+919700000000', {}],
])('staff asking for %s are told only who has booked', async (_, phone, answer) => {
  await expect(customerByPhone(db, staff, { phone })).resolves.toStrictEqual(answer);
});

test.each<[string, Caller | undefined, unknown, string]>([
  ['signed out', undefined, { phone: ASHA }, 'permission-denied'],
  ['a customer', caller({ email: 'asha@example.com', email_verified: true }), { phone: ASHA }, 'permission-denied'],
  [
    'a staff claim on an unverified address',
    caller({ email: 'x@fixora.example', staff: true }),
    { phone: ASHA },
    'permission-denied',
  ],
  ['staff, for no number', staff, {}, 'invalid-argument'],
  ['staff, for a path', staff, { phone: `${ASHA}/../../users/kiran@example.com` }, 'invalid-argument'],
  ['staff, for a number without its country code', staff, { phone: '9812345678' }, 'invalid-argument'],
])('is refused %s', async (_, who, data, code) => {
  const error = await customerByPhone(db, who, data).catch((reason: unknown) => reason);
  expect(error).toBeInstanceOf(HttpsError);
  expect((error as HttpsError).code).toBe(code);
});
