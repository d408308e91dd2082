/*
 * Checks what one write of an order adds to or takes from the totals of a day. Each case reads the
 * document before and after the write with `countedOrderOf` and gives both to `dayTotalsChanges`;
 * an undefined document stands for an order not yet created, or deleted. The expected figures are
 * differences, so they can be negative, and a write that alters no figure must give an empty list.
 * The other tests fix the day a device's midnight is filed under and the spread of order ids over
 * the shards.
 */
import { RESERVED_DAY, storedOrder } from '../../testing/storedOrder';
import { DAY_TOTAL_SHARDS, countedOrderOf, dayTotalShardOf, dayTotalsChanges } from './dayTotals';

// What an order's write changes in its day's totals: its state as counted before the write against
// its state after, through the same reading of a stored order both times.

const DAY = '2026-12-21';
const NEXT_DAY = '2026-12-22';
const DAY_MS = 24 * 3_600_000;

/**
 * `changes` is spread last, so a case can take the amount away again by passing `amountRupees:
 * undefined`.
 */
const cash = (changes: Record<string, unknown> = {}) => storedOrder({ amountRupees: 998, ...changes });
const online = (changes: Record<string, unknown> = {}) => cash({ paymentMethod: 1, ...changes });
const totals = (orders: number, finished: number, cancelled: number, cashRupees: number, onlineRupees: number) => ({
  orders,
  finished,
  cancelled,
  cashRupees,
  onlineRupees,
});

/**
 * Name, document before, document after, expected changes. The changes are compared in order: a
 * move lists the day left before the day entered.
 */
type Case = [string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, object[]];

/**
 * Cancelling a paid online order: 998 counted before, 0 after since status 4 is past finished, so
 * -998, while `orders` stays at 0. The order placed 8 days ahead falls outside the lead of 6 days,
 * even though its midnight may lie up to a day after the earliest one.
 */
const cases: Case[] = [
  ['a cash order placed', undefined, cash(), [{ day: DAY, change: totals(1, 0, 0, 0, 0) }]],
  ['an online order placed: paid at once', undefined, online(), [{ day: DAY, change: totals(1, 0, 0, 0, 998) }]],
  ['a status step short of finished changes nothing', cash(), cash({ orderStatus: 2 }), []],
  ['staff marking it seen changes nothing', cash(), cash({ seenByAdmin: true }), []],
  [
    'a cash order finished: its cash taken',
    cash({ orderStatus: 2 }),
    cash({ orderStatus: 3 }),
    [{ day: DAY, change: totals(0, 1, 0, 998, 0) }],
  ],
  [
    'a finished cash order moved back',
    cash({ orderStatus: 3 }),
    cash({ orderStatus: 2 }),
    [{ day: DAY, change: totals(0, -1, 0, -998, 0) }],
  ],
  [
    'an online order finished: already counted as paid',
    online({ orderStatus: 2 }),
    online({ orderStatus: 3 }),
    [{ day: DAY, change: totals(0, 1, 0, 0, 0) }],
  ],
  [
    'a cash order cancelled',
    cash({ orderStatus: 1 }),
    cash({ orderStatus: 4 }),
    [{ day: DAY, change: totals(0, 0, 1, 0, 0) }],
  ],
  [
    'an online order cancelled: refunded, so no longer paid',
    online(),
    online({ orderStatus: 4 }),
    [{ day: DAY, change: totals(0, 0, 1, 0, -998) }],
  ],
  [
    'a finished cash order deleted',
    cash({ orderStatus: 3 }),
    undefined,
    [{ day: DAY, change: totals(-1, -1, 0, -998, 0) }],
  ],
  [
    'moved to the next day: out of one, into the other',
    online(),
    online({ orderReservationDay: RESERVED_DAY + DAY_MS }),
    [
      { day: DAY, change: totals(-1, 0, 0, 0, -998) },
      { day: NEXT_DAY, change: totals(1, 0, 0, 0, 998) },
    ],
  ],
  [
    'given its amount by the operator',
    cash({ orderStatus: 3, amountRupees: undefined }),
    cash({ orderStatus: 3 }),
    [{ day: DAY, change: totals(0, 0, 0, 998, 0) }],
  ],
  [
    'an amount that is not a number counts nothing, the order still does',
    undefined,
    online({ amountRupees: '998' }),
    [{ day: DAY, change: totals(1, 0, 0, 0, 0) }],
  ],
  ['no reservation day: no day’s figures match it', undefined, cash({ orderReservationDay: undefined }), []],
  [
    'placed longer before its day than a booking can be: not matched',
    undefined,
    cash({ orderDayTime: RESERVED_DAY - 8 * DAY_MS }),
    [],
  ],
  [
    'a write that leaves it matching no day takes it out',
    cash(),
    cash({ orderDayTime: 'soon' }),
    [{ day: DAY, change: totals(-1, 0, 0, 0, 0) }],
  ],
];

test.each(cases)('%s', (_, before, after, changes) => {
  expect(dayTotalsChanges(countedOrderOf(before), countedOrderOf(after))).toEqual(changes);
});

// Tokyo's midnight is 20:30 on the 20th in India, so converting the instant to India time alone
// would file that order a day early.
test('the day is the India date History asks for, whatever zone the device booked from', () => {
  // Midnight of 21 December on a device in Tokyo and in Honolulu.
  for (const midnight of [Date.UTC(2026, 11, 20, 15, 0), Date.UTC(2026, 11, 21, 10, 0)])
    expect(countedOrderOf(cash({ orderReservationDay: midnight }))?.day).toBe(DAY);
});

test('an order keeps its shard; a day’s orders spread over every shard', () => {
  expect(dayTotalShardOf('order-1')).toBe(dayTotalShardOf('order-1'));
  const ids = Array.from({ length: 200 }, (_, index) => `order-${index}`);
  // `map` also passes the index and the array, which `dayTotalShardOf` ignores; a second parameter
  // there would change these results.
  const used = new Set(ids.map(dayTotalShardOf));
  expect(used.size).toBe(DAY_TOTAL_SHARDS);
  for (const shard of used) expect(Number(shard)).toBeLessThan(DAY_TOTAL_SHARDS);
});
