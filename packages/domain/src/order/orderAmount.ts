import type { HomeService } from '../HomeService';
import type { Order } from './Order';

/** Quantity times the service's price, in whole rupees; none when either is unknown, never "NaN". */
export function orderAmount(order: Pick<Order, 'quantity'>, service: Pick<HomeService, 'cost'>): number | undefined {
  if (order.quantity === undefined || service.cost === undefined) return undefined;
  return order.quantity * service.cost;
}
