import type { PathSegments, StoredDocument, TransactionScope } from '../transaction';
import { BookingChangeWrite, writeCancellation, writeMove } from './bookingChangeWrites';
import type { OrderEventAuthor } from './OrderEvent';

// A booking change as the customer's app and the staff console both make it: find the order's slot,
// fix the step's event id, then write the change in one transaction over the program's store seam.

/** What a booking change asks of the store; the programs' store seams offer it. */
export type BookingChangeStore = {
  getDocuments(query: {
    collection: PathSegments;
    where: readonly { field: string; op: '=='; value: string }[];
    limit: number;
  }): Promise<StoredDocument[]>;
  newDocumentId(collection: PathSegments): string;
  runTransaction<T>(work: (transaction: TransactionScope) => Promise<T>): Promise<T>;
};

/** The order's slot is gone from the store, so its booking cannot be found to free. */
export class SlotNotFoundError extends Error {
  constructor(title: string | undefined) {
    super(`No time slot is titled "${title ?? ''}"`);
    this.name = 'SlotNotFoundError';
  }
}

/** The slot an order is booked into: orders keep its title, the bookings its id. */
export async function slotIDOf(store: BookingChangeStore, title: string | undefined): Promise<string> {
  const slots = title
    ? await store.getDocuments({ collection: ['times'], where: [{ field: 'title', op: '==', value: title }], limit: 1 })
    : [];
  if (slots.length === 0) throw new SlotNotFoundError(title);
  return slots[0].id;
}

export type CancelRequest = {
  orderID: string;
  /** The order's slot title, as stored. */
  reservationTime: string | undefined;
  by: OrderEventAuthor;
  allowedFrom: (orderStatus: number | undefined) => boolean;
  reason?: string;
};

/** Cancels an order and frees its booking, in one transaction (`writeCancellation`). */
export async function cancelBooking(store: BookingChangeStore, request: CancelRequest): Promise<BookingChangeWrite> {
  const slotID = await slotIDOf(store, request.reservationTime);
  const eventID = store.newDocumentId(['orders', request.orderID, 'events']);
  return store.runTransaction((transaction) => writeCancellation(transaction, { ...request, slotID, eventID }));
}

export type MoveRequest = {
  orderID: string;
  reservationTime: string | undefined;
  by: OrderEventAuthor;
  allowedFrom: (orderStatus: number | undefined) => boolean;
  toSlotID: string;
  toTime: string;
  /** The new day's device midnight, as the date and time screen sets it. */
  toDay: number;
};

/** Moves a booking to another day or slot, in one transaction (`writeMove`). */
export async function moveBooking(store: BookingChangeStore, request: MoveRequest): Promise<BookingChangeWrite> {
  const slotID = await slotIDOf(store, request.reservationTime);
  const eventID = store.newDocumentId(['orders', request.orderID, 'events']);
  return store.runTransaction((transaction) => writeMove(transaction, { ...request, slotID, eventID }));
}
