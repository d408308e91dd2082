import { Order } from '../order/Order';
import { reservationDay } from '../order/reservationDay';

// A professional does one job per slot of a day. Each assignment claims
// `professionalClaims/<professional>_<day>_<slot>` in the same write as the order, and the rules
// hold the two together (firestore.rules, `claimID`), so two staff cannot give one person two jobs
// at one time: the second finds the claim taken.

export const PROFESSIONAL_CLAIMS = 'professionalClaims';

export type ClaimPlace = { professionalID: string; day: string; slot: string };

export function claimID({ professionalID, day, slot }: ClaimPlace): string {
  return `${professionalID}_${day}_${slot}`;
}

/** Where an order's job lies, for the professional given; none without a day or slot. */
export function claimPlaceOf(
  professionalID: string,
  order: { orderReservationDay?: number; orderReservationTime?: string },
): ClaimPlace | undefined {
  if (order.orderReservationDay === undefined || order.orderReservationTime === undefined) return undefined;
  return { professionalID, day: reservationDay(order.orderReservationDay), slot: order.orderReservationTime };
}

/** The claim's document: which order has the professional at that time. */
export function claimDocument(place: ClaimPlace, orderID: string) {
  return { professionalID: place.professionalID, orderID, day: place.day, slot: place.slot };
}

/**
 * Whether a claim still holds: the order it names still gives that professional that day and slot
 * (the rules' `claimHolds`). An order given to another, moved back, moved to another time or
 * cancelled frees it.
 */
export function claimHolds(
  claim: ClaimPlace,
  holder:
    | { professionalID?: string; orderStatus?: number; orderReservationDay?: number; orderReservationTime?: string }
    | undefined,
): boolean {
  if (holder?.professionalID !== claim.professionalID) return false;
  if (holder.orderStatus === Order.ORDER_STATUS_CANCELLED) return false;
  const place = claimPlaceOf(claim.professionalID, holder);
  return place !== undefined && place.day === claim.day && place.slot === claim.slot;
}
