import { createTestCheckout } from '@/platform/payments/local/testCheckout';
import type { PendingCheckout, TestGateway } from '@/platform/payments/local/testCheckout';
import type { CheckoutOptions, PaymentsSeam } from '@/platform/payments/types';

/** The gateway's answer for the checkout's order, signed. */
const signedAtOnce: TestGateway = async (options) => ({
  razorpay_payment_id: 'pay_test0000000000',
  razorpay_order_id: options.order_id,
  razorpay_signature: 'signature-of-the-payment',
});

/**
 * The local stand-in's checkout with the test as its customer: records every checkout opened, and
 * plays the customer's answer (`pay`, `cancel`, `fail`) on the one open. `failToOpen` makes the next
 * open fail, as a checkout script that could not load does.
 */
export function createFakePayments() {
  const opened: CheckoutOptions[] = [];
  let shown: PendingCheckout | undefined;
  let openFailure: Error | undefined;
  let desk = freshDesk();

  function freshDesk() {
    const checkout = createTestCheckout(signedAtOnce);
    checkout.attachHost((pending) => {
      shown = pending;
    });
    return checkout;
  }

  const seam: PaymentsSeam = {
    createCheckout() {
      const checkout = desk.seam.createCheckout();
      return {
        ...checkout,
        async open(options) {
          if (openFailure) {
            const failure = openFailure;
            openFailure = undefined;
            throw failure;
          }
          opened.push(options);
          await checkout.open(options);
        },
      };
    },
  };

  const current = (): PendingCheckout => {
    if (shown === undefined) throw new Error('No checkout is open');
    return shown;
  };

  return {
    seam,
    opened,
    pay: () => current().pay(),
    cancel: () => current().close(),
    /** The payment was tried and the bank refused it. */
    fail: () => current().fail(),
    failToOpen(error: Error) {
      openFailure = error;
    },
    /** Forgets every checkout; one a test left open answers nobody. */
    reset() {
      opened.length = 0;
      shown = undefined;
      openFailure = undefined;
      desk = freshDesk();
    },
  };
}

/** One per test file: `jest.mock` of the payments seam hands this one out. */
export const fakePayments = createFakePayments();
