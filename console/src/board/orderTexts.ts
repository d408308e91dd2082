import dayjs from 'dayjs';

import { PAYMENT_CASH, PAYMENT_METHOD_LABELS, PAYMENT_ONLINE, orderAmount, rupees } from '@fixora/domain';
import type { HomeService, Order, PaymentRecord } from '@fixora/domain';

// How the board words an order's parts; one place, so the cards and the drawer agree.

/** "Mon 21 Dec", from an India date. */
export function dayText(day: string): string {
  return dayjs(day).format('ddd DD MMM');
}

export function momentText(milliseconds: number | undefined): string {
  return milliseconds === undefined ? '—' : dayjs(milliseconds).format('DD MMM YYYY, hh:mm A');
}

export function amountText(order: Order, service: HomeService | undefined): string {
  const amount = service === undefined ? undefined : orderAmount(order, service);
  return amount === undefined ? 'No fixed price' : rupees(amount);
}

/** Rupees from the gateway's hundredths: "499.00 ₹". */
export function paiseText(paise: number | undefined): string {
  return paise === undefined ? '—' : rupees(Number((paise / 100).toFixed(2)));
}

export type PaymentState = 'cash' | 'paidOnline' | 'onlineUnverified';

/** Online orders count as paid only once the server has verified the payment with the gateway. */
export function paymentStateOf(order: Order, record: PaymentRecord | undefined): PaymentState {
  if (order.paymentMethod !== PAYMENT_ONLINE) return 'cash';
  return record === undefined ? 'onlineUnverified' : 'paidOnline';
}

/** How the card names the customer's choice; the drawer tells whether an online payment is verified. */
export function paymentMethodText(order: Order): string {
  return order.paymentMethod === PAYMENT_ONLINE ? 'Online payment' : PAYMENT_METHOD_LABELS[PAYMENT_CASH];
}

export const PAYMENT_STATE_TEXTS: Record<PaymentState, string> = {
  cash: PAYMENT_METHOD_LABELS[PAYMENT_CASH],
  paidOnline: 'Paid online',
  onlineUnverified: 'Online · not verified',
};

/** A link that opens the point in a map. */
export function mapsLink(lat: number, lon: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${lat},${lon}`;
}
