import type { DocumentMap } from '../src/DocumentMap';

/** Placed on 18 December 2026, 16:30 in Bengaluru. */
export const PLACED_AT = Date.UTC(2026, 11, 18, 11, 0);
/** 21 December 2026, midnight in Bengaluru. */
export const RESERVED_DAY = Date.UTC(2026, 11, 20, 18, 30);

/**
 * An order document as a placement stores it: Asha's cash booking of one bathroom cleaning at her
 * saved place "home", placed and not yet seen. Tests change what they are about.
 */
export function storedOrder(changes: DocumentMap = {}): DocumentMap {
  return {
    serviceID: 'bathroom-cleaning',
    userID: 'asha@example.com',
    userLocationID: 'home',
    userAddress: '12, 4th Cross, Indiranagar',
    orderDayTime: PLACED_AT,
    orderReservationDay: RESERVED_DAY,
    orderReservationTime: '10 : 00 AM',
    paymentMethod: 0,
    instructions: 'Ring twice',
    orderStatus: 0,
    quantity: 1,
    seenByAdmin: false,
    ...changes,
  };
}
