/*
 * Stores orders, keeps each write with the time the store gave it, and hands those writes to
 * `countOrderWrites` by hand. With no trigger running, a test decides itself how often and in what
 * order a write is delivered, then compares the sum of the day's shards.
 */
import { Firestore, Timestamp } from 'firebase-admin/firestore';

import { adminFirestore, clearFirestore } from '../../../local/emulators';
import { countOrderWrites, eventTime } from './countOrderWrites';
import { DayTotals, dayTotalsIn, sumDayTotals } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';

// Order writes counted into their days' figures, on a project of its own (no trigger there): each
// write once however often it is delivered and in whatever order, whatever else is counted at once.

/** The day `storedOrder` is booked for. */
const RESERVED_DAY_NAME = '2026-12-21';
const PROJECT_ID = `count-order-writes-${Date.now()}`;
let db: Firestore;

beforeAll(() => {
  db = adminFirestore(PROJECT_ID);
});
// Tests reuse ids such as `o1`; an entry left behind would add its old count to the next test's
// difference.
afterEach(() => clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, PROJECT_ID));
afterAll(() => db.terminate());

async function dayFigures(day = RESERVED_DAY_NAME): Promise<DayTotals> {
  const shards = await db.collection(`dayTotals/${day}/shards`).get();
  return sumDayTotals(shards.docs.map((shard) => dayTotalsIn(shard.data())));
}

/** Stores the order as written and gives the write as its trigger would hear of it. */
async function written(orderID: string, changes: Record<string, unknown> | undefined) {
  const ref = db.doc(`orders/${orderID}`);
  if (changes === undefined) {
    const { writeTime } = await ref.delete();
    return { orderID, after: undefined, writtenAt: writeTime };
  }
  // The changes come last, so a test can override the amount too. The store's `writeTime` is what
  // later decides which of two writes is newer.
  const after = storedOrder({ amountRupees: 499, ...changes });
  const { writeTime } = await ref.set(after);
  return { orderID, after, writtenAt: writeTime };
}

test('a write delivered twice counts once, an older write delivered late counts nothing, a delete takes it out', async () => {
  const placed = await written('o1', { paymentMethod: 1 });
  const finished = await written('o1', { paymentMethod: 1, orderStatus: 3 });
  const cancelledOther = await written('o2', { orderStatus: 4 });
  // The second `placed` has the time already in the entry, and the fourth call an older one, so
  // both count 0. The last call gets one write twice and reduces it to one before counting.
  const outcomes = [
    await countOrderWrites(db, [placed]),
    await countOrderWrites(db, [placed]),
    await countOrderWrites(db, [finished]),
    await countOrderWrites(db, [placed]),
    await countOrderWrites(db, [cancelledOther, cancelledOther]),
  ];
  expect(outcomes.map(({ counted }) => counted)).toEqual([1, 0, 1, 0, 1]);
  expect(await dayFigures()).toEqual({ orders: 2, finished: 1, cancelled: 1, cashRupees: 0, onlineRupees: 499 });

  const deleted = await written('o1', undefined);
  await countOrderWrites(db, [deleted]);
  // The entry outlives the deleted order with the delete's time, so the late `finished` cannot
  // bring the order back into the totals.
  await countOrderWrites(db, [finished]);
  expect(await dayFigures()).toEqual({ orders: 1, finished: 0, cancelled: 1, cashRupees: 0, onlineRupees: 0 });
});

test('the newest write known counts first: the older ones delivered after it change nothing', async () => {
  const placed = await written('o1', {});
  const finished = await written('o1', { orderStatus: 3 });
  await countOrderWrites(db, [finished]);
  await countOrderWrites(db, [placed]);
  expect(await dayFigures()).toEqual({ orders: 1, finished: 1, cancelled: 0, cashRupees: 499, onlineRupees: 0 });
});

test('many orders of one day written at once, each delivered twice side by side, count exactly', async () => {
  // Even indexes are finished: 15 of 30, giving 15 × 499 = 7485 rupees in cash.
  const writes = await Promise.all(
    Array.from({ length: 30 }, (_, index) => written(`busy-${index}`, { orderStatus: index % 2 === 0 ? 3 : 0 })),
  );
  // Sixty transactions compete, two for each entry; whichever of a pair commits second must find
  // the write counted.
  await Promise.all([...writes, ...writes].map((write) => countOrderWrites(db, [write])));
  expect(await dayFigures()).toEqual({ orders: 30, finished: 15, cancelled: 0, cashRupees: 15 * 499, onlineRupees: 0 });
  const shards = await db.collection(`dayTotals/${RESERVED_DAY_NAME}/shards`).get();
  expect(shards.size).toBeGreaterThan(1);
});

// Missing fraction digits are filled on the right: "123456" becomes 123456000 nanoseconds. 14:30
// at +05:30 is 09:00 UTC, hence the same seconds in each valid row.
test.each([
  ['to the nanosecond', '2027-01-01T09:00:00.123456789Z', new Timestamp(1798794000, 123456789)],
  ['to the microsecond', '2027-01-01T09:00:00.123456Z', new Timestamp(1798794000, 123456000)],
  ['whole seconds, with an offset', '2027-01-01T14:30:00+05:30', new Timestamp(1798794000, 0)],
  ['not a time', 'yesterday', undefined],
])('an event’s time %s', (_, time, expected) => {
  expect(eventTime(time)).toEqual(expected);
});
