import type { RazorpayNativeSuccess } from 'react-native-razorpay';

import { checkoutHandlers, paymentSuccess } from './handlers';
import { CANCELLED_BY_CUSTOMER, PAYMENT_FAILED } from './types';
import type { CheckoutOptions, PaymentCheckout } from './types';

// Razorpay's Standard Checkout for the web, fetched only when a customer pays.
const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

type WebFailure = { error?: { code?: string; description?: string } };

type WebCheckoutOptions = CheckoutOptions & {
  handler: (response: RazorpayNativeSuccess) => void;
  modal: { ondismiss: () => void };
  external: CheckoutOptions['external'] & { handler: (wallet: { wallet?: string }) => void };
};

type WebCheckout = { open(): void; on(event: 'payment.failed', handler: (response: WebFailure) => void): void };
type WebCheckoutConstructor = new (options: WebCheckoutOptions) => WebCheckout;

let loading: Promise<WebCheckoutConstructor> | undefined;

function checkoutConstructor(): WebCheckoutConstructor | undefined {
  return (globalThis as { Razorpay?: WebCheckoutConstructor }).Razorpay;
}

function loadCheckout(): Promise<WebCheckoutConstructor> {
  loading ??= new Promise<WebCheckoutConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT;
    script.async = true;
    script.onload = () => {
      const constructor = checkoutConstructor();
      if (constructor) resolve(constructor);
      else reject(new Error('The checkout script loaded without its checkout'));
    };
    script.onerror = () => {
      // The next payment tries again (the network may be back).
      loading = undefined;
      script.remove();
      reject(new Error(`Could not load ${CHECKOUT_SCRIPT}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}

export function createWebCheckout(): PaymentCheckout {
  const handlers = checkoutHandlers();
  return {
    on: handlers.on,
    clear: handlers.clear,
    async open(options) {
      const Checkout = await loadCheckout();
      const checkout = new Checkout({
        ...options,
        handler: (response) => handlers.emit('success', paymentSuccess(response)),
        modal: { ondismiss: () => handlers.emit('error', CANCELLED_BY_CUSTOMER) },
        external: {
          ...options.external,
          handler: (wallet) => handlers.emit('externalWallet', { walletName: wallet.wallet ?? '' }),
        },
      });
      checkout.on('payment.failed', (response) =>
        handlers.emit('error', { code: PAYMENT_FAILED, message: response.error?.description ?? 'Payment failed' }),
      );
      checkout.open();
    },
  };
}
