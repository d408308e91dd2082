import { config } from '@/config';
import { MIN_ADDRESS_LENGTH, ORDER_TEXT_LIMITS, orderAmount } from '@fixora/domain';
import type { HomeService, Order, PaymentOrder, User } from '@fixora/domain';
import type { CheckoutOptions } from '@/platform/payments/types';
import { Temp } from '@/Temp';

/** An order that names no quantity is for one. */
const quantityOf = (order: Order) => order.quantity ?? 1;

/** Quantity times cost, in whole rupees; a service without a price totals 0. */
export function orderTotal(order: Order, service: HomeService): number {
  return orderAmount({ quantity: quantityOf(order) }, { cost: service.cost ?? 0 }) ?? 0;
}

/** Whether the customer pays through the gateway rather than in cash. */
export function paysOnline(order: Order): boolean {
  return order.paymentMethod !== 0;
}

/** The cost line of the review: "2 x 300 = 600 ₹". */
export function costLine(order: Order, service: HomeService): string {
  const quantity = quantityOf(order);
  if (service.cost === undefined) return `${quantity} x Price on inspection`;
  return `${quantity} x ${service.cost} = ${Temp.rupees(orderTotal(order, service))}`;
}

export type TypedEntries = { address: string; instructions: string };

/**
 * Why the typed address and instructions cannot be placed, as the customer is told; none when they
 * can. The inputs already stop at the store's limits; a pasted or restored text is checked here again.
 */
export function typedEntriesProblem({ address, instructions }: TypedEntries): string | undefined {
  if (address.length < MIN_ADDRESS_LENGTH) return 'Please type your address';
  if (address.length > ORDER_TEXT_LIMITS.userAddress) {
    return `Please shorten your address to ${ORDER_TEXT_LIMITS.userAddress} characters`;
  }
  if (instructions.length > ORDER_TEXT_LIMITS.instructions) {
    return `Please shorten your instructions to ${ORDER_TEXT_LIMITS.instructions} characters`;
  }
  return undefined;
}

/**
 * What the customer typed, who orders, when the button was pressed and the price the review showed,
 * written into the order.
 */
export function fillOrderForPlacement(order: Order, service: HomeService, user: User, typed: TypedEntries): void {
  order.unitPriceRupees = service.cost ?? 0;
  order.userAddress = typed.address;
  order.instructions = typed.instructions;
  order.userID = user.email;
  order.orderDayTime = Date.now();
}

/**
 * What the gateway's checkout opens with, for the gateway order the server opened: its amount, in
 * paise, is the server's (the stored price); the description shows the same total in rupees.
 */
export function checkoutOptions(service: HomeService, user: User, paymentOrder: PaymentOrder): CheckoutOptions {
  const total = paymentOrder.amountPaise / 100;
  return {
    key: config.razorpayKeyId,
    amount: String(paymentOrder.amountPaise),
    order_id: paymentOrder.gatewayOrderID,
    name: 'Fixora - Home Services',
    description: `Paying ${total} for ${service.title ?? ''}`,
    prefill: { contact: user.phone ?? '', email: user.email ?? '', name: user.name ?? '' },
    external: { wallets: ['paytm'] },
  };
}
