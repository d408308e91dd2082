import { Order } from '@fixora/domain';
import type { HomeService, PaymentMethod } from '@fixora/domain';
import type { AuthAccount } from '@fixora/client/auth/types';

/** The order under construction, made when a booking starts: one unit, paid in cash when unpriced. */
export function newOrder(service: HomeService): Order {
  const order = new Order();
  order.quantity = 1;
  if (service.cost === undefined) order.paymentMethod = 0;
  return order;
}

/** `initOrderFields`: once the account is known, the order names the service and the account. */
export function initOrderFields(order: Order, service: HomeService, account: AuthAccount): void {
  order.serviceID = service.docID;
  order.userID = account.email;
}

/** Never below one; no upper limit. */
export function setOrderQuantity(order: Order, quantity: number): void {
  order.quantity = Math.max(1, quantity);
}

/** Marks `chosen` as the one chosen method (also when it already was) and gives the list to draw. */
export function choosePaymentMethod(order: Order, methods: PaymentMethod[], chosen: PaymentMethod): PaymentMethod[] {
  for (const method of methods) method.selected = method === chosen;
  order.paymentMethod = chosen.code;
  return [...methods];
}
