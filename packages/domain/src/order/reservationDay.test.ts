/*
 * Checks that a device's midnight, or any moment of its day, is named by the right calendar date
 * in India.
 */
import { reservationDay, todaysReservationDay } from './reservationDay';

// Tests run in India's zone (jest.globalSetup.js): local midnights are India's.

describe('reservationDay', () => {
  // Months count from zero, so 11 is December.
  test.each([
    ['an ordinary day', new Date(2026, 11, 21), '2026-12-21'],
    ['the last day of a year', new Date(2026, 11, 31), '2026-12-31'],
    ['the first day of a year', new Date(2027, 0, 1), '2027-01-01'],
    ['a leap day', new Date(2028, 1, 29), '2028-02-29'],
  ])('names %s by its date in India', (_, midnight, day) => {
    expect(reservationDay(midnight.getTime())).toBe(day);
  });
});

describe("today's reservation day", () => {
  // Half a minute past midnight in India is still 20 December in UTC, so reading the UTC date
  // directly would fail here.
  test.each([
    ['just after midnight', '2026-12-21T00:00:30+05:30', '2026-12-21'],
    ['just before midnight', '2026-12-21T23:59:30+05:30', '2026-12-21'],
  ])('%s is the calendar day of the device', (_, now, day) => {
    expect(todaysReservationDay(new Date(now))).toBe(day);
  });
});
