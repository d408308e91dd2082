import type { RazorpayNativeSuccess } from 'react-native-razorpay';

import { localSettings } from '@/config';
import { checkoutHandlers, paymentSuccess } from '../handlers';
import { CANCELLED_BY_CUSTOMER, PAYMENT_FAILED } from '../types';
import type { CheckoutOptions, PaymentsSeam } from '../types';

/** An open test checkout and the three ways the customer can end it. */
export type PendingCheckout = {
  id: number;
  options: CheckoutOptions;
  /** Settles once the app has been told the answer. */
  pay(): Promise<void>;
  fail(): void;
  close(): void;
};

/** Shows the open checkout, or nothing (`undefined`) once it has ended. */
export type CheckoutHost = (pending: PendingCheckout | undefined) => void;

/** What signs a payment of the checkout's gateway order when the customer presses "Pay". */
export type TestGateway = (options: CheckoutOptions) => Promise<RazorpayNativeSuccess>;

/**
 * A checkout the app shows itself, one at a time like the gateway's own sheet, that never goes
 * online: the local stand-in's sheet, and the unit tests' checkout (which plays the customer).
 */
export function createTestCheckout(gateway: TestGateway) {
  let host: CheckoutHost | undefined;
  let pending: PendingCheckout | undefined;
  let opened = 0;

  const seam: PaymentsSeam = {
    createCheckout() {
      const handlers = checkoutHandlers();
      return {
        on: handlers.on,
        clear: handlers.clear,
        async open(options) {
          const show = host;
          if (show === undefined) throw new Error('The test checkout is not mounted');
          // A new one replaces one left open, which counts as closed.
          pending?.close();
          const failed = () => handlers.emit('error', { code: PAYMENT_FAILED, message: 'Payment failed' });
          const end = async (report: () => void | Promise<void>) => {
            if (pending !== checkout) return;
            pending = undefined;
            show(undefined);
            await report();
          };
          const checkout: PendingCheckout = {
            id: ++opened,
            options,
            pay: () =>
              end(() =>
                gateway(options).then(
                  (answer) => handlers.emit('success', paymentSuccess(answer)),
                  () => failed(),
                ),
              ),
            fail: () => void end(failed),
            close: () => void end(() => handlers.emit('error', CANCELLED_BY_CUSTOMER)),
          };
          pending = checkout;
          show(checkout);
        },
      };
    },
  };

  return {
    seam,
    /** Called by the one mounted host; gives back the function that unmounts it. */
    attachHost(show: CheckoutHost): () => void {
      host = show;
      return () => {
        if (host === show) host = undefined;
        pending?.close();
      };
    },
  };
}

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

const localCheckout = createTestCheckout(payWithLocalGateway);

/** The local stand-in of the gateway's checkout: an in-app sheet, marked as test mode. */
export const localPayments: PaymentsSeam = localCheckout.seam;

/** Called by the one mounted test checkout sheet; gives back the function that unmounts it. */
export const attachTestCheckoutHost = localCheckout.attachHost;
