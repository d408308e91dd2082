/*
 * Moves a placed booking to another day and slot and turns the result into a message for the
 * customer. An unchanged choice ends early without touching the database. Otherwise the reschedule
 * is attempted, and a failure is logged and matched to a cause, the specific ones before the
 * general one.
 */
import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { logFailure } from '@/debugLog';
import { BookingUnchangedError, Order, SLOT_TAKEN_MESSAGE, reservationDay } from '@fixora/domain';
import type { MovingBooking } from '@/navigation/types';

export const BOOKING_MOVED = 'Your booking has been moved';
export const BOOKING_UNMOVED = 'Your booking already has this day and time';
export const BOOKING_NOT_CHANGEABLE = 'This booking can no longer be changed.';
export const MOVE_FAILED = 'Your booking could not be moved. Please try again.';

export type MoveOutcome = { moved: boolean; message: string };

/** Moves the placed booking to the day and slot chosen into `chosen`, and says how it went. */
export async function moveBookingTo(moving: MovingBooking, chosen: Order): Promise<MoveOutcome> {
  // Both days must be known: if either is missing, the choice counts as a change and the
  // reschedule goes ahead.
  const sameDay =
    moving.reservationDay !== undefined &&
    chosen.orderReservationDay !== undefined &&
    reservationDay(moving.reservationDay) === reservationDay(chosen.orderReservationDay);
  if (sameDay && moving.reservationTime === chosen.orderReservationTime)
    return { moved: true, message: BOOKING_UNMOVED };
  const current = Object.assign(new Order(), { orderReservationTime: moving.reservationTime });
  try {
    await DatabaseHelper.rescheduleOrder(moving.orderID, current, chosen);
    return { moved: true, message: BOOKING_MOVED };
  } catch (error) {
    logFailure('Booking move')(error);
    if (error instanceof BookingUnchangedError) return { moved: false, message: BOOKING_NOT_CHANGEABLE };
    // A failure of this check counts as "not full", so the customer still gets the general
    // message.
    if (await DatabaseHelper.isSlotFullFor(chosen).catch(() => false)) {
      return { moved: false, message: SLOT_TAKEN_MESSAGE };
    }
    return { moved: false, message: MOVE_FAILED };
  }
}
