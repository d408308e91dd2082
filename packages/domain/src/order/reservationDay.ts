// A booking reserves its slot on its own day: `times/<slot>/days/<reservation day>`. The day is
// named by its date in India, where customers book ("2026-12-21"). The rules name it the same way
// from the order's `orderReservationDay` (firestore.rules, `reservationDay`); keep the two alike.

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
/** India keeps one offset all year: UTC+05:30. */
const INDIA_OFFSET_MS = 5.5 * HOUR_MS;
/**
 * The chosen day is its midnight on the device. Eight hours on, that moment lies on the same date in
 * India for every device from UTC-10 to UTC+13, so a phone set to another zone still names the day it
 * showed; on a phone in India it is simply that day's morning.
 */
const INTO_THE_DAY_MS = 8 * HOUR_MS;

/**
 * The earliest device midnight whose reservation day is `day` (an India date, "2026-12-21"): a
 * device far enough east reaches that midnight this long before India does.
 */
export function earliestMidnightOf(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - INDIA_OFFSET_MS - INTO_THE_DAY_MS;
}

/** The date in India at `moment` (milliseconds since the epoch), as "2026-12-21". */
export function indiaDate(moment: number): string {
  const inIndia = new Date(moment + INDIA_OFFSET_MS);
  const month = String(inIndia.getUTCMonth() + 1).padStart(2, '0');
  const day = String(inIndia.getUTCDate()).padStart(2, '0');
  return `${inIndia.getUTCFullYear()}-${month}-${day}`;
}

/** The India date of the day whose device midnight is `midnight` (milliseconds since the epoch). */
export function reservationDay(midnight: number): string {
  return indiaDate(midnight + INTO_THE_DAY_MS);
}

/** The reservation day of today, on this device's calendar. */
export function todaysReservationDay(now: Date = new Date()): string {
  return reservationDay(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime());
}
