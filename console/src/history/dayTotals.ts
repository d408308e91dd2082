import {
  DAY_TOTALS_COLLECTION,
  DAY_TOTALS_COMPLETE,
  DAY_TOTAL_SHARDS_COLLECTION,
  ORDER_AMOUNT_FIELD,
  Order,
  PAYMENT_CASH,
  PAYMENT_ONLINE,
  dayTotalsIn,
  sumDayTotals,
} from '@fixora/domain';
import type { DayTotals } from '@fixora/domain';
import type { FirestoreSeam } from '../platform/seams';
import { FINISHED, PaymentMethodCode, revenueQuery, scopeQuery } from '../orders/orderQueries';

export type { DayTotals };

// A day's figures. The server keeps them as the orders are written, in a few shards per day
// (`dayTotals/<day>/shards`), which are read and added up. Until every stored order has been
// counted into them (`dayTotalsState/complete`, written by `npm run admin -- day-totals`), they are
// counted from the day's orders by the store's aggregation instead, which gives the same figures
// but reads the day's whole index range, five times over.

/** The day's shards, added up: one query of at most a shard per order. */
export async function keptDayTotals(store: FirestoreSeam, day: string): Promise<DayTotals> {
  const shards = await store.getDocuments({ collection: [DAY_TOTALS_COLLECTION, day, DAY_TOTAL_SHARDS_COLLECTION] });
  return sumDayTotals(shards.map((shard) => dayTotalsIn(shard.data)));
}

const countOf = async (store: FirestoreSeam, day: string, status?: number) =>
  (await store.aggregate(scopeQuery({ day, status }, undefined))).count;

// The amount is summed on its own: the store leaves a document without the summed field out of the
// whole aggregation, its count included.
const amountOf = async (store: FirestoreSeam, day: string, method: PaymentMethodCode) =>
  (await store.aggregate(revenueQuery(day, method), [ORDER_AMOUNT_FIELD])).sums[0];

/** The day's figures counted from its orders by the store's aggregation, all five asked at once. */
export async function countedDayTotals(store: FirestoreSeam, day: string): Promise<DayTotals> {
  const [orders, finished, cancelled, cashRupees, onlineRupees] = await Promise.all([
    countOf(store, day),
    countOf(store, day, FINISHED),
    countOf(store, day, Order.ORDER_STATUS_CANCELLED),
    amountOf(store, day, PAYMENT_CASH),
    amountOf(store, day, PAYMENT_ONLINE),
  ]);
  return { orders, finished, cancelled, cashRupees, onlineRupees };
}

/**
 * The kept figures, or none while some stored order may not be counted into them yet. The shards
 * are read beside the question, so the usual answer takes one round trip.
 */
export async function keptDayTotalsOnceComplete(store: FirestoreSeam, day: string): Promise<DayTotals | undefined> {
  const kept = keptDayTotals(store, day);
  // Awaited only once the question is answered: unread then, the shards' failure does not matter.
  kept.catch(() => undefined);
  const complete = await store.getDocument([...DAY_TOTALS_COMPLETE]);
  return complete.data === undefined ? undefined : kept;
}
