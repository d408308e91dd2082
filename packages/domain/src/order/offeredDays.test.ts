/*
 * Checks which days a booking may be for, and where the instants that name one day begin. The
 * listed days are compared as day names, and the slack around midnight is tried on both sides of
 * its three hours. The last tests hold `earliestMidnightOf` to be the first instant
 * `reservationDay` gives that name.
 */
import { isOfferedDay, offeredIndiaDates, offeredMidnights } from './offeredDays';
import { earliestMidnightOf, reservationDay } from './reservationDay';

// Tests run in India's zone (jest.globalSetup.js): local midnights are India's.

const at = (moment: string) => Date.parse(moment);
const midnightOf = (day: string) => at(`${day}T00:00:00+05:30`);

describe('the offered days', () => {
  test('are today and the four days after it, on the device and in India', () => {
    // A date near the year's end, so the list has to roll over into January.
    const now = new Date('2026-12-30T10:00:00+05:30');
    expect(offeredMidnights(now).map((midnight) => reservationDay(midnight.getTime()))).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    expect(offeredIndiaDates(now.getTime())).toEqual(offeredMidnights(now).map((day) => reservationDay(day.getTime())));
  });

  // Three hours either way, for a screen left open across midnight and a clock somewhat off.
  test.each([
    ['yesterday, two hours after midnight', '2026-12-20', '2026-12-21T02:00:00+05:30', true],
    ['yesterday, four hours after midnight', '2026-12-20', '2026-12-21T04:00:00+05:30', false],
    ['five days ahead, two hours before midnight', '2026-12-26', '2026-12-21T22:00:00+05:30', true],
    ['five days ahead, four hours before midnight', '2026-12-26', '2026-12-21T20:00:00+05:30', false],
    ['four days ahead, at noon', '2026-12-25', '2026-12-21T12:00:00+05:30', true],
  ])('%s: %s offered %s', (_, day, now, offered) => {
    // At 02:00 three hours back is still the 20th, at 04:00 it is already the 21st. Ahead, 22:00
    // plus three hours is the 22nd, and four days on gives the 26th; from 20:00 it reaches only
    // the 25th.
    expect(isOfferedDay(midnightOf(day), at(now))).toBe(offered);
  });
});

describe('the earliest midnight of a day', () => {
  test.each(['2026-12-21', '2027-01-01', '2028-02-29'])('names %s, and a moment before it the day before', (day) => {
    const earliest = earliestMidnightOf(day);
    expect(reservationDay(earliest)).toBe(day);
    expect(reservationDay(earliest - 1)).not.toBe(day);
  });

  test('is at or before the midnight of every device from UTC-10 to UTC+13 that names the day', () => {
    for (let hoursEast = -10; hoursEast <= 13; hoursEast += 0.5) {
      // Zones east of Greenwich reach midnight earlier, hence the subtraction.
      const midnight = at('2026-12-21T00:00:00Z') - hoursEast * 3_600_000;
      expect(reservationDay(midnight)).toBe('2026-12-21');
      expect(midnight).toBeGreaterThanOrEqual(earliestMidnightOf('2026-12-21'));
    }
  });
});
