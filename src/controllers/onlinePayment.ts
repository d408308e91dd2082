import { SLOT_TAKEN_MESSAGE, TOO_MANY_OPEN_BOOKINGS_MESSAGE } from '@fixora/domain';
import type { Order, PlacementWrite } from '@fixora/domain';
import { callables } from '../platform/callables';
import { CallRefusedError } from '../platform/callables/types';
import type { PaymentSuccessResponse } from '../platform/payments/types';
import { OrderNotPlacedError, SlotTakenError, TooManyBookingsError } from './orderPlacement';

// Paying online goes through the server: it opens the gateway order for the stored price and keeps
// the booking, and it places the order itself once the checkout's answer is verified (or once the
// gateway tells it of the payment, when the app never got to confirm it).

/** The gateway order the checkout opens with; the amount is the server's, from the stored price. */
export type PaymentOrder = { gatewayOrderID: string; amountPaise: number };

/** What the review screen sends of the booking: never an amount. */
function bookingOf(order: Order) {
  return {
    serviceID: order.serviceID,
    userID: order.userID,
    userLocationID: order.userLocationID,
    userAddress: order.userAddress,
    orderDayTime: order.orderDayTime,
    orderReservationDay: order.orderReservationDay,
    orderReservationTime: order.orderReservationTime,
    instructions: order.instructions ?? '',
    quantity: order.quantity ?? 1,
    slotID: order.customTimeOfDay?.docID,
  };
}

/** The server refused with `message`: the slot is full that day, or the customer's open bookings are. */
function isRefusedWith(error: unknown, message: string): boolean {
  return error instanceof CallRefusedError && error.code === 'failed-precondition' && error.message === message;
}
const isSlotTaken = (error: unknown) => isRefusedWith(error, SLOT_TAKEN_MESSAGE);

export function openPaymentOrder(order: Order, orderID: string): Promise<PaymentOrder> {
  return callables
    .call<object, PaymentOrder>('createPaymentOrder', { orderID, booking: bookingOf(order) })
    .catch((error: unknown) => {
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
    .call<object, { outcome: PlacementWrite }>('confirmPayment', {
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
