// Imported first: points the store at this worker's emulator project.
import '@fixora/client/testing/dataProject';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ORDER_AMOUNT_FIELD, earliestMidnightOf } from '@fixora/domain';
import { firestore } from '@fixora/client/firestore';
import type { QuerySpec } from '@fixora/client/firestore/types';
import { clearStore, closeStores, givenDocuments, openRules } from '@fixora/client/testing/emulatorStore';
import { storedOrder } from '@fixora/domain/testing';
import { resolveSearch } from './searchTarget';
import { PAGE_SIZE, customerQuery, freshQuery, revenueQuery, scopeQuery, unseenQuery } from './orderQueries';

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
  'a day’s cash revenue': revenueQuery(DAY, 0),
  'a day’s online revenue': revenueQuery(DAY, 1),
};

/** The fields each query's sum adds up: the store reads them from the query's index. */
const SUMMED: Record<string, readonly string[]> = {
  'a day’s cash revenue': [ORDER_AMOUNT_FIELD],
  'a day’s online revenue': [ORDER_AMOUNT_FIELD],
};

type IndexField = { fieldPath: string; order: 'ASCENDING' | 'DESCENDING' };

/**
 * The composite index a query needs: its equality (and `in`) fields, then the field it is ordered
 * by, in that direction, then its other ranged fields, then the fields it sums.
 */
function indexFor({ where = [], orderBy }: QuerySpec, summed: readonly string[] = []): IndexField[] {
  const equal = where.filter(({ op }) => op === '==' || op === 'in').map(({ field }) => field);
  const ranged = where.filter(({ op }) => op !== '==' && op !== 'in').map(({ field }) => field);
  const fields: IndexField[] = [...new Set(equal)].sort().map((fieldPath) => ({ fieldPath, order: 'ASCENDING' }));
  if (orderBy) fields.push({ fieldPath: orderBy.field, order: orderBy.descending ? 'DESCENDING' : 'ASCENDING' });
  for (const field of [...new Set(ranged)].sort())
    if (field !== orderBy?.field) fields.push({ fieldPath: field, order: 'ASCENDING' });
  for (const field of summed) fields.push({ fieldPath: field, order: 'ASCENDING' });
  return fields;
}

const declared: { collectionGroup: string; fields: IndexField[] }[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'firestore.indexes.json'), 'utf8'),
).indexes;

test.each(Object.entries(CONSOLE_QUERIES))('%s has its index', (name, query) => {
  const wanted = indexFor(query, SUMMED[name]);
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

  test.each([
    ['an e-mail address, in any case', 'Asha@Example.com', { kind: 'customer', userID: 'asha@example.com' }],
    ['a phone number as typed', '98123 45678', { kind: 'customer', userID: 'asha@example.com' }],
    ['a number the server knows no booking customer of', '98000 00000', { kind: 'nobody', text: '98000 00000' }],
    ['a number too long to be one', '+91 98123 45678 12345', { kind: 'nobody', text: '+91 98123 45678 12345' }],
    ['an order id', 'order-1', { kind: 'order', orderID: 'order-1' }],
    ['an id no order has', 'order-2', { kind: 'nobody', text: 'order-2' }],
    ['a name, which is looked up by nothing', 'Asha Rao', { kind: 'nobody', text: 'Asha Rao' }],
  ])('a search for %s', async (_, typed, target) => {
    await givenDocuments({ 'orders/order-1': order({}) });
    const asked: string[] = [];
    const customerByPhone = async (phone: string) => {
      asked.push(phone);
      return phone === '+919812345678' ? 'asha@example.com' : undefined;
    };
    await expect(resolveSearch({ store: firestore, customerByPhone }, typed)).resolves.toEqual(target);
    // Only a whole number goes to the server, in the form it is stored under.
    expect(asked.every((phone) => /^\+\d{8,15}$/.test(phone))).toBe(true);
  });
});
