/*
 * Runs requests through readRequest and compares the refusal messages, which come from the schemas
 * in the contracts. Booking requests start from one complete booking and vary it, so a refusal can
 * be traced to the change. Shared booking cases also go through isOfferedDay, since the schema
 * alone does not limit the reservation day.
 */
import { BOOKING_CASES, midnightIn } from '../../testing/bookingCases';
import { isOfferedDay } from '../order/offeredDays';
import {
  CONFIRM_PAYMENT,
  CREATE_PAYMENT_ORDER,
  MAX_ORDERS_PER_CALL,
  ORDER_CUSTOMERS,
  RequestProblem,
  readRequest,
} from './contracts';

const booking = {
  serviceID: 'ac-service',
  userID: 'asha@example.com',
  userLocationID: 'home',
  userAddress: '12 MG Road, Bengaluru',
  orderDayTime: Date.now(),
  orderReservationDay: midnightIn(1),
  orderReservationTime: '10 : 00 AM',
  instructions: 'Ring twice',
  quantity: 1,
  slotID: '10-00-am',
};

/**
 * Drops the key altogether, so the refusal carries the booking object's message instead of
 * slotID's own.
 */
const { slotID: _slot, ...withoutSlot } = booking;

/**
 * Gives the refusal's message, or undefined when the request was accepted. Any other error is
 * rethrown, so a crash cannot pass for a refusal.
 */
const problemOf = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    if (error instanceof RequestProblem) return error.message;
    throw error;
  }
  return undefined;
};

describe('a booking paid online, as the server reads it', () => {
  // The same cases place orders against the rules (firestore.orders.emulator.test.ts).
  test.each(BOOKING_CASES)('$what: taken $taken', ({ fields, taken }) => {
    const given = { ...booking, ...fields(midnightIn) };
    const read = () => readRequest(CREATE_PAYMENT_ORDER, { orderID: 'order-1', booking: given });
    // A case counts as taken only if the schema accepts it and its day is offered. The schema
    // takes any safe integer as the day, so a day that is not offered can still be readable.
    const readable = problemOf(read) === undefined;
    expect(readable && isOfferedDay(given.orderReservationDay)).toBe(taken);
  });

  test('keeps only the fields it names: an amount sent along is never read', () => {
    const { booking: read } = readRequest(CREATE_PAYMENT_ORDER, {
      orderID: 'order-1',
      booking: { ...booking, amount: 1, cost: 1 },
    });
    // The object schema copies only its declared keys, so the output equals the plain booking
    // without amount or cost.
    expect(read).toEqual(booking);
  });

  test('takes a booking without instructions as one with none', () => {
    const { instructions, ...withoutInstructions } = booking;
    expect(instructions).toBeDefined();
    expect(readRequest(CREATE_PAYMENT_ORDER, { orderID: 'o', booking: withoutInstructions }).booking.instructions).toBe(
      '',
    );
  });

  // Each message is that of the first issue found: "a/b" passes the text and length checks and
  // fails on the slash, while the quantity "2" is refused because text is not converted to a
  // number.
  test.each<[string, unknown, string]>([
    ['no request at all', undefined, 'orderID and booking must be sent'],
    ['an order id with a slash', { orderID: 'a/b', booking }, 'orderID must be a document id'],
    ['no booking', { orderID: 'order-1' }, 'orderID and booking must be sent'],
    [
      'a booking without its slot',
      { orderID: 'o', booking: withoutSlot },
      'the booking is missing or incomplete',
    ],
    ['a slot id that is no id', { orderID: 'o', booking: { ...booking, slotID: '' } }, 'slotID must be a document id'],
    [
      'a quantity as text',
      { orderID: 'o', booking: { ...booking, quantity: '2' } },
      'quantity must be a whole number from 1 to 99',
    ],
  ])('refuses %s, saying what is wrong', (_, request, message) => {
    expect(problemOf(() => readRequest(CREATE_PAYMENT_ORDER, request))).toBe(message);
  });
});

describe('the other callables’ requests', () => {
  const confirmation = {
    orderID: 'order-1',
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: 'order_1',
    razorpay_signature: 'abc',
  };
  // Builds distinct valid ids, order-0 to order-99 for a count of 100, so only the list's length
  // can cause a refusal.
  const ids = (count: number) => Array.from({ length: count }, (_, index) => `order-${index}`);

  // Reads are wrapped in functions so they run inside problemOf; an expected undefined means the
  // request is accepted. The limit is tested on both sides, with 100 ids and 101.
  test.each<[string, () => unknown, string | undefined]>([
    ['a whole confirmation', () => readRequest(CONFIRM_PAYMENT, confirmation), undefined],
    [
      'a confirmation without its signature',
      () => readRequest(CONFIRM_PAYMENT, { ...confirmation, razorpay_signature: '' }),
      'razorpay_signature is missing',
    ],
    [
      'a board page of order ids',
      () => readRequest(ORDER_CUSTOMERS, { orderIDs: ids(MAX_ORDERS_PER_CALL) }),
      undefined,
    ],
    [
      'more order ids than a page',
      () => readRequest(ORDER_CUSTOMERS, { orderIDs: ids(MAX_ORDERS_PER_CALL + 1) }),
      'orderIDs must be at most 100 order ids',
    ],
    [
      'an order id that is a path',
      () => readRequest(ORDER_CUSTOMERS, { orderIDs: ['orders/x'] }),
      'an order id must be a document id',
    ],
  ])('%s', (_, read, message) => {
    expect(problemOf(read)).toBe(message);
  });
});
