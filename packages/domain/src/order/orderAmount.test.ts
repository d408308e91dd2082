/*
 * Checks that an order's stored amount wins over the service's current price, for the total and
 * for the price of one, and that the service's price fills in when no amount is stored.
 */
import { HomeService } from '../HomeService';
import { Order } from './Order';
import { orderAmount, orderUnitPrice } from './orderAmount';

const priced = (cost?: number) => Object.assign(new HomeService(), { cost });

// The service's price may have changed since the order was placed: the stored amount holds.
test.each([
  ['stored amount, price changed since', { quantity: 2, amountRupees: 798 }, 499, 798, 399],
  ['no stored amount (an older order)', { quantity: 2 }, 499, 998, 499],
  ['no quantity', {}, 499, undefined, 499],
  ['unpriced service', { quantity: 2 }, undefined, undefined, undefined],
  ['a free order stored as 0', { quantity: 3, amountRupees: 0 }, 499, 0, 0],
])('%s', (_, fields, cost, amount, unitPrice) => {
  expect(orderAmount(fields, priced(cost))).toBe(amount);
  // 798 for 2 gives 399 each, not today's 499. A stored 0 counts as an amount, so a free order
  // stays free.
  expect(orderUnitPrice(fields, priced(cost))).toBe(unitPrice);
});

test('the amount is read from the stored order and never written back by the record', () => {
  const order = Order.fromMap({ quantity: 2, amountRupees: 798, serviceID: 's' });
  expect(order.amountRupees).toBe(798);
  expect(order.toMap()).not.toHaveProperty('amountRupees');
});
