/*
 * Changes order statuses in the Firestore emulator and waits for the customer's counter document
 * to follow. The recount happens in another process, so nothing here calls it: a test seeds orders
 * and counter, updates an order and polls until the wanted count appears or time runs out.
 */
import type { Firestore } from 'firebase-admin/firestore';

import { adminFirestore } from '../../../local/emulators';
import type { StackSettings } from '../../../local/settings';
import { storedOrder } from '@fixora/domain/testing';

// The whole road on the test stack: staff finishing an order in the Firestore emulator, the trigger
// in the Functions emulator, and the customer's open bookings recounted.

const stack = JSON.parse(process.env.FIXORA_TEST_STACK ?? 'null') as StackSettings | null;
// An unset variable is parsed as the text "null", so it ends here with a clear message instead of
// failing later on `projectId`.
if (stack === null) throw new Error('FIXORA_TEST_STACK is not set: run these tests through npm test');

/**
 * The recount takes in all stored orders of a customer, so a fresh address per run keeps an
 * earlier run's orders out.
 */
const CUSTOMER = `open-bookings-${Date.now()}@example.com`;
let db: Firestore;

beforeAll(() => {
  db = adminFirestore(stack.projectId);
});

/**
 * Reads at least once and returns the last value seen, so a timeout shows up as a wrong count in
 * the caller's `expect`.
 */
async function openWithin(ms: number, wanted: number, customer = CUSTOMER): Promise<unknown> {
  const deadline = Date.now() + ms;
  let open: unknown;
  do {
    open = (await db.doc(`customerBookings/${customer}`).get()).get('open');
    if (open === wanted) return open;
    await new Promise((resolve) => setTimeout(resolve, 100));
  } while (Date.now() < deadline);
  return open;
}

test('a finished order frees its place among the customer’s open bookings; moved back, it takes it again', async () => {
  const ids = ['a', 'b', 'c'].map((id) => `${CUSTOMER}-${id}`);
  for (const id of ids) await db.doc(`orders/${id}`).set(storedOrder({ userID: CUSTOMER, orderStatus: 2 }));
  await db.doc(`customerBookings/${CUSTOMER}`).set({ open: 3, lastCountedOrderID: ids[2] });

  await db.doc(`orders/${ids[0]}`).update({ orderStatus: 3 });
  // Waiting for 2 matters: the seeded 3 would otherwise satisfy the next wait before any recount.
  expect(await openWithin(10_000, 2)).toBe(2);
  await db.doc(`orders/${ids[0]}`).update({ orderStatus: 2 });
  expect(await openWithin(10_000, 3)).toBe(3);
  // The recount merges `open` into the counter, so the other field must survive.
  expect((await db.doc(`customerBookings/${CUSTOMER}`).get()).get('lastCountedOrderID')).toBe(ids[2]);
}, 30_000);

test('a cancelled order frees its place among the customer’s open bookings; a moved one keeps its own', async () => {
  const customer = `${CUSTOMER}-cancels`;
  const [moved, cancelled] = ['moved', 'cancelled'].map((id) => `${customer}-${id}`);
  for (const id of [moved, cancelled])
    await db.doc(`orders/${id}`).set(storedOrder({ userID: customer, orderStatus: 0 }));
  await db.doc(`customerBookings/${customer}`).set({ open: 2, lastCountedOrderID: cancelled });

  await db.doc(`orders/${moved}`).update({ orderReservationTime: '11 : 00 AM' });
  await db.doc(`orders/${cancelled}`).update({ orderStatus: 4 });
  expect(await openWithin(10_000, 1, customer)).toBe(1);
}, 30_000);
