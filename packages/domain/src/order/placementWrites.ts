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
 * Stores the order, raises its service's `orderCount` by one, counts it into its slot's reservations
 * of its day and into its customer's open bookings, unless `orders/<orderID>` is already stored (an
 * earlier try landed).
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
    transaction.update(['services', serviceID], { lastCountedOrderID: orderID, lastCountedSlotID: slotID }, [
      { field: ['orderCount'], by: 1 },
    ]);
  }
  transaction.merge(['times', slotID, 'days', day], { lastCountedOrderID: orderID }, [
    { field: ['bookedServices', serviceID], by: 1 },
  ]);
  transaction.merge([CUSTOMER_BOOKINGS, String(document.userID)], { lastCountedOrderID: orderID }, [
    { field: ['open'], by: 1 },
  ]);
  return 'placed';
}
