import { NAMED_STATUS_CODES, orderStatusLabel } from '../../../src/models/order/orderStatus';
import { reservationDay } from '../../../src/models/order/reservationDay';

export const NOTICE_TITLE = 'Fixora';
/** Names the booking when its service is gone from the catalogue. */
export const UNNAMED_SERVICE = 'Your booking';

export type StatusNotice = { title: string; body: string; data: { orderID: string; orderStatus: string } };

/** A change worth a notification: the status moved to one the customer's orders tab names. */
export function isStatusStep(before: unknown, after: unknown): after is number {
  return typeof after === 'number' && after !== before && NAMED_STATUS_CODES.includes(after);
}

type Booking = { orderReservationDay?: unknown; orderReservationTime?: unknown } | undefined;

/** The booking's new day and slot, "moved to 21 Dec, 10 : 00 AM", when a change moved it; none otherwise. */
export function moveStep(before: Booking, after: Booking): string | undefined {
  const day = after?.orderReservationDay;
  const time = after?.orderReservationTime;
  if (typeof day !== 'number' || typeof time !== 'string') return undefined;
  if (before?.orderReservationDay === day && before?.orderReservationTime === time) return undefined;
  if (before?.orderReservationDay === undefined) return undefined;
  const [, month, date] = reservationDay(day).split('-').map(Number);
  return `moved to ${date} ${MONTHS[month - 1]}, ${time}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `step`: what changed, the status label unless given (a move). */
export function statusNotice(
  orderID: string,
  orderStatus: number,
  serviceTitle: string | undefined,
  step: string = orderStatusLabel(orderStatus),
): StatusNotice {
  return {
    title: NOTICE_TITLE,
    body: `${serviceTitle || UNNAMED_SERVICE}: ${step}`,
    data: { orderID, orderStatus: String(orderStatus) },
  };
}
