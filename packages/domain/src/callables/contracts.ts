import * as v from 'valibot';

import { PLACEMENT_WRITES } from '../order/placementWrites';
import { MAX_ORDER_QUANTITY, MIN_ADDRESS_LENGTH, ORDER_TEXT_LIMITS } from '../order/orderTextLimits';
import { documentID, textOf, wholeNumber } from './schemas';

// The project's callable functions, each declared once: its name, what it is sent and what it
// answers. The app and the console call a function by its contract (typed by it); the server
// checks what it is sent against the same schema (`readRequest`). An object's message is also what
// a key missing from it is refused with.

export type CallableContract<
  Request extends v.GenericSchema = v.GenericSchema,
  Answer extends v.GenericSchema = v.GenericSchema,
> = { name: string; request: Request; answer: Answer };

export type RequestOf<Contract extends CallableContract> = v.InferInput<Contract['request']>;
export type AnswerOf<Contract extends CallableContract> = v.InferOutput<Contract['answer']>;

const MAX_SLOT_TITLE_LENGTH = 40;
const MAX_GATEWAY_ANSWER_LENGTH = 200;

/** The booking a customer is about to pay for, as the review screen sends it: never an amount. */
export const BOOKING_DRAFT = v.object(
  {
    serviceID: documentID('serviceID'),
    userID: documentID('userID'),
    userLocationID: documentID('userLocationID'),
    userAddress: textOf('userAddress', MIN_ADDRESS_LENGTH, ORDER_TEXT_LIMITS.userAddress),
    /** When "PAY ONLINE" was pressed, milliseconds since the epoch. */
    orderDayTime: wholeNumber('orderDayTime'),
    /** The chosen day's device midnight. */
    orderReservationDay: wholeNumber('orderReservationDay'),
    orderReservationTime: textOf('orderReservationTime', 1, MAX_SLOT_TITLE_LENGTH),
    instructions: v.optional(textOf('instructions', 0, ORDER_TEXT_LIMITS.instructions), ''),
    quantity: wholeNumber('quantity', 1, MAX_ORDER_QUANTITY),
    /** The slot the day was booked into, `times/<slotID>`. */
    slotID: documentID('slotID'),
  },
  'the booking is missing or incomplete',
);
export type BookingDraft = v.InferOutput<typeof BOOKING_DRAFT>;

/** The gateway order the checkout opens with; the amount is the server's, from the stored price. */
const PAYMENT_ORDER = v.object({ gatewayOrderID: v.string(), amountPaise: v.number() });
export type PaymentOrder = v.InferOutput<typeof PAYMENT_ORDER>;

const gatewayAnswer = (name: string) =>
  v.pipe(
    v.string(`${name} is missing`),
    v.nonEmpty(`${name} is missing`),
    v.maxLength(MAX_GATEWAY_ANSWER_LENGTH, `${name} is missing`),
  );

/** Opens the gateway order for the review screen's order id and keeps the booking until it is paid. */
export const CREATE_PAYMENT_ORDER = {
  name: 'createPaymentOrder',
  request: v.object({ orderID: documentID('orderID'), booking: BOOKING_DRAFT }, 'orderID and booking must be sent'),
  answer: PAYMENT_ORDER,
} satisfies CallableContract;

/** Hands the checkout's three answers, in the gateway's names, to the server, which places the order. */
export const CONFIRM_PAYMENT = {
  name: 'confirmPayment',
  request: v.object(
    {
      orderID: documentID('orderID'),
      razorpay_payment_id: gatewayAnswer('razorpay_payment_id'),
      razorpay_order_id: gatewayAnswer('razorpay_order_id'),
      razorpay_signature: gatewayAnswer('razorpay_signature'),
    },
    'orderID and the checkout’s three answers must be sent',
  ),
  answer: v.object({ outcome: v.picklist(PLACEMENT_WRITES), refunded: v.optional(v.literal(true)) }),
} satisfies CallableContract;

/** Sets or clears the caller's proven-address claim from their account as stored. */
export const PROVE_EMAIL = {
  name: 'proveEmail',
  request: v.object({}),
  answer: v.object({ proven: v.boolean() }),
} satisfies CallableContract;

/** One board page's worth; the console asks in batches of this many. */
export const MAX_ORDERS_PER_CALL = 100;

const ORDER_PLACE = v.object({
  name: v.optional(v.string()),
  lat: v.optional(v.nullable(v.number())),
  lon: v.optional(v.nullable(v.number())),
});
export type OrderPlace = v.InferOutput<typeof ORDER_PLACE>;

const ORDER_CUSTOMER = v.object({
  name: v.optional(v.string()),
  phone: v.optional(v.string()),
  place: v.optional(ORDER_PLACE),
});
export type OrderCustomer = v.InferOutput<typeof ORDER_CUSTOMER>;

/** Staff only: the name, phone and saved place of each named order's customer. */
export const ORDER_CUSTOMERS = {
  name: 'orderCustomers',
  request: v.object(
    {
      orderIDs: v.pipe(
        v.array(documentID('an order id'), `orderIDs must be at most ${MAX_ORDERS_PER_CALL} order ids`),
        v.maxLength(MAX_ORDERS_PER_CALL, `orderIDs must be at most ${MAX_ORDERS_PER_CALL} order ids`),
      ),
    },
    `orderIDs must be at most ${MAX_ORDERS_PER_CALL} order ids`,
  ),
  answer: v.object({ customers: v.record(v.string(), ORDER_CUSTOMER) }),
} satisfies CallableContract;

/** Every callable, by name: what a journey's test hook calls by name. */
export const CALLABLES = {
  createPaymentOrder: CREATE_PAYMENT_ORDER,
  confirmPayment: CONFIRM_PAYMENT,
  proveEmail: PROVE_EMAIL,
  orderCustomers: ORDER_CUSTOMERS,
} as const;

/** A request that does not meet its contract: `message` says the first thing wrong with it. */
export class RequestProblem extends Error {}

/** What `contract`'s function was sent, checked against its schema; throws a `RequestProblem` otherwise. */
export function readRequest<Contract extends CallableContract>(
  contract: Contract,
  data: unknown,
): v.InferOutput<Contract['request']> {
  const result = v.safeParse(contract.request, data);
  if (result.success) return result.output;
  throw new RequestProblem(result.issues[0].message);
}
