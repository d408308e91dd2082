// Imported first: points the store at this worker's emulator project.
import '../../../src/testing/dataProject';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HomeService, earliestMidnightOf } from '@fixora/domain';
import { firestore } from '../../../src/platform/firestore';
import type { QuerySpec } from '../../../src/platform/firestore/types';
import { clearStore, closeStores, givenDocuments, openRules } from '../../../src/testing/emulatorStore';
import { storedOrder } from '@fixora/domain/testing';
import { dayTotals } from '../history/dayTotals';
import { resolveSearch } from './searchTarget';
import {
  PAGE_SIZE,
  customerQuery,
  freshQuery,
  revenueQuery,
  scopeQuery,
  unseenQuery,
} from './orderQueries';

// The console's reads of `orders` on the emulator: what each answers, and that each has its index
// in firestore.indexes.json (the emulator answers without one; a real project refuses the query).

const DAY = '2026-12-21';
const MIDNIGHT = earliestMidnightOf(DAY) + 8 * 3_600_000; // 21 December, midnight in India
const HOUR = 3_600_000;

/** Every shape of query the console sends. */
const CONSOLE_QUERIES: Record<string, QuerySpec> = {
  'a board column of today on': scopeQuery({ day: DAY, onward: true, status: 0 }),
  'a board column of one day': scopeQuery({ day: DAY, status: 0 }),
  'a board column of one customer': scopeQuery({ day: DAY, onward: true, status: 0, userID: 'a@example.com' }),
  'a board column of one customer on one day': scopeQuery({ day: DAY, status: 0, userID: 'a@example.com' }),
  'the unseen orders': unseenQuery(DAY),
  'a day’s fresh orders': freshQuery(DAY, MIDNIGHT),
  'a history page': scopeQuery({ day: DAY }),
  'a history page of a status': scopeQuery({ day: DAY, status: 3 }),
  'a history page of a service': scopeQuery({ day: DAY, serviceID: 'x' }),
  'a history page of a status and a service': scopeQuery({ day: DAY, status: 3, serviceID: 'x' }),
  'a customer’s orders': customerQuery('a@example.com'),
  'a day’s cash revenue': revenueQuery(DAY, 0, ['x']),
  'a day’s online revenue': revenueQuery(DAY, 1, ['x']),
};

type IndexField = { fieldPath: string; order: 'ASCENDING' | 'DESCENDING' };

/**
 * The composite index a query needs: its equality (and `in`) fields, then the field it is ordered
 * by, in that direction, then its other ranged fields.
 */
function indexFor({ where = [], orderBy }: QuerySpec): IndexField[] {
  const equal = where.filter(({ op }) => op === '==' || op === 'in').map(({ field }) => field);
  const ranged = where.filter(({ op }) => op !== '==' && op !== 'in').map(({ field }) => field);
  const fields: IndexField[] = [...new Set(equal)].sort().map((fieldPath) => ({ fieldPath, order: 'ASCENDING' }));
  if (orderBy) fields.push({ fieldPath: orderBy.field, order: orderBy.descending ? 'DESCENDING' : 'ASCENDING' });
  for (const field of [...new Set(ranged)].sort())
    if (field !== orderBy?.field) fields.push({ fieldPath: field, order: 'ASCENDING' });
  return fields;
}

const declared: { collectionGroup: string; fields: IndexField[] }[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'firestore.indexes.json'), 'utf8'),
).indexes;

test.each(Object.entries(CONSOLE_QUERIES))('%s has its index', (_, query) => {
  const wanted = indexFor(query);
  expect(
    declared.filter(({ collectionGroup }) => collectionGroup === 'orders').map(({ fields }) => fields),
  ).toContainEqual(wanted);
});

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

const order = (changes: Record<string, unknown>) =>
  storedOrder({ orderReservationDay: MIDNIGHT, orderDayTime: MIDNIGHT - 2 * HOUR, ...changes });

describe('on the emulator', () => {
  test.each(Object.entries(CONSOLE_QUERIES))('%s is answered', async (_, query) => {
    await givenDocuments({ 'orders/one': order({ serviceID: 'x', userID: 'a@example.com', orderStatus: 3 }) });
    await expect(firestore.getDocuments(query)).resolves.toBeDefined();
  });

  test('a day’s page holds the orders booked for it however the device named its midnight, newest first', async () => {
    await givenDocuments({
      'orders/india': order({ orderDayTime: MIDNIGHT - 3 * HOUR }),
      'orders/plus-13': order({ orderReservationDay: MIDNIGHT - 7.5 * HOUR, orderDayTime: MIDNIGHT - 1 * HOUR }),
      'orders/minus-10': order({ orderReservationDay: MIDNIGHT + 15.5 * HOUR, orderDayTime: MIDNIGHT - 2 * HOUR }),
      'orders/day-before': order({ orderReservationDay: MIDNIGHT - 24 * HOUR }),
      'orders/day-after': order({ orderReservationDay: MIDNIGHT + 24 * HOUR }),
    });
    const page = await firestore.getDocuments(scopeQuery({ day: DAY }));
    expect(page.map(({ id }) => id)).toEqual(['plus-13', 'minus-10', 'india']);
    const onward = await firestore.getDocuments(scopeQuery({ day: DAY, onward: true }));
    expect(onward.map(({ id }) => id).sort()).toEqual(['day-after', 'india', 'minus-10', 'plus-13']);
  });

  test('pages follow each other by their cursor, without a gap or a repeat, also among equal moments', async () => {
    const documents: Record<string, Record<string, unknown>> = {};
    for (let index = 0; index < PAGE_SIZE + 10; index++)
      documents[`orders/o${String(index).padStart(3, '0')}`] = order({ orderDayTime: MIDNIGHT - HOUR - (index % 7) });
    await givenDocuments(documents);
    const query = scopeQuery({ day: DAY });
    const first = await firestore.getDocuments(query);
    const second = await firestore.getDocuments({ ...query, startAfter: first[first.length - 1] });
    const ids = [...first, ...second].map(({ id }) => id);
    expect(first).toHaveLength(PAGE_SIZE);
    expect(new Set(ids).size).toBe(PAGE_SIZE + 10);
  });

  test('a day’s figures: orders, finished, cash taken for finished cash orders, online for every paid one', async () => {
    await givenDocuments({
      'orders/cash-finished': order({ serviceID: 'clean', quantity: 2, orderStatus: 3 }),
      'orders/cash-open': order({ serviceID: 'clean', quantity: 5, orderStatus: 1 }),
      'orders/online-open': order({ serviceID: 'ac', quantity: 1, paymentMethod: 1, orderStatus: 0 }),
      'orders/online-finished': order({ serviceID: 'tap', quantity: 3, paymentMethod: 1, orderStatus: 3 }),
      'orders/no-price': order({ serviceID: 'survey', quantity: 1, orderStatus: 3 }),
      'orders/other-day': order({ serviceID: 'clean', orderStatus: 3, orderReservationDay: MIDNIGHT + 24 * HOUR }),
    });
    const service = (docID: string, cost?: number) => Object.assign(new HomeService(), { docID, cost });
    const totals = await dayTotals(firestore, DAY, [
      service('clean', 499),
      service('ac', 899),
      service('tap', 499),
      service('survey'),
    ]);
    expect(totals).toEqual({ orders: 5, finished: 3, cashRupees: 998, onlineRupees: 899 + 3 * 499 });
  });

  test.each([
    ['an e-mail address, in any case', 'Asha@Example.com', { kind: 'customer', userID: 'asha@example.com' }],
    ['a phone number as typed', '98123 45678', { kind: 'customer', userID: 'asha@example.com' }],
    ['a number nobody has', '98000 00000', { kind: 'nobody', text: '98000 00000' }],
    ['an order id', 'order-1', { kind: 'order', orderID: 'order-1' }],
    ['an id no order has', 'order-2', { kind: 'nobody', text: 'order-2' }],
    ['a name, which is looked up by nothing', 'Asha Rao', { kind: 'nobody', text: 'Asha Rao' }],
  ])('a search for %s', async (_, typed, target) => {
    await givenDocuments({ 'phoneNumbers/+919812345678': { email: 'asha@example.com' }, 'orders/order-1': order({}) });
    await expect(resolveSearch(firestore, typed)).resolves.toEqual(target);
  });
});
