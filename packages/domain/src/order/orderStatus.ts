import { Order } from './Order';

const STATUS_LABELS: Readonly<Record<number, string>> = {
  [Order.ORDER_STATUS_PLACED]: 'PLACED',
  [Order.ORDER_STATUS_ASSIGNED]: 'ASSIGNED',
  [Order.ORDER_STATUS_IN_PROGRESS]: 'IN PROGRESS',
  [Order.ORDER_STATUS_FINISHED]: 'FINISHED',
};

/** The status codes the provider's staff set, in their order. */
export const ORDER_STATUS_CODES: readonly number[] = Object.keys(STATUS_LABELS).map(Number);

/** Every status an order can end up in: the staff's steps, and a cancellation, which ends it. */
export const NAMED_STATUS_CODES: readonly number[] = [...ORDER_STATUS_CODES, Order.ORDER_STATUS_CANCELLED];

/** How a status code reads on an order card; empty for a code the app does not know. */
export function orderStatusLabel(orderStatus: number | undefined): string {
  if (orderStatus === Order.ORDER_STATUS_CANCELLED) return 'CANCELLED';
  return (orderStatus !== undefined && STATUS_LABELS[orderStatus]) || '';
}

/** Not yet finished nor cancelled: the staff may still cancel it. */
export function isUnfinished(orderStatus: number | undefined): boolean {
  return (
    orderStatus !== undefined && orderStatus >= Order.ORDER_STATUS_PLACED && orderStatus < Order.ORDER_STATUS_FINISHED
  );
}

/** Placed and not yet assigned: the customer may still cancel or move it. */
export function isChangeableByCustomer(orderStatus: number | undefined): boolean {
  return orderStatus === Order.ORDER_STATUS_PLACED;
}
