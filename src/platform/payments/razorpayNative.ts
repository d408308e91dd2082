import RazorpayCheckout, { RazorpayNativeFailure } from 'react-native-razorpay';

import { checkoutHandlers, paymentSuccess } from './handlers';
import { PAYMENT_FAILED } from './types';
import type { PaymentCheckout } from './types';

function isGatewayFailure(error: unknown): error is RazorpayNativeFailure {
  return typeof (error as Partial<RazorpayNativeFailure> | undefined)?.code === 'number';
}

/** A checkout client over the device module, its answers mapped onto the gateway's three events. */
export function createNativeCheckout(): PaymentCheckout {
  const handlers = checkoutHandlers();
  return {
    on: handlers.on,
    clear: handlers.clear,
    async open(options) {
      RazorpayCheckout.onExternalWalletSelection((data) =>
        handlers.emit('externalWallet', { walletName: data.external_wallet }),
      );
      RazorpayCheckout.open(options).then(
        (response) => handlers.emit('success', paymentSuccess(response)),
        (error: unknown) =>
          handlers.emit(
            'error',
            isGatewayFailure(error)
              ? { code: error.code, message: error.description }
              : { code: PAYMENT_FAILED, message: String(error) },
          ),
      );
    },
  };
}
