import { Order } from './Order';
import { PAYMENT_CASH, PAYMENT_ONLINE } from './PaymentMethod';
import { LONGEST_BOOKING_LEAD_MS } from './offeredDays';
import { ORDER_AMOUNT_FIELD } from './orderAmount';
import { DAY_MS, earliestMidnightOf, reservationDay } from './reservationDay';

// A day's figures in History, kept by the server as each order is written: the orders booked for
// the day, the finished and the cancelled ones, the cash taken and what was paid online. They are
// stored in shards, `dayTotals/<day>/shards/<shard>`, since a busy day takes every placement and
// status change of its orders and the store keeps about one sustained write a second per document.
// An order always counts into the same shard of its day (its id picks it), and the server records
// in `dayTotalEntries/<order id>` what the order counts for now and as of which write of it.

export const DAY_TOTALS_COLLECTION = 'dayTotals';
export const DAY_TOTAL_SHARDS_COLLECTION = 'shards';
/** Shards a day's totals are spread over: about this many writes a second for one day. */
export const DAY_TOTAL_SHARDS = 10;
/** Per order, what it is counted for in the totals, and the write of it that was counted last. */
export const DAY_TOTAL_ENTRIES = 'dayTotalEntries';
/**
 * Written once every stored order has been counted (by `npm run admin -- day-totals`, after the
 * server began keeping the totals): until then History counts a day's orders itself.
 */
export const DAY_TOTALS_COMPLETE = ['dayTotalsState', 'complete'] as const;

export type DayTotals = {
  orders: number;
  finished: number;
  cancelled: number;
  cashRupees: number;
  onlineRupees: number;
};

export const DAY_TOTAL_FIELDS = ['orders', 'finished', 'cancelled', 'cashRupees', 'onlineRupees'] as const;

export const NO_DAY_TOTALS: DayTotals = { orders: 0, finished: 0, cancelled: 0, cashRupees: 0, onlineRupees: 0 };

/** What one order adds to the totals of the day it is booked for. */
export type CountedOrder = { day: string; totals: DayTotals };

const FINISHED = Order.ORDER_STATUS_FINISHED;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The shard of its day an order counts into: a hash of its id (FNV-1a), so every write of one order
 * lands in the same shard and a day's orders spread over all of them.
 */
export function dayTotalShardOf(orderID: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < orderID.length; index++) {
    hash ^= orderID.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash % DAY_TOTAL_SHARDS);
}

/**
 * What a stored order counts for, exactly as History's queries of a day match it (the console's
 * `scopeQuery` and `revenueQuery`): booked for the day by `orderReservationDay`, placed no longer
 * before it than a booking can be; cash counts once finished, online at any status up to finished.
 * None for an order no day's queries match.
 */
export function countedOrderOf(document: Record<string, unknown> | undefined): CountedOrder | undefined {
  const midnight = document?.orderReservationDay;
  const placedAt = document?.orderDayTime;
  if (document === undefined || !isNumber(midnight) || !isNumber(placedAt)) return undefined;
  const day = reservationDay(midnight);
  const from = earliestMidnightOf(day);
  if (midnight < from || midnight >= from + DAY_MS || placedAt < from - LONGEST_BOOKING_LEAD_MS) return undefined;
  const { orderStatus: status, paymentMethod: method } = document;
  const amount = document[ORDER_AMOUNT_FIELD];
  const money = isNumber(amount) ? amount : 0;
  return {
    day,
    totals: {
      orders: 1,
      finished: status === FINISHED ? 1 : 0,
      cancelled: status === Order.ORDER_STATUS_CANCELLED ? 1 : 0,
      cashRupees: method === PAYMENT_CASH && status === FINISHED ? money : 0,
      onlineRupees: method === PAYMENT_ONLINE && isNumber(status) && status <= FINISHED ? money : 0,
    },
  };
}

/** Totals with `figure` of each field. */
const totalsOf = (figure: (field: keyof DayTotals) => number): DayTotals =>
  Object.fromEntries(DAY_TOTAL_FIELDS.map((field) => [field, figure(field)])) as DayTotals;

const combined = (a: DayTotals, b: DayTotals, sign: 1 | -1): DayTotals =>
  totalsOf((field) => a[field] + sign * b[field]);

/** Several shards (or changes) added up. */
export const sumDayTotals = (parts: readonly DayTotals[]): DayTotals =>
  parts.reduce((sum, part) => combined(sum, part, 1), NO_DAY_TOTALS);

/**
 * What the totals must change by when an order counted as `before` now counts as `after` (either
 * none: created, deleted, or matching no day): one change per day touched, none that changes nothing.
 */
export function dayTotalsChanges(
  before: CountedOrder | undefined,
  after: CountedOrder | undefined,
): { day: string; change: DayTotals }[] {
  const byDay = new Map<string, DayTotals>();
  if (before !== undefined) byDay.set(before.day, combined(NO_DAY_TOTALS, before.totals, -1));
  if (after !== undefined) byDay.set(after.day, combined(byDay.get(after.day) ?? NO_DAY_TOTALS, after.totals, 1));
  return [...byDay]
    .filter(([, change]) => DAY_TOTAL_FIELDS.some((field) => change[field] !== 0))
    .map(([day, change]) => ({ day, change }));
}

/** A stored shard's figures; a missing or broken figure counts nothing. */
export function dayTotalsIn(data: Record<string, unknown> | undefined): DayTotals {
  return totalsOf((field) => {
    const value = data?.[field];
    return isNumber(value) ? value : 0;
  });
}
