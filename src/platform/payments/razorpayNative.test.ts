import RazorpayCheckout from 'react-native-razorpay';

import { createNativeCheckout } from './razorpayNative';
import { PAYMENT_CANCELLED, PAYMENT_FAILED } from './types';
import type { CheckoutOptions } from './types';

jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(), onExternalWalletSelection: jest.fn() },
}));

const gateway = jest.mocked(RazorpayCheckout);
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: '75000',
  order_id: 'order_test123',
  name: 'Fixora - Home Services',
  description: 'Paying 750 for AC service',
  prefill: { contact: '+919812345678', email: 'asha@example.com', name: 'Asha Rao' },
  external: { wallets: ['paytm'] },
};

function listening() {
  const checkout = createNativeCheckout();
  const events = { success: jest.fn(), error: jest.fn(), externalWallet: jest.fn() };
  checkout.on('success', events.success);
  checkout.on('error', events.error);
  checkout.on('externalWallet', events.externalWallet);
  return { checkout, events };
}

beforeEach(() => jest.clearAllMocks());

it('opens the device checkout with the options as given', async () => {
  gateway.open.mockReturnValue(new Promise(() => undefined));
  await listening().checkout.open(OPTIONS);
  expect(gateway.open).toHaveBeenCalledWith(OPTIONS);
});

it('maps a payment to the success event', async () => {
  gateway.open.mockResolvedValue({ razorpay_payment_id: 'pay_123', razorpay_signature: 'sig' });
  const { checkout, events } = listening();
  await checkout.open(OPTIONS);
  await settled();
  expect(events.success).toHaveBeenCalledWith({ paymentId: 'pay_123', orderId: undefined, signature: 'sig' });
  expect(events.error).not.toHaveBeenCalled();
});

it.each([
  [
    'the gateway’s cancellation',
    { code: PAYMENT_CANCELLED, description: 'Payment cancelled by user' },
    PAYMENT_CANCELLED,
  ],
  ['the gateway’s failure', { code: 0, description: 'Network error' }, 0],
  ['anything else the module rejects with', new Error('module not linked'), PAYMENT_FAILED],
])('maps %s to the error event', async (_, rejection, code) => {
  gateway.open.mockRejectedValue(rejection);
  const { checkout, events } = listening();
  await checkout.open(OPTIONS);
  await settled();
  expect(events.error).toHaveBeenCalledWith(expect.objectContaining({ code }));
  expect(events.success).not.toHaveBeenCalled();
});

it('reports the external wallet the customer picked', async () => {
  gateway.open.mockReturnValue(new Promise(() => undefined));
  const { checkout, events } = listening();
  await checkout.open(OPTIONS);
  gateway.onExternalWalletSelection.mock.calls[0][0]({ external_wallet: 'paytm' });
  expect(events.externalWallet).toHaveBeenCalledWith({ walletName: 'paytm' });
});

it('reaches nobody once its handlers are removed', async () => {
  gateway.open.mockResolvedValue({ razorpay_payment_id: 'pay_123' });
  const { checkout, events } = listening();
  checkout.clear();
  await checkout.open(OPTIONS);
  await settled();
  expect(events.success).not.toHaveBeenCalled();
});
