/** What the checkout is opened with: the gateway's own option names. */
export type CheckoutOptions = {
  key: string;
  /** Paise (hundredths of a rupee), as decimal text. */
  amount: string;
  /** The gateway order the server opened for this payment; the gateway's answer signs it. */
  order_id: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string; name: string };
  external: { wallets: string[] };
};

/**
 * The gateway's answer to a payment: the three values the server verifies (it keeps the ids in the
 * order's payment record). A checkout opened with an order id always answers with all three.
 */
export type PaymentSuccessResponse = { paymentId: string; orderId?: string; signature?: string };

/** The customer closed the checkout without paying. */
export const PAYMENT_CANCELLED = 2;
/** The payment was tried and did not go through. */
export const PAYMENT_FAILED = 100;

export type PaymentFailureResponse = { code: number; message: string };

/** The gateway's answer when the customer closes its checkout. */
export const CANCELLED_BY_CUSTOMER: PaymentFailureResponse = {
  code: PAYMENT_CANCELLED,
  message: 'Payment cancelled by user',
};

export type ExternalWalletResponse = { walletName: string };

export type CheckoutEvents = {
  success: (response: PaymentSuccessResponse) => void;
  error: (response: PaymentFailureResponse) => void;
  externalWallet: (response: ExternalWalletResponse) => void;
};

export type CheckoutEvent = keyof CheckoutEvents;

/** One screen's payment gateway client, shaped like the gateway's own. */
export type PaymentCheckout = {
  on<E extends CheckoutEvent>(event: E, handler: CheckoutEvents[E]): void;
  /** Shows the checkout; fails when it cannot be shown (the gateway's script not reachable). */
  open(options: CheckoutOptions): Promise<void>;
  /** Removes every handler: answers of a checkout still open reach nobody. */
  clear(): void;
};

export type PaymentsSeam = {
  createCheckout(): PaymentCheckout;
};
