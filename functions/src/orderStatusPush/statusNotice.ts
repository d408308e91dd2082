import { ORDER_STATUS_CODES, orderStatusLabel } from '../../../src/models/order/orderStatus';

export const NOTICE_TITLE = 'Fixora';
/** Names the booking when its service is gone from the catalogue. */
export const UNNAMED_SERVICE = 'Your booking';

export type StatusNotice = { title: string; body: string; data: { orderID: string; orderStatus: string } };

/** A change worth a notification: the status moved to one the customer's orders tab names. */
export function isStatusStep(before: unknown, after: unknown): after is number {
  return typeof after === 'number' && after !== before && ORDER_STATUS_CODES.includes(after);
}

export function statusNotice(orderID: string, orderStatus: number, serviceTitle: string | undefined): StatusNotice {
  return {
    title: NOTICE_TITLE,
    body: `${serviceTitle || UNNAMED_SERVICE}: ${orderStatusLabel(orderStatus)}`,
    data: { orderID, orderStatus: String(orderStatus) },
  };
}
