import type { RazorpayNativeSuccess } from 'react-native-razorpay';

import { localSettings } from '../../../config';
import { checkoutHandlers, paymentSuccess } from '../handlers';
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

/**
 * "Pay": the local services' gateway stand-in captures a payment of the gateway order, signs it as
 * the gateway does and tells the server's webhook of it; no money moves in test mode.
 */
async function payWithLocalGateway(options: CheckoutOptions): Promise<RazorpayNativeSuccess> {
  const response = await fetch(`${localSettings().localServicesUrl}/razorpay/checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: options.order_id }),
  });
  if (!response.ok) throw new Error(`The local gateway refused the payment: ${response.status}`);
  return (await response.json()) as RazorpayNativeSuccess;
}

/** Called by the one mounted test checkout sheet; gives back the function that unmounts it. */
export function attachTestCheckoutHost(show: Host): () => void {
  host = show;
  return () => {
    if (host === show) host = undefined;
    pending?.close();
  };
}

/** The local stand-in of the gateway's checkout: an in-app sheet, marked as test mode, that never goes online. */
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
          pay: () =>
            end(() =>
              payWithLocalGateway(options).then(
                (answer) => handlers.emit('success', paymentSuccess(answer)),
                () => failed(),
              ),
            ),
          fail: () => end(failed),
          close: () => end(() => handlers.emit('error', CANCELLED_BY_CUSTOMER)),
        };
        const failed = () => handlers.emit('error', { code: PAYMENT_FAILED, message: 'Payment failed' });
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
