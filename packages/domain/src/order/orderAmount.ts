import type { HomeService } from '../HomeService';
import type { Order } from './Order';

/**
 * What an order comes to in whole rupees: the amount stored when it was placed, so a later change of
 * price does not change it; else quantity times the service's price; none when either is unknown, never "NaN".
 */
export function orderAmount(
  order: Pick<Order, 'quantity' | 'amountRupees'>,
  service: Pick<HomeService, 'cost'>,
): number | undefined {
  if (order.amountRupees !== undefined) return order.amountRupees;
  if (order.quantity === undefined || service.cost === undefined) return undefined;
  return order.quantity * service.cost;
}

/** The price of one, as the order was placed when it stored its amount; else the service's price now. */
export function orderUnitPrice(order: Pick<Order, 'quantity' | 'amountRupees'>, service: Pick<HomeService, 'cost'>) {
  const quantity = order.quantity ?? 1;
  return order.amountRupees !== undefined && quantity > 0 ? order.amountRupees / quantity : service.cost;
}

/**
 * Where an order stores its amount in whole rupees as placed (price × quantity then; for a paid order,
 * what was paid). Orders stored before it was are given it by `npm run admin -- order-amounts`.
 */
export const ORDER_AMOUNT_FIELD = 'amountRupees';

/** The stored amount of an order document, when it has one. */
export function storedAmountOf(document: Record<string, unknown>): number | undefined {
  const amount = document[ORDER_AMOUNT_FIELD];
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 0 ? amount : undefined;
}

/** A placement refused because staff changed the price after the customer was shown it. */
export const PRICE_CHANGED_MESSAGE = 'The price of this service has just changed. Please go back and review it.';
