import { FieldValue, Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DocumentData, DocumentSnapshot } from 'firebase-admin/firestore';

import {
  CountedOrder,
  DAY_TOTALS_COLLECTION,
  DAY_TOTAL_ENTRIES,
  DAY_TOTAL_FIELDS,
  DAY_TOTAL_SHARDS_COLLECTION,
  DayTotals,
  countedOrderOf,
  dayTotalShardOf,
  dayTotalsChanges,
  dayTotalsIn,
  sumDayTotals,
} from '@fixora/domain';

// Each order write counted once into its day's totals. Every order has an entry,
// `dayTotalEntries/<order id>`, holding what it is counted for now and the time of the write of it
// that was counted. A write no later than that is skipped: a trigger run twice for one event finds
// its own write counted, and one delivered after a later write of the same order finds that later
// state counted already. A later write changes the totals by the difference between what was
// counted and what the order counts for now, in the same transaction as the entry. Deliveries may
// therefore come in any order, and the backfill goes through the same door.

/** One write of an order: its state after it (none when deleted) and when the store took it. */
export type OrderWrite = { orderID: string; after: DocumentData | undefined; writtenAt: Timestamp };

export type CountOutcome = { counted: number; alreadyCounted: number };

const isLater = (a: Timestamp, b: Timestamp) =>
  a.seconds > b.seconds || (a.seconds === b.seconds && a.nanoseconds > b.nanoseconds);

function countedIn(entry: DocumentSnapshot): CountedOrder | undefined {
  const counted: unknown = entry.get('counted');
  if (typeof counted !== 'object' || counted === null) return undefined;
  const { day, totals } = counted as { day?: unknown; totals?: Record<string, unknown> };
  return typeof day === 'string' ? { day, totals: dayTotalsIn(totals) } : undefined;
}

function incrementsOf(change: DayTotals): Record<string, FieldValue> {
  return Object.fromEntries(
    DAY_TOTAL_FIELDS.filter((field) => change[field] !== 0).map((field) => [
      field,
      FieldValue.increment(change[field]),
    ]),
  );
}

/** The latest write of each order among `writes`: the earlier ones add nothing it does not. */
function latestOfEach(writes: readonly OrderWrite[]): OrderWrite[] {
  const latest = new Map<string, OrderWrite>();
  for (const write of writes) {
    const known = latest.get(write.orderID);
    if (known === undefined || isLater(write.writtenAt, known.writtenAt)) latest.set(write.orderID, write);
  }
  return [...latest.values()];
}

/**
 * Counts each write into its order's day (and out of the day it was counted for before), in one
 * transaction: the orders' entries read, the entries and the day shards' increments written. The
 * shards are only raised, never read, so placements' counts into the same shard never conflict.
 */
export async function countOrderWrites(db: Firestore, writes: readonly OrderWrite[]): Promise<CountOutcome> {
  const wanted = latestOfEach(writes);
  if (wanted.length === 0) return { counted: 0, alreadyCounted: 0 };
  const entryOf = (orderID: string) => db.collection(DAY_TOTAL_ENTRIES).doc(orderID);
  return db.runTransaction(async (transaction) => {
    const entries = await transaction.getAll(...wanted.map((write) => entryOf(write.orderID)));
    const shardChanges = new Map<string, DayTotals[]>();
    let counted = 0;
    wanted.forEach((write, index) => {
      const entry = entries[index];
      const countedAt: unknown = entry.get('writtenAt');
      if (countedAt instanceof Timestamp && !isLater(write.writtenAt, countedAt)) return;
      const now = countedOrderOf(write.after);
      for (const { day, change } of dayTotalsChanges(countedIn(entry), now)) {
        const shard = `${DAY_TOTALS_COLLECTION}/${day}/${DAY_TOTAL_SHARDS_COLLECTION}/${dayTotalShardOf(write.orderID)}`;
        shardChanges.set(shard, [...(shardChanges.get(shard) ?? []), change]);
      }
      transaction.set(entry.ref, { counted: now ?? null, writtenAt: write.writtenAt });
      counted += 1;
    });
    for (const [shard, changes] of shardChanges)
      transaction.set(db.doc(shard), incrementsOf(sumDayTotals(changes)), { merge: true });
    return { counted, alreadyCounted: wanted.length - counted };
  });
}

/**
 * When a trigger's event says its write happened: RFC 3339, to the nanosecond, as the store gives
 * it. An order's writes are told apart to the nanosecond, so none of it may be lost.
 */
export function eventTime(time: string): Timestamp | undefined {
  const found = /^(.*T\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/.exec(time);
  if (found === null) return undefined;
  const [, whole, fraction = '', zone] = found;
  const seconds = Date.parse(`${whole}${zone}`) / 1000;
  return Number.isFinite(seconds) ? new Timestamp(seconds, Number(fraction.padEnd(9, '0'))) : undefined;
}

/**
 * The write a trigger's event tells of: the order as written, or deleted at the event's time. None
 * when it changes nothing the order counts for (a status step short of finished, a "seen"): the
 * write before it, which its own event counts (or the backfill, from before the trigger), left the
 * order counted the same, so skipping it loses nothing.
 */
export function orderWriteOf(
  orderID: string,
  change: { before: DocumentSnapshot | undefined; after: DocumentSnapshot | undefined },
  time: string,
): OrderWrite | undefined {
  const { before, after } = change;
  const written = after?.exists === true ? after.data() : undefined;
  if (dayTotalsChanges(countedOrderOf(before?.data()), countedOrderOf(written)).length === 0) return undefined;
  if (written !== undefined && after?.updateTime !== undefined)
    return { orderID, after: written, writtenAt: after.updateTime };
  return { orderID, after: undefined, writtenAt: eventTime(time) ?? Timestamp.now() };
}
