/*
 * Checks that time slots arrive in index order, joined with the bookings of each offered day, and
 * that one bad booking fails the whole read. slotsDelivered collects the slots handed over one by
 * one and resolves on the closing callback, so the tests can compare complete lists.
 */
import '@fixora/client/testing/dataProject';

import { reservationDay, todaysReservationDay } from '@fixora/domain';
import type { CustomTimeOfDay } from '@fixora/domain';
import { firestore } from '@/platform/firestore';
import { clearStore, closeStores, givenDocuments, openRules } from '@fixora/client/testing/emulatorStore';
import { DatabaseHelper } from './DatabaseHelper';

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

/** Every slot `getReservationTimes` delivers, once it says the last has come (none if the read failed). */
function slotsDelivered(): Promise<CustomTimeOfDay[]> {
  // Resolves from either closing callback, so both a failed read and an empty collection come out
  // as an empty list.
  return new Promise((resolve) => {
    const slots: CustomTimeOfDay[] = [];
    DatabaseHelper.getReservationTimes(
      (slot) => slots.push(slot),
      () => resolve([]),
      () => resolve(slots),
    );
  });
}

describe('getReservationTimes', () => {
  test('delivers every slot by its index, with its id, unselected, an absent list read as empty', async () => {
    // Seeded with index 8, 2, 1 and expected back as 1, 2, 8, so the order must come from the
    // index field and not from the order of writing.
    await givenDocuments({
      'times/03-00-pm': { title: '03 : 00 PM', reserved: false, reservedFor: ['ac-service', 'ac-service'], index: 8 },
      'times/09-00-am': { title: '09 : 00 AM', reserved: true, index: 2 },
      'times/08-00-am': { title: '08 : 00 AM', reserved: false, reservedFor: [], index: 1 },
    });
    const slots = await slotsDelivered();
    expect(
      slots.map(({ docID, title, reserved, reservedFor, selected }) => ({
        docID,
        title,
        reserved,
        reservedFor,
        selected,
      })),
    ).toEqual([
      { docID: '08-00-am', title: '08 : 00 AM', reserved: false, reservedFor: [], selected: false },
      { docID: '09-00-am', title: '09 : 00 AM', reserved: true, reservedFor: [], selected: false },
      {
        docID: '03-00-pm',
        title: '03 : 00 PM',
        reserved: false,
        reservedFor: ['ac-service', 'ac-service'],
        selected: false,
      },
    ]);
  });

  test("each slot comes with each offered day's bookings, and its capacity (one when unset)", async () => {
    const now = new Date();
    // Counts by calendar day instead of adding 24 hours: a day number past the end of the month
    // rolls over, so January 32 becomes February 1.
    const tomorrow = reservationDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime());
    await givenDocuments({
      'times/08-00-am': { title: '08 : 00 AM', reserved: false, reservedFor: ['ac-service'], index: 1 },
      'times/09-00-am': { title: '09 : 00 AM', reserved: false, index: 2, capacity: 3 },
      [`times/08-00-am/days/${todaysReservationDay()}`]: {
        bookedServices: { 'fan-installation': 2 },
        lastCountedOrderID: 'o1',
      },
      [`times/09-00-am/days/${tomorrow}`]: { bookedServices: { 'ac-service': 1 }, lastCountedOrderID: 'o2' },
    });
    const [eight, nine] = await slotsDelivered();
    const today = todaysReservationDay();
    expect(eight.reservationsOn(today).bookedServices).toEqual({ 'fan-installation': 2 });
    // The slot's own reservedFor names ac-service, yet the day's bookings hold only
    // fan-installation, so the day still has room for ac-service.
    expect(eight.reservationsOn(today).isFullFor('ac-service', eight.capacity)).toBe(false);
    // The nine o'clock slot has no document for today, and such a day reads as having no bookings.
    expect(nine.reservationsOn(today).bookedServices).toEqual({});
    expect(nine.reservationsOn(tomorrow).bookedServices).toEqual({ 'ac-service': 1 });
    expect([eight.capacity, nine.capacity]).toEqual([1, 3]);
    // With no capacity stored the limit is 1, so two fan-installation bookings fill the first
    // slot; one ac-service booking out of a capacity of 3 leaves the second open.
    expect([eight.isFullOn(today, 'fan-installation'), nine.isFullOn(tomorrow, 'ac-service')]).toEqual([true, false]);
  });

  // The slot document itself is valid; only its booking count is text. The slots and their days
  // are read as one unit, so nothing is handed over.
  test('a booking of the wrong kind fails the read: no slot is delivered', async () => {
    await givenDocuments({
      'times/08-00-am': { title: '08 : 00 AM', reserved: false, index: 1 },
      [`times/08-00-am/days/${todaysReservationDay()}`]: { bookedServices: { 'ac-service': 'one' } },
    });
    expect(await slotsDelivered()).toEqual([]);
  });

  test('no slots deliver nothing', async () => {
    // The store's connection is open once a read has answered.
    await firestore.getDocuments({ collection: ['times'] });
    // The closing callback comes even when there is no slot to deliver; without it this promise
    // would not resolve.
    expect(await slotsDelivered()).toEqual([]);
  });
});
