import type { Firestore } from 'firebase-admin/firestore';

import { DayTotals, dayTotalsIn, sumDayTotals } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { adminFirestore } from '../../../local/emulators';
import type { StackSettings } from '../../../local/settings';

// The whole road on the test stack: order writes in the Firestore emulator, the trigger the stack
// registered, the function in the Functions emulator, and the day's figures it keeps.

const stack = JSON.parse(process.env.FIXORA_TEST_STACK ?? 'null') as StackSettings | null;
if (stack === null) throw new Error('FIXORA_TEST_STACK is not set: run these tests through npm test');

const HOUR = 3_600_000;
/** A day of its own (10 March 2027), so other tests' orders on the stack count elsewhere. */
const DAY = '2027-03-10';
const MIDNIGHT = Date.parse('2027-03-10T00:00:00+05:30');
const order = (changes: Record<string, unknown>) =>
  storedOrder({ orderReservationDay: MIDNIGHT, orderDayTime: MIDNIGHT - 5 * HOUR, amountRupees: 599, ...changes });

let db: Firestore;

beforeAll(() => {
  db = adminFirestore(stack.projectId);
});

async function figures(day: string): Promise<DayTotals> {
  const shards = await db.collection(`dayTotals/${day}/shards`).get();
  return sumDayTotals(shards.docs.map((shard) => dayTotalsIn(shard.data())));
}

/**
 * The day's figures once they are `expected`, or as they stand when the time is up: generous, since a
 * busy machine's Functions emulator runs every trigger of every write in turn, the last write's last.
 */
async function figuresOnceThey(day: string, expected: DayTotals, ms = 60_000): Promise<DayTotals> {
  const deadline = Date.now() + ms;
  let seen = await figures(day);
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    seen = await figures(day);
  }
  return seen;
}

test('placements, status steps, a cancel, a move and a delete each change the day’s figures once', async () => {
  await db.doc('orders/trigger-cash').set(order({}));
  await db.doc('orders/trigger-paid').set(order({ paymentMethod: 1 }));
  await db.doc('orders/trigger-gone').set(order({}));
  expect(
    await figuresOnceThey(DAY, { orders: 3, finished: 0, cancelled: 0, cashRupees: 0, onlineRupees: 599 }),
  ).toEqual({ orders: 3, finished: 0, cancelled: 0, cashRupees: 0, onlineRupees: 599 });

  await db.doc('orders/trigger-cash').update({ orderStatus: 1 });
  await db.doc('orders/trigger-cash').update({ orderStatus: 2 });
  await db.doc('orders/trigger-cash').update({ orderStatus: 3 });
  await db.doc('orders/trigger-paid').update({ orderStatus: 4 });
  await db.doc('orders/trigger-gone').delete();
  const settled = { orders: 2, finished: 1, cancelled: 1, cashRupees: 599, onlineRupees: 0 };
  expect(await figuresOnceThey(DAY, settled)).toEqual(settled);

  // Moved to the next day: out of this one, into that one.
  await db.doc('orders/trigger-cash').update({ orderReservationDay: MIDNIGHT + 24 * HOUR });
  const moved = { orders: 1, finished: 1, cancelled: 0, cashRupees: 599, onlineRupees: 0 };
  expect(await figuresOnceThey('2027-03-11', moved)).toEqual(moved);
  expect(await figures(DAY)).toEqual({ orders: 1, finished: 0, cancelled: 1, cashRupees: 0, onlineRupees: 0 });
}, 200_000);
