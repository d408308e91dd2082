import type { DocumentMap } from '../DocumentMap';

// How many bookings of one service a slot takes on one day, and whether a day has room left. The one
// place the app and the server decide it; the store's rules decide alike (firestore.rules,
// `slotCapacity`). Stored as `times/<slot id>.capacity`, a whole number; a slot without one takes one.

export const DEFAULT_SLOT_CAPACITY = 1;

/** What a customer is told when the slot filled up before their booking landed. */
export const SLOT_TAKEN_MESSAGE = 'This time was just taken. Please choose another.';

/** The capacity of a slot as stored (its document's fields). */
export function slotCapacity(slot: DocumentMap | undefined): number {
  const stored = slot?.capacity;
  return typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0 ? stored : DEFAULT_SLOT_CAPACITY;
}

/** Whether a slot whose day holds `bookedServices` (`times/<slot>/days/<day>`) takes one more of `serviceID`. */
export function hasRoomFor(
  bookedServices: Readonly<Record<string, unknown>> | undefined,
  capacity: number,
  serviceID: string,
): boolean {
  const booked = bookedServices?.[serviceID];
  return (typeof booked === 'number' ? booked : 0) < capacity;
}
