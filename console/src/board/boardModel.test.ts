/*
 * Pins down the board's plain-data rules: which stored orders a scope keeps, how they fall into
 * status columns, what each column counts and draws, and which status follows which. Most cases
 * run stored documents through `boardOrdersOf` and feed the result to `groupByStatus`, then narrow
 * or cut the columns, so a change in an early step shows in the later expectations too.
 */
import type { StoredDocument } from '@fixora/client/firestore/types';
import { storedOrder } from '@fixora/domain/testing';
import { earliestMidnightOf } from '@fixora/domain';
import {
  NOBODY,
  boardOrdersOf,
  boardScope,
  byProfessional,
  drawnOf,
  groupByStatus,
  nextStatus,
  pageTitle,
  previousStatus,
} from './boardModel';

const HOUR = 3_600_000;
/** 21 December 2026, midnight in Bengaluru. */
const DEC_21_INDIA = Date.UTC(2026, 11, 20, 18, 30);

/**
 * The changes are spread after the fixed day, so a test can move the booking. Each call makes a
 * new document object, which matters because `boardOrdersOf` remembers its conversion per object.
 */
function stored(id: string, changes: Record<string, unknown> = {}): StoredDocument {
  return { id, path: ['orders', id], data: storedOrder({ orderReservationDay: DEC_21_INDIA, ...changes }) as never };
}

/**
 * With every day chosen, the scope means this date and onward, not this date alone.
 */
const TODAY_ON = boardScope('2026-12-21', 'all');

describe('the board’s orders', () => {
  test('are today’s and later ones, newest placement first, leaving out cancelled ones and what the app could not have stored', () => {
    const orders = boardOrdersOf(
      [
        stored('older', { orderDayTime: 1_000 }),
        stored('yesterday', { orderReservationDay: DEC_21_INDIA - 24 * HOUR }),
        stored('newer', { orderDayTime: 2_000 }),
        stored('tomorrow', { orderReservationDay: DEC_21_INDIA + 24 * HOUR, orderDayTime: 1_500 }),
        stored('broken', { quantity: 'two' }),
        stored('cancelled', { orderStatus: 4, seenByAdmin: false }),
        { id: 'gone', path: ['orders', 'gone'], data: undefined },
      ],
      TODAY_ON,
    );
    // Sorted by placement time alone, 2000, 1500, 1000: the booking for the 22nd lands between two
    // for the 21st.
    expect(orders.map(({ id, day }) => [id, day])).toEqual([
      ['newer', '2026-12-21'],
      ['tomorrow', '2026-12-22'],
      ['older', '2026-12-21'],
    ]);
  });

  // The app stores midnight on the device's own clock. At UTC+13 that instant is 16:30 on 20
  // December in India, yet the booking must still count for the 21st.
  test.each([
    ['a device in India', DEC_21_INDIA],
    ['a device at UTC+13', Date.UTC(2026, 11, 20, 11)],
    ['a device at UTC-10', Date.UTC(2026, 11, 21, 10)],
  ])('the query reaches a booking for today made on %s', (_, midnight) => {
    // The UTC+13 case presses hardest on this lower bound: its midnight comes seven and a half
    // hours before India's.
    expect(midnight).toBeGreaterThanOrEqual(earliestMidnightOf('2026-12-21'));
    expect(boardOrdersOf([stored('o', { orderReservationDay: midnight })], TODAY_ON)).toHaveLength(1);
  });
});

describe('scopes and columns', () => {
  const documents = [
    stored('asha-placed'),
    stored('asha-assigned', { orderStatus: 1, seenByAdmin: true }),
    stored('rahul-tomorrow', { userID: 'rahul@example.com', orderReservationDay: DEC_21_INDIA + 24 * HOUR }),
  ];
  // The last row expects nothing because day and customer must both match: the only order on the
  // 22nd is another customer's.
  test.each([
    ['today on', boardScope('2026-12-21', 'all'), ['asha-assigned', 'asha-placed', 'rahul-tomorrow']],
    ['one day', boardScope('2026-12-21', '2026-12-22'), ['rahul-tomorrow']],
    ['a customer', boardScope('2026-12-21', 'all', 'asha@example.com'), ['asha-assigned', 'asha-placed']],
    ['a customer on a day', boardScope('2026-12-21', '2026-12-22', 'asha@example.com'), []],
  ])('an order heard of is kept for a board of %s only when it belongs there', (_, scope, expected) => {
    // Sorted by id, so the comparison is about membership and not the board's order.
    expect(
      boardOrdersOf(documents, scope)
        .map(({ id }) => id)
        .sort(),
    ).toEqual(expected);
  });

  test('each order goes in its status’s column, counted by the store but never fewer than it shows', () => {
    // Column 0 has 2 loaded and 120 stored, so it says 120. Column 1 has 1 loaded against a stored
    // count of 0, so the loaded one wins. Statuses missing from the map start at 0.
    const columns = groupByStatus(
      boardOrdersOf(documents, TODAY_ON),
      new Map([
        [0, 120],
        [1, 0],
      ]),
    );
    expect(columns.map(({ status, orders, count }) => [status, orders.length, count])).toEqual([
      [0, 2, 120],
      [1, 1, 1],
      [2, 0, 0],
      [3, 0, 0],
    ]);
    expect(pageTitle(2)).toBe('(2) New orders · Fixora console');
    expect(pageTitle(0)).toBe('Fixora console');
  });

  describe('narrowed to whose jobs they are', () => {
    const columns = groupByStatus(
      boardOrdersOf(
        [
          stored('asha-placed'),
          stored('asha-assigned', { orderStatus: 1, professionalID: 'ravi' }),
          stored('rahul-assigned', { orderStatus: 1, userID: 'rahul@example.com', professionalID: 'meena' }),
        ],
        TODAY_ON,
      ),
      // 60 placed in the store, only one of them loaded yet.
      new Map([
        [0, 60],
        [1, 2],
      ]),
    );
    // Column 0 has 59 orders not read yet, and these count whoever is wanted: 0 + 59 for `ravi`, 1
    // + 59 for nobody yet. Column 1 is fully loaded, so its count is just the jobs that fit.
    test.each([
      ['everyone', 'anyone', [['asha-placed'], ['asha-assigned', 'rahul-assigned'], [], []], [60, 2, 0, 0]],
      ['one professional', 'ravi', [[], ['asha-assigned'], [], []], [59, 1, 0, 0]],
      ['nobody yet', NOBODY, [['asha-placed'], [], [], []], [60, 0, 0, 0]],
    ])('%s: the loaded orders that fit, counted with the ones not read yet', (_, wanted, ids, counts) => {
      const narrowed = byProfessional(columns, wanted);
      expect(narrowed.map(({ orders }) => orders.map(({ id }) => id).sort())).toEqual(ids);
      expect(narrowed.map(({ count }) => count)).toEqual(counts);
    });
  });

  test('the orders that came in while the board was open head their column and are all drawn, narrowed or not', () => {
    // `older-ravi` was placed after `new-ravi` but is not among the arrived ids, so it must come
    // behind both arrivals; within the arrivals the newest placement stays first.
    const columns = groupByStatus(
      boardOrdersOf(
        [
          stored('new-ravi', { orderStatus: 1, professionalID: 'ravi', orderDayTime: 1_000 }),
          stored('older-ravi', { orderStatus: 1, professionalID: 'ravi', orderDayTime: 2_000 }),
          stored('new-meena', { orderStatus: 1, professionalID: 'meena', orderDayTime: 3_000 }),
        ],
        TODAY_ON,
      ),
      new Map([[1, 70]]),
      new Set(['new-ravi', 'new-meena']),
    );
    // Asking for no older orders still draws both arrivals; asking for one adds a single card
    // after them.
    expect(drawnOf(columns[1], 0).map(({ id }) => id)).toEqual(['new-meena', 'new-ravi']);
    expect(drawnOf(columns[1], 1).map(({ id }) => id)).toEqual(['new-meena', 'new-ravi', 'older-ravi']);
    // Of 70 stored, 3 are loaded and 67 are not; two of the loaded are his, so the count is 69.
    // The arrived number shrinks from 2 to 1, or the older order would be drawn as an arrival.
    const ravis = byProfessional(columns, 'ravi')[1];
    expect([drawnOf(ravis, 0).map(({ id }) => id), ravis.count]).toEqual([['new-ravi'], 69]);
  });
});

// The first status has nothing before it and the last nothing after; 7 is not a board status, so
// it leads nowhere either way.
test.each([
  [0, 1, undefined],
  [1, 2, 0],
  [3, undefined, 2],
  [7, undefined, undefined],
])('from status %s staff move on to %s or back to %s', (status, next, back) => {
  expect(nextStatus(status)).toBe(next);
  expect(previousStatus(status)).toBe(back);
});
