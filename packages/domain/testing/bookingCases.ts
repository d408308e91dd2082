import { MAX_ORDER_QUANTITY, MIN_ADDRESS_LENGTH, ORDER_TEXT_LIMITS } from '../src/order/orderTextLimits';

// What a booking may say of its day, its texts and its quantity, beside whether it is taken. The
// domain's own tests run these through the booking's contract and `isOfferedDay` (what the server
// checks of a booking paid online); the rules' tests place an order of each (what the store takes
// from the app). The rules cannot import the domain, so this table keeps the two alike.

export type BookingFields = {
  orderReservationDay: number;
  userAddress: string;
  instructions: string;
  quantity: number;
};

export type BookingCase = {
  what: string;
  /** The fields the case sets, given the device midnight `offset` days from today. */
  fields: (midnightIn: (offset: number) => number) => Partial<BookingFields>;
  taken: boolean;
};

/** Midnight on this machine's calendar, `offset` days from today. */
export function midnightIn(offset: number, now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getTime();
}

const text = (length: number) => 'a'.repeat(length);

// Days a few hours from either end of the offered days would depend on the hour the tests run.
export const BOOKING_CASES: BookingCase[] = [
  { what: 'for today', fields: (day) => ({ orderReservationDay: day(0) }), taken: true },
  { what: 'for tomorrow', fields: (day) => ({ orderReservationDay: day(1) }), taken: true },
  { what: 'for four days ahead', fields: (day) => ({ orderReservationDay: day(4) }), taken: true },
  { what: 'for the day before yesterday', fields: (day) => ({ orderReservationDay: day(-2) }), taken: false },
  { what: 'for six days ahead', fields: (day) => ({ orderReservationDay: day(6) }), taken: false },
  { what: 'for a day three years ahead', fields: (day) => ({ orderReservationDay: day(3 * 365) }), taken: false },
  { what: 'for a day long past', fields: () => ({ orderReservationDay: Date.UTC(2020, 0, 14, 18, 30) }), taken: false },
  { what: 'with the shortest address', fields: () => ({ userAddress: text(MIN_ADDRESS_LENGTH) }), taken: true },
  { what: 'with too short an address', fields: () => ({ userAddress: text(MIN_ADDRESS_LENGTH - 1) }), taken: false },
  {
    what: 'with the longest address',
    fields: () => ({ userAddress: text(ORDER_TEXT_LIMITS.userAddress) }),
    taken: true,
  },
  {
    what: 'with too long an address',
    fields: () => ({ userAddress: text(ORDER_TEXT_LIMITS.userAddress + 1) }),
    taken: false,
  },
  { what: 'with empty instructions', fields: () => ({ instructions: '' }), taken: true },
  {
    what: 'with the longest instructions',
    fields: () => ({ instructions: text(ORDER_TEXT_LIMITS.instructions) }),
    taken: true,
  },
  {
    what: 'with too long instructions',
    fields: () => ({ instructions: text(ORDER_TEXT_LIMITS.instructions + 1) }),
    taken: false,
  },
  { what: 'for one unit', fields: () => ({ quantity: 1 }), taken: true },
  { what: 'for the most units', fields: () => ({ quantity: MAX_ORDER_QUANTITY }), taken: true },
  { what: 'for one unit too many', fields: () => ({ quantity: MAX_ORDER_QUANTITY + 1 }), taken: false },
  { what: 'for no unit', fields: () => ({ quantity: 0 }), taken: false },
  { what: 'for part of a unit', fields: () => ({ quantity: 1.5 }), taken: false },
];
