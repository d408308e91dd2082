import { checkoutHandlers } from '../platform/payments/handlers';
import { CANCELLED_BY_CUSTOMER, PAYMENT_FAILED } from '../platform/payments/types';
import type { CheckoutOptions, PaymentsSeam } from '../platform/payments/types';

/**
 * The payments seam in memory: records every checkout opened, and lets a test play the gateway's
 * side (`pay`, `cancel`) on the last one. `failToOpen` makes the next open fail.
 */
export function createFakePayments() {
  const opened: CheckoutOptions[] = [];
  let last: ReturnType<typeof checkoutHandlers> | undefined;
  let openFailure: Error | undefined;

  const seam: PaymentsSeam = {
    createCheckout() {
      const handlers = checkoutHandlers();
      return {
        on: handlers.on,
        clear: handlers.clear,
        async open(options) {
          if (openFailure) {
            const failure = openFailure;
            openFailure = undefined;
            throw failure;
          }
          opened.push(options);
          last = handlers;
        },
      };
    },
  };

  const current = () => {
    if (last === undefined) throw new Error('No checkout is open');
    const handlers = last;
    last = undefined;
    return handlers;
  };

  return {
    seam,
    opened,
    /** The gateway's answer for the last checkout's order, signed. */
    pay: () =>
      current().emit('success', {
        paymentId: 'pay_test0000000000',
        orderId: opened.at(-1)?.order_id,
        signature: 'signature-of-the-payment',
      }),
    cancel: () => current().emit('error', CANCELLED_BY_CUSTOMER),
    /** The payment was tried and the bank refused it. */
    fail: () => current().emit('error', { code: PAYMENT_FAILED, message: 'Payment failed' }),
    failToOpen(error: Error) {
      openFailure = error;
    },
    reset() {
      opened.length = 0;
      last = undefined;
      openFailure = undefined;
    },
  };
}

export const fakePayments = createFakePayments();
