import { ORDER_STATUS_CODES, orderStatusLabel } from '../../../src/models/order/orderStatus';

export const NOTICE_TITLE = 'Fixora';
/** Names the booking when its service is gone from the catalogue. */
export const UNNAMED_SERVICE = 'Your booking';

export type StatusNotice = { title: string; body: string; data: { orderID: string; orderStatus: string } };

const ASSIGNED = 1;

type OrderFields = { orderStatus?: unknown; professionalID?: unknown } | undefined;

/**
 * The status worth a notification, if any: the status moved to one the customer's orders tab names,
 * or an ASSIGNED order was given to another professional (the customer learns who comes now).
 */
export function noticeStatusOf(before: OrderFields, after: OrderFields): number | undefined {
  const status = after?.orderStatus;
  if (typeof status !== 'number' || !ORDER_STATUS_CODES.includes(status)) return undefined;
  if (status !== before?.orderStatus) return status;
  const newProfessional = typeof after?.professionalID === 'string' && after.professionalID !== before?.professionalID;
  return status === ASSIGNED && newProfessional ? status : undefined;
}

/** "<service>: <status>", and at ASSIGNED who has the job: "Bathroom Cleaning: ASSIGNED to Ravi Kumar". */
export function statusNotice(
  orderID: string,
  orderStatus: number,
  serviceTitle: string | undefined,
  professionalName?: string,
): StatusNotice {
  const who = orderStatus === ASSIGNED && professionalName ? ` to ${professionalName}` : '';
  return {
    title: NOTICE_TITLE,
    body: `${serviceTitle || UNNAMED_SERVICE}: ${orderStatusLabel(orderStatus)}${who}`,
    data: { orderID, orderStatus: String(orderStatus) },
  };
}
