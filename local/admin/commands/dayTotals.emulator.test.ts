import { DayTotals, dayTotalsIn, sumDayTotals } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { countOrderWrites } from '../../../functions/src/dayTotals/countOrderWrites';
import { adminFirestore } from '../../emulators';
import { keepDayTotals } from './day-totals';

// Orders stored before the server kept the days' figures, beside ones its trigger already counted
// (on a project of its own, where no trigger runs: the trigger's door is called as it would).
const projectId = `demo-fixora-day-totals-${process.env.JEST_WORKER_ID ?? '1'}`;
const db = adminFirestore(projectId);
afterAll(() => db.terminate());

const DAY = '2026-12-21';

async function figures(): Promise<DayTotals> {
  const shards = await db.collection(`dayTotals/${DAY}/shards`).get();
  return sumDayTotals(shards.docs.map((shard) => dayTotalsIn(shard.data())));
}

test('counts each order once, beside what the trigger counted before and after; running it again changes nothing', async () => {
  const orders = Array.from({ length: 450 }, (_, index) =>
    storedOrder({ orderStatus: index % 3 === 0 ? 3 : 0, amountRupees: 100 }),
  );
  await Promise.all(orders.map((order, index) => db.doc(`orders/old-${index}`).set(order)));
  // The trigger counted this one's latest write before the backfill ran.
  const counted = await db.doc('orders/old-1').set(storedOrder({ orderStatus: 4, amountRupees: 100 }));
  await countOrderWrites(db, [
    { orderID: 'old-1', after: storedOrder({ orderStatus: 4, amountRupees: 100 }), writtenAt: counted.writeTime },
  ]);
  expect((await db.doc('dayTotalsState/complete').get()).exists).toBe(false);

  await expect(keepDayTotals(db)).resolves.toEqual({ counted: 449, alreadyCounted: 1 });
  const expected = { orders: 450, finished: 150, cancelled: 1, cashRupees: 150 * 100, onlineRupees: 0 };
  expect(await figures()).toEqual(expected);
  expect((await db.doc('dayTotalsState/complete').get()).exists).toBe(true);

  // A change after the backfill, heard by the trigger: counted once; the backfill again adds nothing.
  const finished = await db.doc('orders/old-2').update({ orderStatus: 3 });
  await countOrderWrites(db, [
    { orderID: 'old-2', after: { ...orders[2], orderStatus: 3 }, writtenAt: finished.writeTime },
  ]);
  await expect(keepDayTotals(db)).resolves.toEqual({ counted: 0, alreadyCounted: 450 });
  expect(await figures()).toEqual({ ...expected, finished: 151, cashRupees: 151 * 100 });
});
