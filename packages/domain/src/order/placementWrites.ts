import type { DocumentMap } from '../DocumentMap';
import type { TransactionScope } from '../transaction';
import { CUSTOMER_BOOKINGS } from './bookingLimits';
import { Order } from './Order';

// What a placement writes, in one transaction: the app's placement (src/controllers/orderPlacement.ts)
// and the server's placement of a paid order (functions/src/payments) both write through this, so a
// booking is stored alike whoever places it.

/** Where a new order goes, and what it counts into. */
export type PlacementTarget = {
  orderID: string;
  /** The order as stored: its twelve keys. */
  document: DocumentMap;
  serviceID: string;
  slotID: string;
  /** The reservation day, "2026-12-21" (reservationDay.ts). */
  day: string;
  /**
   * Set only for a booking already paid for whose service has since been deleted: the order and its
   * slot booking are still stored, and the count is skipped (an update of the missing document would
   * fail every time, and a merge would leave a bare service document that readers refuse).
   */
  serviceDeleted?: boolean;
};

/** The stored form of a new order: its eleven fields, placed, and not yet seen by the staff. */
export function newOrderDocument(order: Order): DocumentMap {
  order.orderStatus = Order.ORDER_STATUS_PLACED;
  return { ...order.toMap(), seenByAdmin: false };
}

/** What a placement did: stored the order, or found it stored already. */
export const PLACEMENT_WRITES = ['placed', 'already placed'] as const;
export type PlacementWrite = (typeof PLACEMENT_WRITES)[number];

/**
 * A service's count of orders is kept in shards, `services/<id>/orderCountShards/<shard>`, each
 * raised by one placement at a time: the store takes about one sustained write a second per
 * document, and every placement of a popular service would otherwise write the service's own.
 * The server folds the shards into the service's `orderCount`, which Home's "Most popular" orders by.
 */
export const ORDER_COUNT_SHARDS = 10;
export const ORDER_COUNT_SHARDS_COLLECTION = 'orderCountShards';

/** The shard an order counts into, by its placement moment: spread over the shards, and checkable by the rules. */
export function orderCountShardOf(placedAt: number): string {
  return String(Math.abs(Math.trunc(placedAt)) % ORDER_COUNT_SHARDS);
}

/** What each shard held when the server last folded it into the service (`foldedOrderCounts`). */
export const FOLDED_ORDER_COUNTS = 'foldedOrderCounts';

/** A service's fields that placements and the server keep: staff's saves leave them as stored. */
export const SERVICE_COUNT_FIELDS = ['orderCount', 'lastCountedOrderID', 'lastCountedSlotID', FOLDED_ORDER_COUNTS];

/** A count as stored: a missing or broken one counts nothing. */
export const countIn = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

type CountShard = { id: string; data?: DocumentMap };

/**
 * The shards whose figure the service has not folded in yet, each with its figure and what it took
 * since. A shard only grows: one that reads lower than what was folded brings nothing.
 */
export function unfoldedShards(
  service: DocumentMap | undefined,
  shards: readonly CountShard[],
): { id: string; count: number; taken: number }[] {
  const folded = (service?.[FOLDED_ORDER_COUNTS] ?? {}) as Record<string, unknown>;
  return shards
    .map(({ id, data }) => ({ id, count: countIn(data?.orderCount), before: countIn(folded[id]) }))
    .filter(({ count, before }) => count > before)
    .map(({ id, count, before }) => ({ id, count, taken: count - before }));
}

/**
 * The service's count as it stands now: what its document holds (counts from before the shards
 * included), brought on by what each shard took since it was last folded in.
 */
export function liveOrderCount(service: DocumentMap | undefined, shards: readonly CountShard[]): number {
  return unfoldedShards(service, shards).reduce((count, { taken }) => count + taken, countIn(service?.orderCount));
}

/**
 * Stores the order, raises one of its service's count shards by one, counts it into its slot's
 * reservations of its day and into its customer's open bookings, unless `orders/<orderID>` is
 * already stored (an earlier try landed).
 * Count and reservation name the order they belong to, which is how the rules tell them from writes
 * made without an order. Only the order's own id is read: the service and the slot day are shared by
 * every customer and counted by the store's increments, so concurrent placements do not conflict.
 */
export async function writePlacement(
  transaction: TransactionScope,
  target: PlacementTarget,
  onRead?: (stored: DocumentMap | undefined) => void,
): Promise<PlacementWrite> {
  const { orderID, document, serviceID, slotID, day, serviceDeleted } = target;
  const existing = await transaction.get(['orders', orderID]);
  onRead?.(existing.data);
  if (existing.data !== undefined) return 'already placed';
  transaction.set(['orders', orderID], document);
  if (!serviceDeleted) {
    const shard = orderCountShardOf(Number(document.orderDayTime));
    transaction.merge(
      ['services', serviceID, ORDER_COUNT_SHARDS_COLLECTION, shard],
      { lastCountedOrderID: orderID, lastCountedSlotID: slotID },
      [{ field: ['orderCount'], by: 1 }],
    );
  }
  transaction.merge(['times', slotID, 'days', day], { lastCountedOrderID: orderID }, [
    { field: ['bookedServices', serviceID], by: 1 },
  ]);
  transaction.merge([CUSTOMER_BOOKINGS, String(document.userID)], { lastCountedOrderID: orderID }, [
    { field: ['open'], by: 1 },
  ]);
  return 'placed';
}
