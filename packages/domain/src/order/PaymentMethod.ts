/** The payment codes an order stores, and how the app names each. */
export const PAYMENT_CASH = 0;
export const PAYMENT_ONLINE = 1;
export const PAYMENT_METHOD_LABELS: Readonly<Record<number, string>> = {
  [PAYMENT_CASH]: 'Cash on delivery',
  [PAYMENT_ONLINE]: 'Pay online',
};

/** A payment choice (device only); `code` is what the order stores. */
export class PaymentMethod {
  selected = false;

  constructor(
    public label: string,
    public code: number,
  ) {}
}
