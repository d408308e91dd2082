import { checkoutHandlers } from '../handlers';
import { CANCELLED_BY_CUSTOMER, PAYMENT_FAILED } from '../types';
import type { CheckoutOptions, PaymentsSeam } from '../types';

/** An open test checkout and the three ways the customer can end it. */
export type PendingCheckout = {
  id: number;
  options: CheckoutOptions;
  pay(): void;
  fail(): void;
  close(): void;
};

type Host = (pending: PendingCheckout | undefined) => void;

let host: Host | undefined;
let pending: PendingCheckout | undefined;
let opened = 0;

/** A payment id in the gateway's form, made up: no money moves in test mode. */
function madeUpPaymentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return `pay_test${Array.from({ length: 14 }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('')}`;
}

/** Called by the one mounted test checkout sheet; gives back the function that unmounts it. */
export function attachTestCheckoutHost(show: Host): () => void {
  host = show;
  return () => {
    if (host === show) host = undefined;
    pending?.close();
  };
}

/** The local stand-in of the gateway: an in-app sheet, marked as test mode, that never goes online. */
export const localPayments: PaymentsSeam = {
  createCheckout() {
    const handlers = checkoutHandlers();
    return {
      on: handlers.on,
      clear: handlers.clear,
      async open(options) {
        const show = host;
        if (show === undefined) throw new Error('The test checkout is not mounted');
        // Like the gateway's own sheet, one at a time: a new one replaces one left open, which counts as closed.
        pending?.close();
        const checkout: PendingCheckout = {
          id: ++opened,
          options,
          pay: () => end(() => handlers.emit('success', { paymentId: madeUpPaymentId() })),
          fail: () => end(() => handlers.emit('error', { code: PAYMENT_FAILED, message: 'Payment failed' })),
          close: () => end(() => handlers.emit('error', CANCELLED_BY_CUSTOMER)),
        };
        const end = (report: () => void) => {
          if (pending !== checkout) return;
          pending = undefined;
          show(undefined);
          report();
        };
        pending = checkout;
        show(checkout);
      },
    };
  },
};
