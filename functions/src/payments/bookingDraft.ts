import { HttpsError } from 'firebase-functions/v2/https';

import { isOfferedDay } from '@fixora/domain';
import type { BookingDraft } from '@fixora/domain';

// The booking a customer is about to pay for arrives checked against its contract
// (`CREATE_PAYMENT_ORDER`). The server places it later with full access, so it checks here, too,
// what the rules check of an order the app writes itself and no schema can: its moments.

const MOMENT_SLACK_MS = 5 * 60_000;

/** Refuses a booking not placed just now, or for a day the app does not offer. */
export function checkBookingMoments(draft: BookingDraft, now: number): void {
  if (Math.abs(draft.orderDayTime - now) > MOMENT_SLACK_MS) {
    throw new HttpsError('invalid-argument', 'orderDayTime is not now');
  }
  if (!isOfferedDay(draft.orderReservationDay, now)) {
    throw new HttpsError('invalid-argument', 'the day is not one the app offers');
  }
}
