import {
  CONFIRM_PAYMENT,
  CREATE_PAYMENT_ORDER,
  SLOT_TAKEN_MESSAGE,
  TOO_MANY_OPEN_BOOKINGS_MESSAGE,
} from '@fixora/domain';
import type { BookingDraft, Order, PaymentOrder, PlacementWrite } from '@fixora/domain';
import { callables } from '@/platform/callables';
import { CallRefusedError } from '@fixora/client/callables/types';
import type { PaymentSuccessResponse } from '@/platform/payments/types';
import { OrderNotPlacedError, SlotTakenError, TooManyBookingsError } from './orderPlacement';

// Paying online goes through the server: it opens the gateway order for the stored price and keeps
// the booking, and it places the order itself once the checkout's answer is verified (or once the
// gateway tells it of the payment, when the app never got to confirm it).

/**
 * What the review screen sends of the booking: never an amount. A booking the screen left without a
 * field the server needs is not sent (the server would refuse it too).
 */
function bookingOf(order: Order): BookingDraft {
  const { serviceID, userID, userLocationID, userAddress, orderDayTime, orderReservationDay } = order;
  const { orderReservationTime, customTimeOfDay } = order;
  const slotID = customTimeOfDay?.docID;
  if (
    serviceID === undefined ||
    userID === undefined ||
    userLocationID === undefined ||
    userAddress === undefined ||
    orderDayTime === undefined ||
    orderReservationDay === undefined ||
    orderReservationTime === undefined ||
    slotID === undefined
  ) {
    throw new OrderNotPlacedError('the booking is incomplete');
  }
  return {
    serviceID,
    userID,
    userLocationID,
    userAddress,
    orderDayTime,
    orderReservationDay,
    orderReservationTime,
    instructions: order.instructions ?? '',
    quantity: order.quantity ?? 1,
    slotID,
  };
}

/** The server refused with `message`: the slot is full that day, or the customer's open bookings are. */
function isRefusedWith(error: unknown, message: string): boolean {
  return error instanceof CallRefusedError && error.code === 'failed-precondition' && error.message === message;
}
const isSlotTaken = (error: unknown) => isRefusedWith(error, SLOT_TAKEN_MESSAGE);

export async function openPaymentOrder(order: Order, orderID: string): Promise<PaymentOrder> {
  const booking = bookingOf(order);
  return callables.call(CREATE_PAYMENT_ORDER, { orderID, booking }).catch((error: unknown) => {
    if (isSlotTaken(error)) throw new SlotTakenError();
    throw isRefusedWith(error, TOO_MANY_OPEN_BOOKINGS_MESSAGE) ? new TooManyBookingsError() : error;
  });
}

/** Hands the checkout's three answers to the server, which verifies them and places the order. */
export async function confirmPaidOrder(orderID: string, payment: PaymentSuccessResponse): Promise<PlacementWrite> {
  // The gateway always answers an order's payment with both; without them only its webhook can place it.
  if (payment.orderId === undefined || payment.signature === undefined) {
    throw new OrderNotPlacedError('the checkout answered without its order id and signature');
  }
  const answer = await callables
    .call(CONFIRM_PAYMENT, {
      orderID,
      razorpay_payment_id: payment.paymentId,
      razorpay_order_id: payment.orderId,
      razorpay_signature: payment.signature,
    })
    .catch((error: unknown) => {
      // The slot filled up while the customer paid: the server refunded the payment instead.
      throw isSlotTaken(error) ? new SlotTakenError(true) : error;
    });
  return answer.outcome;
}
