import { CustomDateTime, CustomTimeOfDay, Order, SlotDayReservations, reservationDay } from '@fixora/domain';
import { Temp } from '@/Temp';
import { chooseDay, chooseSlot, dayChipLabel, slotUnavailability } from './reservationChoice';

afterEach(() => jest.useRealTimers());

const NOW = '2026-03-10T14:30:00.000';
const today = new Date(2026, 2, 10);
const tomorrow = new Date(2026, 2, 11);

/** A slot as read today: `bookedToday` the services booked into it today, `reservedFor` its old, undated list. */
function slot(
  title: string,
  bookedToday: string[] = [],
  reserved = false,
  reservedFor: string[] = [],
): CustomTimeOfDay {
  const tile = CustomTimeOfDay.fromMap({ title, reserved, reservedFor }, title);
  tile.reservationsByDay[reservationDay(today.getTime())] = SlotDayReservations.fromMap({
    bookedServices: Object.fromEntries(bookedToday.map((service) => [service, 1])),
  });
  return tile;
}

/** A slot that takes two bookings of a service a day, `booked` of them booked today. */
function forTwo(title: string, booked: number): CustomTimeOfDay {
  const tile = CustomTimeOfDay.fromMap({ title, reserved: false, reservedFor: [], capacity: 2 }, title);
  tile.reservationsByDay[reservationDay(today.getTime())] = SlotDayReservations.fromMap({
    bookedServices: { ac: booked },
  });
  return tile;
}

function zeroCounted(title: string): CustomTimeOfDay {
  const tile = slot(title);
  tile.reservationsByDay[reservationDay(today.getTime())] = SlotDayReservations.fromMap({ bookedServices: { ac: 0 } });
  return tile;
}

/** A later slot taking `capacity` bookings of a service a day, holding `booked` tomorrow. */
function onTomorrow(capacity: number, booked: Record<string, number>): CustomTimeOfDay {
  const tile = withCapacity(slot('03 : 00 PM'), capacity);
  tile.reservationsByDay[reservationDay(tomorrow.getTime())] = SlotDayReservations.fromMap({ bookedServices: booked });
  return tile;
}

function withCapacity(tile: CustomTimeOfDay, capacity: number): CustomTimeOfDay {
  tile.capacity = capacity;
  return tile;
}

describe('slot availability for the AC service at 14:30', () => {
  test.each<[string, CustomTimeOfDay, Date | undefined, boolean]>([
    ['no day chosen: a past slot', slot('09 : 00 AM'), undefined, true],
    ['another day: a past time reserved for this service', slot('09 : 00 AM', ['ac']), tomorrow, true],
    ['today: a past slot', slot('09 : 00 AM'), today, false],
    ['today: the current minute', slot('02 : 30 PM'), today, false],
    ['today: a later slot', slot('03 : 00 PM'), today, true],
    ['today: later, booked today for this service', slot('03 : 00 PM', ['fan', 'ac']), today, false],
    ['today: later, booked today for others only', slot('03 : 00 PM', ['fan', 'geyser']), today, true],
    ['today: later, flagged reserved', slot('03 : 00 PM', [], true), today, true],
    ['today: later, named by the old undated list', slot('03 : 00 PM', [], false, ['ac']), today, true],
    ['today: later, counted 0 for this service', zeroCounted('03 : 00 PM'), today, true],
    ['tomorrow: full for this service', onTomorrow(1, { ac: 1 }), tomorrow, false],
    ['tomorrow: full for another service only', onTomorrow(1, { fan: 1 }), tomorrow, true],
    ['tomorrow: one of two places taken', onTomorrow(2, { ac: 1 }), tomorrow, true],
    ['tomorrow: both of two places taken', onTomorrow(2, { ac: 2 }), tomorrow, false],
    ['today: later, one of three places taken', withCapacity(slot('03 : 00 PM', ['ac']), 3), today, true],
    ['today: later, one of its two places booked', forTwo('03 : 00 PM', 1), today, true],
    ['today: later, both of its two places booked', forTwo('03 : 00 PM', 2), today, false],
  ])('%s → %p', (_, tile, day, available) => {
    jest.useFakeTimers({ now: new Date(NOW) });
    expect(slotUnavailability(tile, day, 'ac') === undefined).toBe(available);
  });
});

describe('day chips', () => {
  test('read "Today" first, then the day of the month, across the end of a month', () => {
    jest.useFakeTimers({ now: new Date('2026-01-30T09:00:00') });
    const days = Temp.nextFiveDaysList();
    expect(days.map((day) => dayChipLabel(day, days[0]))).toEqual(['Today', '31', '1', '2', '3']);
  });
});

describe('choosing a day and a slot', () => {
  test('a new day lets go of the slot chosen before, which must be chosen again', () => {
    const order = new Order();
    const days = [new CustomDateTime(today), new CustomDateTime(tomorrow)];
    const slots = [slot('10 : 00 AM'), slot('11 : 00 AM')];

    chooseDay(order, days, slots, days[0]);
    chooseSlot(order, slots, slots[1]);
    expect(order).toMatchObject({ orderReservationTime: '11 : 00 AM', customTimeOfDay: slots[1] });

    chooseDay(order, days, slots, days[1]);
    expect(order.orderReservationDay).toBe(tomorrow.getTime());
    expect(order.selectedDate).toBe(tomorrow);
    expect(order.orderReservationTime).toBeUndefined();
    expect(order.customTimeOfDay).toBeUndefined();
    expect(slots.map((tile) => tile.selected)).toEqual([false, false]);
    expect(days.map((day) => day.selected)).toEqual([false, true]);
  });
});
