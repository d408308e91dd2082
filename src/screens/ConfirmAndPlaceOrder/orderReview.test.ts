/*
 * Checks the two pure text and value builders of the order review, without rendering a screen:
 * what the gateway's checkout is opened with, and how the cost line reads with and without a
 * price.
 */
import { HomeService, Order } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { checkoutOptions, costLine } from './orderReview';

const user = customer();
const deepCleaning = Object.assign(new HomeService(), { docID: 'deep', title: 'Home deep cleaning', cost: 250 });

describe('the checkout options', () => {
  test("give the server's gateway order and amount in paise, the description, the prefill and the wallet", () => {
    // The amount deliberately differs from the service's cost of 250: 75000 paise / 100 gives the
    // 750 in the description, which shows that the total comes from the payment order.
    const paymentOrder = { gatewayOrderID: 'order_test123', amountPaise: 75000 };
    expect(checkoutOptions(deepCleaning, user, paymentOrder)).toEqual({
      key: 'rzp_test_local',
      amount: '75000',
      order_id: 'order_test123',
      name: 'Fixora - Home Services',
      description: 'Paying 750 for Home deep cleaning',
      prefill: { contact: '+919812345678', email: 'asha@example.com', name: 'Asha Rao' },
      external: { wallets: ['paytm'] },
    });
  });
});

describe('the cost line', () => {
  test.each<[string, number, number | undefined, string]>([
    ['a priced service', 2, 300, '2 x 300 = 600 ₹'],
    ['a service priced on inspection', 1, undefined, '1 x Price on inspection'],
  ])('of %s', (_, quantity, cost, line) => {
    const service = Object.assign(new HomeService(), { cost });
    expect(costLine(Object.assign(new Order(), { quantity }), service)).toBe(line);
  });
});
