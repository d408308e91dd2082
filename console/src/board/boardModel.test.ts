import { HomeService } from '../../../src/models/HomeService';
import type { StoredDocument } from '../../../src/platform/firestore/types';
import { storedOrder } from '../../../src/testing/storedOrder';
import {
  BoardLookups,
  boardOrdersOf,
  earliestMidnightOf,
  filterBoard,
  groupByStatus,
  latestOf,
  nextStatus,
  pageTitle,
  previousStatus,
  unseenCount,
  NOBODY,
} from './boardModel';

const HOUR = 3_600_000;
/** 21 December 2026, midnight in Bengaluru. */
const DEC_21_INDIA = Date.UTC(2026, 11, 20, 18, 30);

function stored(id: string, changes: Record<string, unknown> = {}): StoredDocument {
  return { id, path: ['orders', id], data: storedOrder({ orderReservationDay: DEC_21_INDIA, ...changes }) as never };
}

const lookups: BoardLookups = {
  service: (id) =>
    Object.assign(new HomeService(), {
      title: id === 'bathroom-cleaning' ? 'Bathroom cleaning' : 'AC service',
      cost: 499,
    }),
  customer: (id) =>
    id === 'asha@example.com' ? { name: 'Asha Rao', phone: '+919812345678' } : { name: 'Rahul Menon' },
  professional: (id) => (id === 'ravi' ? 'Ravi Kumar' : id),
};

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
      '2026-12-21',
    );
    expect(orders.map(({ id, day }) => [id, day])).toEqual([
      ['newer', '2026-12-21'],
      ['tomorrow', '2026-12-22'],
      ['older', '2026-12-21'],
    ]);
  });

  test.each([
    ['a device in India', DEC_21_INDIA],
    ['a device at UTC+13', Date.UTC(2026, 11, 20, 11)],
    ['a device at UTC-10', Date.UTC(2026, 11, 21, 10)],
  ])('the query reaches a booking for today made on %s', (_, midnight) => {
    expect(midnight).toBeGreaterThanOrEqual(earliestMidnightOf('2026-12-21'));
    expect(boardOrdersOf([stored('o', { orderReservationDay: midnight })], '2026-12-21')).toHaveLength(1);
  });
});

describe('filtering and grouping', () => {
  const orders = boardOrdersOf(
    [
      stored('asha-placed'),
      stored('asha-assigned', { orderStatus: 1, seenByAdmin: true, professionalID: 'ravi' }),
      stored('rahul-tomorrow', {
        userID: 'rahul@example.com',
        serviceID: 'ac-service',
        orderReservationDay: DEC_21_INDIA + 24 * HOUR,
      }),
    ],
    '2026-12-21',
  );
  const ids = (filter: Partial<Parameters<typeof filterBoard>[1]>) =>
    filterBoard(orders, { day: 'all', statuses: [], search: '', ...filter }, lookups)
      .map(({ id }) => id)
      .sort();

  test.each([
    ['nothing chosen', {}, ['asha-assigned', 'asha-placed', 'rahul-tomorrow']],
    ['a day', { day: '2026-12-22' }, ['rahul-tomorrow']],
    ['statuses', { statuses: [1, 3] }, ['asha-assigned']],
    ['a customer’s name, in any case', { search: 'ASHA' }, ['asha-assigned', 'asha-placed']],
    ['a phone number typed with spaces', { search: '98123 45678' }, ['asha-assigned', 'asha-placed']],
    ['a service', { search: 'ac serv' }, ['rahul-tomorrow']],
    ['two digits, too few to be a phone number', { search: '91' }, []],
    ['a day and a search together', { day: '2026-12-21', search: 'rahul' }, []],
    ['a professional', { professional: 'ravi' }, ['asha-assigned']],
    ['a professional’s name', { search: 'ravi' }, ['asha-assigned']],
    ['nobody assigned yet', { professional: NOBODY }, ['asha-placed', 'rahul-tomorrow']],
  ])('by %s', (_, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  test('puts each order in its status’s column, and counts the unseen ones for the title', () => {
    expect(groupByStatus(orders).map(({ status, orders: column }) => [status, column.length])).toEqual([
      [0, 2],
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
    expect(unseenCount(orders)).toBe(2);
    expect(pageTitle(2)).toBe('(2) New orders · Fixora console');
    expect(pageTitle(0)).toBe('Fixora console');
  });
});

test.each([
  [0, 1, undefined],
  [1, 2, 0],
  [3, undefined, 2],
  [7, undefined, undefined],
])('from status %s staff move on to %s or back to %s', (status, next, back) => {
  expect(nextStatus(status)).toBe(next);
  expect(previousStatus(status)).toBe(back);
});

test('of two answers, the later one’s copy of an order counts, and orders of either are kept', () => {
  const earlier = [stored('a', { orderStatus: 0 }), stored('b')];
  const later = [stored('a', { orderStatus: 1 }), stored('c')];
  const merged = latestOf(earlier, later);
  expect(merged.map(({ id, data }) => [id, data?.orderStatus])).toEqual([
    ['a', 1],
    ['b', 0],
    ['c', 0],
  ]);
  expect(latestOf(earlier, [])).toBe(earlier);
});
