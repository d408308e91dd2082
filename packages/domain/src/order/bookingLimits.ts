// How many open bookings (placed, assigned or in progress) one customer may hold at once: a setting of
// the store, `AppConf/Limits` = { openBookingsPerCustomer }, five while it is unset. Placements count
// into `customerBookings/<profile key>` = { open, lastCountedOrderID }; the server recounts `open`
// whenever one of the customer's orders leaves or re-enters the open statuses. The rules hold
// placements to the limit (firestore.rules, `openBookingsLimit`).

export const DEFAULT_OPEN_BOOKINGS_PER_CUSTOMER = 5;
export const LIMITS_DOCUMENT = ['AppConf', 'Limits'] as const;
export const CUSTOMER_BOOKINGS = 'customerBookings';

/** Order statuses that hold a place: placed, assigned, in progress. */
export const OPEN_ORDER_STATUSES: readonly number[] = [0, 1, 2];

export const TOO_MANY_OPEN_BOOKINGS_MESSAGE =
  'You already have the most open bookings we take at once. You can book again once one is finished.';

/** The limit as stored, or the default. */
export function openBookingsLimit(limits: Readonly<Record<string, unknown>> | undefined): number {
  const stored = limits?.openBookingsPerCustomer;
  return typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0
    ? stored
    : DEFAULT_OPEN_BOOKINGS_PER_CUSTOMER;
}

/** Whether a customer whose counter holds `open` may place one more. */
export function hasBookingRoom(open: unknown, limit: number): boolean {
  return (typeof open === 'number' ? open : 0) < limit;
}
