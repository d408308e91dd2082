import { ORDER_AMOUNT_FIELD, Order, PAYMENT_CASH, PAYMENT_ONLINE } from '@fixora/domain';
import type { FirestoreSeam } from '../platform/seams';
import { FINISHED, PaymentMethodCode, revenueQuery, scopeQuery } from '../orders/orderQueries';

// A day's figures, from the store's aggregation: it counts the day's orders and adds up what they
// came to (each order's amount as placed) without sending one. All five are asked at once.

export type DayTotals = {
  orders: number;
  finished: number;
  cancelled: number;
  cashRupees: number;
  onlineRupees: number;
};

const countOf = async (store: FirestoreSeam, day: string, status?: number) =>
  (await store.aggregate(scopeQuery({ day, status }, undefined))).count;

// The amount is summed on its own: the store leaves a document without the summed field out of the
// whole aggregation, its count included.
const amountOf = async (store: FirestoreSeam, day: string, method: PaymentMethodCode) =>
  (await store.aggregate(revenueQuery(day, method), [ORDER_AMOUNT_FIELD])).sums[0];

export async function dayTotals(store: FirestoreSeam, day: string): Promise<DayTotals> {
  const [orders, finished, cancelled, cashRupees, onlineRupees] = await Promise.all([
    countOf(store, day),
    countOf(store, day, FINISHED),
    countOf(store, day, Order.ORDER_STATUS_CANCELLED),
    amountOf(store, day, PAYMENT_CASH),
    amountOf(store, day, PAYMENT_ONLINE),
  ]);
  return { orders, finished, cancelled, cashRupees, onlineRupees };
}
