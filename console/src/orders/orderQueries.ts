import { DAY_MS, LONGEST_BOOKING_LEAD_MS, ORDER_STATUS_CODES, earliestMidnightOf } from '@fixora/domain';
import type { Condition, QuerySpec } from '../platform/seams';

// Every read the console makes of `orders`, in one place, so each has its index
// (firestore.indexes.json, checked by orderIndexes.test.ts). Each is bounded: a page, a count or a
// sum, never the whole collection.

/** Cards a column or a history page reads at a time. */
export const PAGE_SIZE = 50;

export const FINISHED = ORDER_STATUS_CODES[ORDER_STATUS_CODES.length - 1];

const ORDERS = ['orders'];
const NEWEST_PLACEMENT_FIRST = { field: 'orderDayTime', descending: true } as const;

// An order is placed at most `LONGEST_BOOKING_LEAD_MS` before the day it books: bounding the
// placement moment too keeps a newest-first read of one day from scanning every older order.

/** Orders booked for `day`, or for `day` and every day after. */
export function bookedConditions(day: string, onward = false): Condition[] {
  const from = earliestMidnightOf(day);
  return [
    { field: 'orderReservationDay', op: '>=', value: from },
    ...(onward ? [] : [{ field: 'orderReservationDay', op: '<', value: from + DAY_MS } as const]),
    { field: 'orderDayTime', op: '>=', value: from - LONGEST_BOOKING_LEAD_MS },
  ];
}

/** What a board or a history page is narrowed to. */
export type OrderScope = {
  /** The booked day (an India date); with `onward`, that day and every later one. */
  day: string;
  onward?: boolean;
  status?: number;
  serviceID?: string;
  userID?: string;
};

function scopeConditions({ day, onward, status, serviceID, userID }: OrderScope): Condition[] {
  return [
    ...(status === undefined ? [] : [{ field: 'orderStatus', op: '==', value: status } as const]),
    ...(serviceID === undefined ? [] : [{ field: 'serviceID', op: '==', value: serviceID } as const]),
    ...(userID === undefined ? [] : [{ field: 'userID', op: '==', value: userID } as const]),
    ...bookedConditions(day, onward),
  ];
}

/** A page of the scope's orders, newest placement first; with `limit` undefined, for counting. */
export function scopeQuery(scope: OrderScope, limit: number | undefined = PAGE_SIZE): QuerySpec {
  return { collection: ORDERS, where: scopeConditions(scope), orderBy: NEWEST_PLACEMENT_FIRST, limit };
}

/** The orders not yet opened by staff, of `today` on: the page title's count. */
export function unseenQuery(today: string): QuerySpec {
  return {
    collection: ORDERS,
    // A cancelled order waits for nobody, opened or not.
    where: [
      { field: 'seenByAdmin', op: '==', value: false },
      { field: 'orderStatus', op: 'in', value: [...ORDER_STATUS_CODES] },
      ...bookedConditions(today, true),
    ],
    orderBy: NEWEST_PLACEMENT_FIRST,
  };
}

/**
 * How long before the board opened an order can say it was placed and still be stored after: the
 * rules take a placement up to half an hour after its moment (an online payment in between), with a
 * device clock up to five minutes off.
 */
export const FRESH_MARGIN_MS = 35 * 60_000;

/** The orders of `day` placed since `since` (less the margin): what a new booking of that day added. */
export function freshQuery(day: string, since: number): QuerySpec {
  return {
    collection: ORDERS,
    where: [
      ...bookedConditions(day).filter((condition) => condition.field !== 'orderDayTime'),
      { field: 'orderDayTime', op: '>=', value: since - FRESH_MARGIN_MS },
    ],
    orderBy: NEWEST_PLACEMENT_FIRST,
  };
}

/** One customer's orders of every day, newest placement first, a page at a time. */
export function customerQuery(userID: string): QuerySpec {
  return {
    collection: ORDERS,
    where: [{ field: 'userID', op: '==', value: userID }],
    orderBy: NEWEST_PLACEMENT_FIRST,
    limit: PAGE_SIZE,
  };
}

/** Cash (0) or online (1). */
export type PaymentMethodCode = 0 | 1;

/**
 * The orders of a day whose money counts: cash is taken at the door, so only a finished cash order
 * counts; an online order is paid when placed, so any of the statuses that carry on, up to finished
 * (a cancelled one is refunded).
 */
export function revenueQuery(day: string, method: PaymentMethodCode): QuerySpec {
  const statuses: Condition =
    method === 0
      ? { field: 'orderStatus', op: '==', value: FINISHED }
      : // A range, not `in`: the emulator answers an `in` by one scan of the collection per value.
        { field: 'orderStatus', op: '<', value: FINISHED + 1 };
  return {
    collection: ORDERS,
    where: [{ field: 'paymentMethod', op: '==', value: method }, statuses, ...bookedConditions(day)],
    orderBy: NEWEST_PLACEMENT_FIRST,
  };
}
