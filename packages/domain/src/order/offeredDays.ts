import { DAY_MS, HOUR_MS, indiaDate, reservationDay } from './reservationDay';

// The days a booking may be for: today and the four days after it. The date and time screen lists
// them, the server and the rules refuse any other (firestore.rules, `isOfferedDay`, held to this
// by the table of cases in testing/bookingCases.ts), and the console's board shows them.

/** Days after today a booking may be for. */
export const OFFERED_DAYS_AHEAD = 4;

/** Give or take, for a review screen left open across midnight and a device clock somewhat off. */
const OFFERED_DAY_SLACK_MS = 3 * HOUR_MS;

/**
 * The longest an order is placed before the earliest midnight of the day it books: the days ahead,
 * and a day more for the slack and a device in another zone.
 */
export const LONGEST_BOOKING_LEAD_MS = (OFFERED_DAYS_AHEAD + 2) * DAY_MS;

const OFFSETS = Array.from({ length: OFFERED_DAYS_AHEAD + 1 }, (_, offset) => offset);

/** The offered days' midnights on this device's calendar, today first. */
export function offeredMidnights(now: Date = new Date()): Date[] {
  return OFFSETS.map((offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** The offered days as India dates ("2026-12-21"), today first. */
export function offeredIndiaDates(now: number = Date.now()): string[] {
  return OFFSETS.map((offset) => indiaDate(now + offset * DAY_MS));
}

/** Whether the day whose device midnight is `midnight` is one a booking made at `now` may be for. */
export function isOfferedDay(midnight: number, now: number = Date.now()): boolean {
  const day = reservationDay(midnight);
  return (
    day >= indiaDate(now - OFFERED_DAY_SLACK_MS) &&
    day <= indiaDate(now + OFFERED_DAY_SLACK_MS + OFFERED_DAYS_AHEAD * DAY_MS)
  );
}
