import { NAMED_STATUS_CODES, Order, orderStatusLabel, reservationDay } from '@fixora/domain';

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

type OrderFields = (Booking & { orderStatus?: unknown; professionalID?: unknown }) | undefined;

/**
 * Why a change is worth a notification, if it is: a status step; an ASSIGNED order given to
 * another professional (the customer learns who comes now); or the booking moved to another time.
 */
export type NoticeCause = { orderStatus: number; moved?: string };

export function noticeCauseOf(before: OrderFields, after: OrderFields): NoticeCause | undefined {
  const orderStatus = after?.orderStatus;
  if (typeof orderStatus !== 'number') return undefined;
  if (isStatusStep(before?.orderStatus, orderStatus)) return { orderStatus };
  const newProfessional = typeof after?.professionalID === 'string' && after.professionalID !== before?.professionalID;
  if (orderStatus === Order.ORDER_STATUS_ASSIGNED && newProfessional) return { orderStatus };
  const moved = moveStep(before, after);
  return moved === undefined ? undefined : { orderStatus, moved };
}

/** What the notice says changed: the move, or the status label, at ASSIGNED with who has the job. */
export function noticeStep(cause: NoticeCause, professionalName: string | undefined): string {
  if (cause.moved !== undefined) return cause.moved;
  const label = orderStatusLabel(cause.orderStatus);
  return cause.orderStatus === Order.ORDER_STATUS_ASSIGNED && professionalName
    ? `${label} to ${professionalName}`
    : label;
}

/** `step`: what changed, the status label unless given (a move, who has the job). */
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
