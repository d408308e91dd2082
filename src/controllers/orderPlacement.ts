import {
  CUSTOMER_BOOKINGS,
  LIMITS_DOCUMENT,
  Order,
  PRICE_CHANGED_MESSAGE,
  PlacementTarget,
  PlacementWrite,
  SLOT_TAKEN_MESSAGE,
  TOO_MANY_OPEN_BOOKINGS_MESSAGE,
  hasBookingRoom,
  hasRoomFor,
  newOrderDocument,
  openBookingsLimit,
  orderAmount,
  StoreReadError,
  reservationDay,
  slotCapacity,
  writePlacement,
} from '@fixora/domain';
import { AccessRefusedError } from '@/platform/firestore/AccessRefusedError';
import type { FirestoreSeam } from '@/platform/firestore/types';

/** The booking was not stored; nothing of it was written. */
export class OrderNotPlacedError extends Error {
  constructor(reason: string) {
    super(`The order was not placed: ${reason}`);
    this.name = 'OrderNotPlacedError';
  }
}

/**
 * The slot's capacity for the service was booked on that day before this booking landed; nothing of
 * it was stored. `paid`: the customer had paid, and the server refunds the payment in full.
 */
export class SlotTakenError extends OrderNotPlacedError {
  constructor(readonly paid = false) {
    super(SLOT_TAKEN_MESSAGE);
    this.name = 'SlotTakenError';
  }
}

/** Staff changed the service's price after the customer was shown it; nothing was stored. */
export class PriceChangedError extends OrderNotPlacedError {
  constructor() {
    super(PRICE_CHANGED_MESSAGE);
    this.name = 'PriceChangedError';
  }
}

/** The customer holds as many open bookings as the store takes; nothing of this one was stored. */
export class TooManyBookingsError extends OrderNotPlacedError {
  constructor() {
    super(TOO_MANY_OPEN_BOOKINGS_MESSAGE);
    this.name = 'TooManyBookingsError';
  }
}

// Every customer books into the same few slots and services. A placement reads only its own order's
// id and counts with the store's increments, so placements at the same moment do not conflict over
// what they read; the store retries its own conflicts. A refusal by the rules is tried once more on
// what is stored then, and is the order's own when it comes again on the same stored state.
const STORE_ATTEMPTS = 12;
const RULE_RACE_ATTEMPTS = 15;
const RACE_PAUSE_MS = 80;

export type PlacementOutcome = PlacementWrite;

/**
 * Whether a failed placement was refused, so that nothing of it is stored or will be: the rules said
 * no, the service or slot cannot be read, the store found no service to count, or it refused the
 * request as malformed. Any other failure (no connection, no answer) may have landed. Once paid, only
 * a slot taken meanwhile is a refusal: the server then refunds instead of placing.
 */
export function isPlacementRefusal(error: unknown, paid = false): boolean {
  if (paid) return error instanceof SlotTakenError;
  if (error instanceof OrderNotPlacedError || error instanceof AccessRefusedError || error instanceof StoreReadError) {
    return true;
  }
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'invalid-argument' || code === 'not-found';
}

/**
 * A refusal because the slot's day is full for the service, the customer holds as many open
 * bookings as the store takes, or the price changed since the customer saw it, tells the customer
 * so; any other stays as it is.
 */
async function refusalOf(store: FirestoreSeam, target: PlacementTarget, order: Order, refusal: Error): Promise<Error> {
  try {
    const [slot, slotDay, bookings, limits, service] = await Promise.all([
      store.getDocument(['times', target.slotID]),
      store.getDocument(['times', target.slotID, 'days', target.day]),
      store.getDocument([CUSTOMER_BOOKINGS, String(order.userID)]),
      store.getDocument([...LIMITS_DOCUMENT]),
      store.getDocument(['services', target.serviceID]),
    ]);
    if (service.data !== undefined && (service.data.cost ?? 0) !== order.unitPriceRupees)
      return new PriceChangedError();
    const booked = slotDay.data?.bookedServices as Record<string, unknown> | undefined;
    if (!hasRoomFor(booked, slotCapacity(slot.data), target.serviceID)) return new SlotTakenError();
    if (!hasBookingRoom(bookings.data?.open, openBookingsLimit(limits.data))) return new TooManyBookingsError();
  } catch {
    // What could not be read tells nothing more than the refusal.
  }
  return refusal;
}

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Stores `order` under `orders/<orderID>`, raises its service's `orderCount` by one and counts it
 * into its slot's reservations of its day (`times/<slot>/days/<reservation day>`), in one
 * transaction: all three land or none does. When `orders/<orderID>` already exists, an earlier try
 * whose answer was lost did land, and nothing is written again. Count and reservation name the order
 * they belong to, which is how the rules tell them from writes made without an order.
 */
export async function placeOrder(store: FirestoreSeam, order: Order, orderID: string): Promise<PlacementOutcome> {
  const serviceID = order.serviceID;
  const slotID = order.customTimeOfDay?.docID;
  if (!serviceID) throw new OrderNotPlacedError('it names no service');
  if (!slotID) throw new OrderNotPlacedError('it names no time slot');
  if (order.orderReservationDay === undefined) throw new OrderNotPlacedError('it names no day');
  // At the price the customer was shown (never an amount the draft may carry from elsewhere): should
  // staff change it meanwhile, the rules refuse the order.
  const amount = orderAmount({ quantity: order.quantity }, { cost: order.unitPriceRupees });
  if (amount === undefined) throw new OrderNotPlacedError('it names no price or quantity');
  const target: PlacementTarget = {
    orderID,
    document: newOrderDocument(order, amount),
    serviceID,
    slotID,
    day: reservationDay(order.orderReservationDay),
  };

  let refusedOn: string | undefined;
  for (let attempt = 1; ; attempt++) {
    let readState = '';
    try {
      return await store.runTransaction(
        // What was stored under the order's id tells a refusal from a race lost.
        (transaction) => writePlacement(transaction, target, (stored) => (readState = JSON.stringify(stored ?? null))),
        { maxAttempts: STORE_ATTEMPTS },
      );
    } catch (error) {
      // Refused twice on the same stored state: the order itself is refused, not a race lost.
      if (!(error instanceof AccessRefusedError)) throw error;
      if (readState === refusedOn || attempt >= RULE_RACE_ATTEMPTS) throw await refusalOf(store, target, order, error);
      refusedOn = readState;
      await pause(RACE_PAUSE_MS * attempt * Math.random());
    }
  }
}
