import type { HomeService } from '../HomeService';
import { rupees } from '../money';
import { Order } from './Order';
import { orderAmount, orderUnitPrice } from './orderAmount';
import { PAYMENT_CASH, PAYMENT_METHOD_LABELS, PAYMENT_ONLINE } from './PaymentMethod';
import type { PaymentRecord } from './PaymentRecord';

// A finished or paid order's receipt as plain lines, drawn on the order page and written into its
// PDF alike, so the two never disagree.

/** Who the receipt is from. */
export const PROVIDER_NAME = 'Fixora';

export type ReceiptLine = { label: string; value: string };

export type Receipt = { title: string; provider: string; orderID: string; lines: ReceiptLine[] };

export type ReceiptSources = {
  orderID: string;
  order: Order;
  service: HomeService;
  /** The verified payment of an online order. */
  payment?: PaymentRecord;
  professionalName?: string;
  /** The job's day as the order page names it. */
  day: string;
};

const rupeesOfPaise = (paise: number) => rupees(Math.round(paise / 100));

/** A finished order, or one whose online payment the server verified, has a receipt. */
export function hasReceipt(order: Order, payment: PaymentRecord | undefined): boolean {
  return order.orderStatus === Order.ORDER_STATUS_FINISHED || payment?.amountPaise !== undefined;
}

/** The refund's line, when the payment was refunded or a refund is on its way. */
function refundLine(payment: PaymentRecord | undefined): ReceiptLine[] {
  const refund = payment?.refund;
  if (refund === undefined || payment?.amountPaise === undefined) return [];
  return [{ label: 'Refund', value: `${rupeesOfPaise(refund.amountPaise ?? payment.amountPaise)} (${refund.state})` }];
}

export function receiptOf({ orderID, order, service, payment, professionalName, day }: ReceiptSources): Receipt {
  const quantity = order.quantity ?? 1;
  const online = order.paymentMethod === PAYMENT_ONLINE;
  const amount = orderAmount({ ...order, quantity }, service);
  const unitPrice = orderUnitPrice({ ...order, quantity }, service);
  // What was paid, when the gateway says so; what the order came to otherwise.
  const total =
    online && payment?.amountPaise !== undefined
      ? rupeesOfPaise(payment.amountPaise)
      : amount === undefined
        ? 'No fixed price'
        : rupees(amount);
  const lines: ReceiptLine[] = [
    { label: 'Service', value: service.title ?? order.serviceID ?? '' },
    { label: 'Quantity', value: String(quantity) },
    { label: 'Unit price', value: unitPrice === undefined ? 'No fixed price' : rupees(unitPrice) },
    { label: 'Total', value: total },
    { label: 'Payment', value: online ? 'Paid online' : PAYMENT_METHOD_LABELS[PAYMENT_CASH] },
    ...(online && payment?.gatewayPaymentID ? [{ label: 'Payment id', value: payment.gatewayPaymentID }] : []),
    ...refundLine(payment),
    { label: 'Day', value: day },
    { label: 'Slot', value: order.orderReservationTime ?? '' },
    ...(professionalName ? [{ label: 'Professional', value: professionalName }] : []),
  ];
  return { title: 'Receipt', provider: PROVIDER_NAME, orderID, lines };
}
