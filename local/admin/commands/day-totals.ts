import type { DocumentData, Firestore, QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { FieldPath, FieldValue } from 'firebase-admin/firestore';

import { DAY_TOTALS_COMPLETE } from '@fixora/domain';
import { OrderWrite, countOrderWrites } from '../../../functions/src/dayTotals/countOrderWrites';
import { storeCall } from '../store';
import { AdminCommand, UsageError } from '../types';

// Orders stored before the server kept each day's figures: counted into their days through the
// same door as the server's trigger (each order's entry), so an order the trigger counted already,
// or counts meanwhile, is never counted twice, and running this again changes nothing. Once every
// order has been through, History reads the kept figures instead of counting a day's orders.

/** Orders read at a time: the emulator scans the whole collection for each page. */
const PAGE = 1_000;
/** Orders counted in one transaction over their entries. */
const COUNTED_AT_ONCE = 200;
/** Transactions under way at once. */
const TRANSACTIONS_AT_ONCE = 8;

export type DayTotalsReport = { counted: number; alreadyCounted: number };

function inGroups<T>(items: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, index) =>
    items.slice(index * size, (index + 1) * size),
  );
}

/** Counts every stored order into its day's figures, then records that every order is counted. */
export async function keepDayTotals(db: Firestore): Promise<DayTotalsReport> {
  const report: DayTotalsReport = { counted: 0, alreadyCounted: 0 };
  const counting = new Set<Promise<void>>();
  const count = async (writes: OrderWrite[]) => {
    const outcome = await storeCall('counting the orders into their days', () => countOrderWrites(db, writes));
    report.counted += outcome.counted;
    report.alreadyCounted += outcome.alreadyCounted;
  };
  let after: QueryDocumentSnapshot<DocumentData> | undefined;
  for (;;) {
    let page = db.collection('orders').orderBy(FieldPath.documentId()).limit(PAGE);
    if (after !== undefined) page = page.startAfter(after);
    const orders = (await storeCall('reading the orders', () => page.get())).docs;
    if (orders.length === 0) break;
    const writes = orders.map((order) => ({ orderID: order.id, after: order.data(), writtenAt: order.updateTime }));
    for (const group of inGroups(writes, COUNTED_AT_ONCE)) {
      const tracked: Promise<void> = count(group).finally(() => counting.delete(tracked));
      counting.add(tracked);
      if (counting.size >= TRANSACTIONS_AT_ONCE) await Promise.race(counting);
    }
    after = orders[orders.length - 1];
  }
  await Promise.all(counting);
  const [collection, id] = DAY_TOTALS_COMPLETE;
  await storeCall('recording that every order is counted', () =>
    db.collection(collection).doc(id).set({ completedAt: FieldValue.serverTimestamp() }),
  );
  return report;
}

export const command: AdminCommand = {
  name: 'day-totals',
  usage: '',
  summary:
    'count orders stored before the server kept each day’s figures into them, for History (after deploying the functions)',
  async run(args, context) {
    if (args.length > 0) throw new UsageError(`day-totals takes no arguments, got: ${args.join(' ')}`);
    const report = await keepDayTotals(context.firestore());
    context.print(
      `Counted ${report.counted} orders into their days’ figures; ${report.alreadyCounted} were counted already. ` +
        'History now reads the kept figures.',
    );
  },
};
