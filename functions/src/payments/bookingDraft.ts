import { MAX_ORDER_QUANTITY, MIN_ADDRESS_LENGTH, ORDER_TEXT_LIMITS, indiaDate, reservationDay } from '@fixora/domain';

// The booking a customer is about to pay for, as the review screen sends it. The server places it
// later with full access, so it checks here what the rules check of an order the app writes itself.

export type BookingDraft = {
  serviceID: string;
  userID: string;
  userLocationID: string;
  userAddress: string;
  /** When "PAY ONLINE" was pressed, milliseconds since the epoch. */
  orderDayTime: number;
  /** The chosen day's device midnight. */
  orderReservationDay: number;
  orderReservationTime: string;
  instructions: string;
  quantity: number;
  /** The slot the day was booked into, `times/<slotID>`. */
  slotID: string;
};

export class DraftProblem extends Error {}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Give or take, for a review screen left open across midnight and a device clock somewhat off. */
const DAY_SLACK_MS = 3 * HOUR_MS;
const OFFERED_DAYS_AHEAD = 4;
const MOMENT_SLACK_MS = 5 * 60_000;
const MAX_ID_LENGTH = 100;
const MAX_SLOT_TITLE_LENGTH = 40;

function id(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_ID_LENGTH || value.includes('/')) {
    throw new DraftProblem(`${what} must be a document id`);
  }
  return value;
}

function text(value: unknown, what: string, min: number, max: number): string {
  if (typeof value !== 'string' || value.length < min || value.length > max) {
    throw new DraftProblem(`${what} must be text of ${min} to ${max} characters`);
  }
  return value;
}

function whole(value: unknown, what: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new DraftProblem(`${what} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** One of the days the app offers: today to four days ahead in India. */
export function isOfferedDay(midnight: number, now: number): boolean {
  const day = reservationDay(midnight);
  return day >= indiaDate(now - DAY_SLACK_MS) && day <= indiaDate(now + DAY_SLACK_MS + OFFERED_DAYS_AHEAD * DAY_MS);
}

export function readBookingDraft(value: unknown, now: number = Date.now()): BookingDraft {
  if (typeof value !== 'object' || value === null) throw new DraftProblem('the booking is missing');
  const given = value as Record<string, unknown>;
  const draft: BookingDraft = {
    serviceID: id(given.serviceID, 'serviceID'),
    userID: id(given.userID, 'userID'),
    userLocationID: id(given.userLocationID, 'userLocationID'),
    userAddress: text(given.userAddress, 'userAddress', MIN_ADDRESS_LENGTH, ORDER_TEXT_LIMITS.userAddress),
    orderDayTime: whole(given.orderDayTime, 'orderDayTime'),
    orderReservationDay: whole(given.orderReservationDay, 'orderReservationDay'),
    orderReservationTime: text(given.orderReservationTime, 'orderReservationTime', 1, MAX_SLOT_TITLE_LENGTH),
    instructions: text(given.instructions ?? '', 'instructions', 0, ORDER_TEXT_LIMITS.instructions),
    quantity: whole(given.quantity, 'quantity', 1, MAX_ORDER_QUANTITY),
    slotID: id(given.slotID, 'slotID'),
  };
  if (Math.abs(draft.orderDayTime - now) > MOMENT_SLACK_MS) throw new DraftProblem('orderDayTime is not now');
  if (!isOfferedDay(draft.orderReservationDay, now)) throw new DraftProblem('the day is not one the app offers');
  return draft;
}
