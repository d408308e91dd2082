import { DocumentMap, readText } from '../DocumentMap';
import type { TransactionScope } from '../transaction';
import { Order } from './Order';
import { OrderEvent, OrderEventAuthor } from './OrderEvent';
import { PROFESSIONAL_CLAIMS, claimID, claimPlaceOf } from '../professional/professionalClaim';
import { reservationDay } from './reservationDay';

// What a cancellation and a move write, in one transaction: the order, the event that records the
// step, and the slot-day bookings, each naming the order as the placement's do. The customer's app and
// the staff console both write through this, so the rules see one shape whoever changes a booking.

/** The order is not in a state for the change any more (someone moved it meanwhile), or is gone. */
export class BookingUnchangedError extends Error {
  constructor(readonly currentStatus: number | undefined) {
    super(currentStatus === undefined ? 'The order is no longer there.' : 'The order was changed meanwhile.');
    this.name = 'BookingUnchangedError';
  }
}

export type BookingChangeWrite = 'changed' | 'already changed';

type ChangeBase = {
  orderID: string;
  /** Fixed before the first try, so a retry whose first answer was lost finds its own step stored. */
  eventID: string;
  /** The slot the booking is in now (its title is the order's `orderReservationTime`). */
  slotID: string;
  by: OrderEventAuthor;
  /** Whether the order's current status allows the change. */
  allowedFrom: (orderStatus: number | undefined) => boolean;
  now?: number;
};

export type Cancellation = ChangeBase & { reason?: string };
export type Move = ChangeBase & { toSlotID: string; toTime: string; toDay: number };

const eventPath = (orderID: string, eventID: string) => ['orders', orderID, 'events', eventID];
const slotDayPath = (slotID: string, midnight: number) => ['times', slotID, 'days', reservationDay(midnight)];

/** Reads the order; says whether this very change already landed, and refuses a state it may not leave. */
async function readChangeable(
  transaction: TransactionScope,
  change: ChangeBase,
): Promise<{ order: Order; professionalID?: string } | 'already changed'> {
  const { data } = await transaction.get(['orders', change.orderID]);
  if (data === undefined) throw new BookingUnchangedError(undefined);
  if (readText(data, 'lastEventID') === change.eventID) return 'already changed';
  const order = Order.fromMap(data);
  if (!change.allowedFrom(order.orderStatus) || order.orderReservationDay === undefined || !order.serviceID) {
    throw new BookingUnchangedError(order.orderStatus);
  }
  return { order, professionalID: readText(data, 'professionalID') };
}

function releaseBooking(
  transaction: TransactionScope,
  orderID: string,
  order: Order,
  slotID: string,
  midnight: number,
) {
  transaction.merge(slotDayPath(slotID, midnight), { lastCountedOrderID: orderID }, [
    { field: ['bookedServices', order.serviceID ?? ''], by: -1 },
  ]);
}

/** Cancels the order and frees its slot-day booking, recording who did it (and why, for the staff). */
export async function writeCancellation(
  transaction: TransactionScope,
  change: Cancellation,
): Promise<BookingChangeWrite> {
  const changeable = await readChangeable(transaction, change);
  if (changeable === 'already changed') return changeable;
  const { order, professionalID } = changeable;
  const event = Object.assign(new OrderEvent(), {
    kind: 'cancelled',
    orderStatus: Order.ORDER_STATUS_CANCELLED,
    at: change.now ?? Date.now(),
    by: change.by,
    slotID: change.slotID,
    ...(change.reason ? { reason: change.reason } : {}),
  });
  const staffSaw: DocumentMap = change.by === 'staff' ? { seenByAdmin: true } : {};
  transaction.update(['orders', change.orderID], {
    orderStatus: Order.ORDER_STATUS_CANCELLED,
    lastEventID: change.eventID,
    ...staffSaw,
  });
  transaction.set(eventPath(change.orderID, change.eventID), event.toMap());
  releaseBooking(transaction, change.orderID, order, change.slotID, order.orderReservationDay ?? 0);
  // The professional who had the job is free at that time again.
  const claim = professionalID === undefined ? undefined : claimPlaceOf(professionalID, order);
  if (claim) transaction.delete([PROFESSIONAL_CLAIMS, claimID(claim)]);
  return 'changed';
}

/** Moves the booking to another day or slot: the old slot-day's booking freed, the new one's taken. */
export async function writeMove(transaction: TransactionScope, change: Move): Promise<BookingChangeWrite> {
  const changeable = await readChangeable(transaction, change);
  if (changeable === 'already changed') return changeable;
  const { order } = changeable;
  const fromDay = order.orderReservationDay ?? 0;
  const event = Object.assign(new OrderEvent(), {
    kind: 'rescheduled',
    orderStatus: order.orderStatus,
    at: change.now ?? Date.now(),
    by: change.by,
    slotID: change.slotID,
    toSlotID: change.toSlotID,
    fromDay,
    fromTime: order.orderReservationTime ?? '',
    toDay: change.toDay,
    toTime: change.toTime,
  });
  transaction.update(['orders', change.orderID], {
    orderReservationDay: change.toDay,
    orderReservationTime: change.toTime,
    lastEventID: change.eventID,
  });
  transaction.set(eventPath(change.orderID, change.eventID), event.toMap());
  releaseBooking(transaction, change.orderID, order, change.slotID, fromDay);
  transaction.merge(slotDayPath(change.toSlotID, change.toDay), { lastCountedOrderID: change.orderID }, [
    { field: ['bookedServices', order.serviceID ?? ''], by: 1 },
  ]);
  return 'changed';
}
