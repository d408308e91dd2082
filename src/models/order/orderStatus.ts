import { Order } from './Order';

const STATUS_LABELS: Readonly<Record<number, string>> = {
  [Order.ORDER_STATUS_PLACED]: 'PLACED',
  [Order.ORDER_STATUS_ASSIGNED]: 'ASSIGNED',
  [Order.ORDER_STATUS_IN_PROGRESS]: 'IN PROGRESS',
  [Order.ORDER_STATUS_FINISHED]: 'FINISHED',
};

/** The status codes the provider's staff set, in their order. */
export const ORDER_STATUS_CODES: readonly number[] = Object.keys(STATUS_LABELS).map(Number);

/** How a status code reads on an order card; empty for a code the app does not know. */
export function orderStatusLabel(orderStatus: number | undefined): string {
  return (orderStatus !== undefined && STATUS_LABELS[orderStatus]) || '';
}
