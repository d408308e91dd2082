/*
 * Checks the lines a receipt shows and which orders have one. The builders below make a finished
 * cash order and a paid record, and each test overrides only the fields it is about. Amounts reach
 * the receipt from two sources, the order with its service in rupees and the payment record in
 * paise, and the tests cover both.
 */
import { HomeService } from '../HomeService';
import { Order } from './Order';
import { PaymentRecord } from './PaymentRecord';
import { hasReceipt, receiptOf } from './receipt';

const service = Object.assign(new HomeService(), { title: 'Bathroom cleaning', cost: 499 });
const order = (changes: Partial<Order> = {}) =>
  Object.assign(new Order(), {
    serviceID: 'bathroom-cleaning',
    quantity: 2,
    paymentMethod: 0,
    orderStatus: 3,
    orderReservationTime: '10 : 00 AM',
    ...changes,
  });
/**
 * 99800 paise is 998 rupees, the same as two units at 499, so the cash and online cases agree on
 * the total.
 */
const paid = (changes: Record<string, unknown> = {}) =>
  PaymentRecord.fromMap({ orderID: 'o1', gatewayPaymentID: 'pay_1', amountPaise: 99800, ...changes });

/**
 * Keying the lines by label lets a test name just the ones it needs; the order of the lines is not
 * checked.
 */
const values = (changes: Partial<Order>, payment?: PaymentRecord, professionalName?: string) =>
  Object.fromEntries(
    receiptOf({
      orderID: 'o1',
      order: order(changes),
      service,
      payment,
      professionalName,
      day: 'Mon, 21 Dec',
    }).lines.map(({ label, value }) => [label, value]),
  );

test('a finished cash order: service, quantity, unit price and total in rupees, the day, slot and professional', () => {
  expect(values({}, undefined, 'Ravi Kumar')).toEqual({
    Service: 'Bathroom cleaning',
    Quantity: '2',
    'Unit price': '499 ₹',
    Total: '998 ₹',
    Payment: 'Cash on delivery',
    Day: 'Mon, 21 Dec',
    Slot: '10 : 00 AM',
    Professional: 'Ravi Kumar',
  });
});

test('a cash order placed before the price changed keeps what it came to then', () => {
  // The stored 798 for two units gives 399 each, although the service now costs 499.
  expect(values({ amountRupees: 798 })).toMatchObject({ 'Unit price': '399 ₹', Total: '798 ₹' });
});

test('a paid order gives what the gateway took, its payment id and a refund', () => {
  // The refund is keyed by the same payment id that the record carries.
  const refunded = paid({ refunds: { pay_1: { state: 'processed', amountPaise: 99800 } } });
  expect(values({ paymentMethod: 1, orderStatus: 4 }, refunded)).toMatchObject({
    Total: '998 ₹',
    Payment: 'Paid online',
    'Payment id': 'pay_1',
    Refund: '998 ₹ (processed)',
  });
});

// Either condition is enough: a finished status, or a payment record with an amount. Choosing
// online payment without such a record does not count.
test.each([
  ['finished, cash', { orderStatus: 3 }, undefined, true],
  ['assigned, cash', { orderStatus: 1 }, undefined, false],
  ['placed, paid online', { orderStatus: 0, paymentMethod: 1 }, paid(), true],
  ['placed, online but not verified', { orderStatus: 0, paymentMethod: 1 }, undefined, false],
])('an order %s has a receipt: %s', (_, changes, payment, expected) => {
  expect(hasReceipt(order(changes as Partial<Order>), payment)).toBe(expected);
});
