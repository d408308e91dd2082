import type { RazorpayNativeSuccess } from 'react-native-razorpay';

import type { CheckoutEvent, CheckoutEvents, PaymentSuccessResponse } from './types';

type Registered = { [E in CheckoutEvent]?: CheckoutEvents[E] };

/** The handlers of one checkout client, as every implementation keeps them. */
export function checkoutHandlers() {
  let registered: Registered = {};
  return {
    on<E extends CheckoutEvent>(event: E, handler: CheckoutEvents[E]) {
      registered = { ...registered, [event]: handler };
    },
    emit<E extends CheckoutEvent>(event: E, ...response: Parameters<CheckoutEvents[E]>) {
      const handler = registered[event] as ((...args: Parameters<CheckoutEvents[E]>) => void) | undefined;
      handler?.(...response);
    },
    clear() {
      registered = {};
    },
  };
}

/** The gateway's success answer (the same on the web and on a device) in the app's names. */
export function paymentSuccess(response: RazorpayNativeSuccess): PaymentSuccessResponse {
  return {
    paymentId: response.razorpay_payment_id,
    orderId: response.razorpay_order_id,
    signature: response.razorpay_signature,
  };
}
