import type { Firestore } from 'firebase/firestore';
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { firestoreSeamOf } from '@fixora/client/firestore/sdkStore';
import { storedOrder, storedProfessional } from '@fixora/domain/testing';
import { rulesTestEnvironment } from '@fixora/client/testing/rulesTestEnvironment';
import { Order } from '@fixora/domain';
import {
  Assignment,
  OrderMovedMeanwhileError,
  ProfessionalUnavailableError,
  cancelOrder,
  moveOrder,
} from './orderMoves';

// Staff moves under the project's rules: two staff moving one order, or giving one professional
// two jobs at one time, at once — one lands, the other is told and changes nothing.

const RAVI_AT_TEN = 'ravi_2026-12-21_10 : 00 AM';

const env = rulesTestEnvironment('order-moves', {
  seedBeforeEach: async (store) => {
    await setDoc(doc(store, 'orders', 'o1'), storedOrder());
    await setDoc(doc(store, 'orders', 'o2'), storedOrder({ userID: 'rahul@example.com' }));
    await setDoc(doc(store, 'orders', 'o3'), storedOrder({ orderReservationTime: '12 : 00 PM' }));
    await setDoc(doc(store, 'times', '10-00-am'), { title: '10 : 00 AM', index: 1, reserved: false, reservedFor: [] });
    await setDoc(doc(store, 'times', '10-00-am', 'days', '2026-12-21'), { bookedServices: { 'bathroom-cleaning': 2 } });
    await setDoc(doc(store, 'professionals', 'ravi'), storedProfessional());
    await setDoc(doc(store, 'professionals', 'anil'), storedProfessional({ name: 'Anil Shetty' }));
    await setDoc(doc(store, 'professionals', 'away'), storedProfessional({ name: 'Suresh', active: false }));
    await setDoc(doc(store, 'professionals', 'painter'), storedProfessional({ name: 'Divya', services: ['painting'] }));
  },
});

function staffDevice(uid: string) {
  const context = env.signedIn(uid, { email: `${uid}@fixora.example`, email_verified: true, staff: true })();
  return firestoreSeamOf(() => context.firestore() as unknown as Firestore);
}

async function stored(path: string): Promise<Record<string, unknown> | undefined> {
  let data: Record<string, unknown> | undefined;
  await env.withRulesOff(async (store) => {
    data = (await getDoc(doc(store, path))).data();
  });
  return data;
}

const PLACED = { status: 0 };

/** The drawer's assignment: from the status and professional staff saw, to ASSIGNED with another. */
function assignOrder(
  orderID: string,
  seen: { status: number; professionalID?: string },
  professionalID: string,
  store = staffDevice('priya'),
) {
  const assign: Assignment = { professionalID, seenProfessionalID: seen.professionalID };
  return moveOrder({ orderID, from: seen.status, to: 1, assign }, store);
}

test('of two staff moving one order at once, one moves it and the other is told', async () => {
  const answers = await Promise.allSettled([
    assignOrder('o1', PLACED, 'ravi', staffDevice('priya')),
    assignOrder('o1', PLACED, 'anil', staffDevice('karan')),
  ]);
  expect(answers.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
  const refused = answers.find((answer): answer is PromiseRejectedResult => answer.status === 'rejected');
  expect(refused?.reason).toBeInstanceOf(OrderMovedMeanwhileError);
  expect((refused?.reason as Error).message).toBe(
    'Someone else moved this order to ASSIGNED first. Nothing was changed.',
  );
  expect((await stored('orders/o1'))?.orderStatus).toBe(1);
});

test('a move from a status the order has left changes nothing', async () => {
  const device = staffDevice('priya');
  await assignOrder('o1', PLACED, 'ravi', device);
  await expect(assignOrder('o1', PLACED, 'ravi', device)).rejects.toBeInstanceOf(OrderMovedMeanwhileError);
  await expect(moveOrder({ orderID: 'o1', from: 1, to: 2 }, device)).resolves.toBeUndefined();
  await expect(moveOrder({ orderID: 'o1', from: 1, to: 2 }, device)).rejects.toBeInstanceOf(OrderMovedMeanwhileError);
  expect((await stored('orders/o1'))?.orderStatus).toBe(2);
});

test('an order that is not there is not moved', async () => {
  await expect(moveOrder({ orderID: 'nowhere', from: 1, to: 2 }, staffDevice('priya'))).rejects.toThrow(
    'This order is no longer there.',
  );
});

test('of two staff giving one professional two jobs at one time, one lands and the other is told', async () => {
  const answers = await Promise.allSettled([
    assignOrder('o1', PLACED, 'ravi', staffDevice('priya')),
    assignOrder('o2', PLACED, 'ravi', staffDevice('karan')),
  ]);
  expect(answers.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
  const refused = answers.find((answer): answer is PromiseRejectedResult => answer.status === 'rejected');
  expect(refused?.reason).toBeInstanceOf(ProfessionalUnavailableError);
  expect((refused?.reason as Error).message).toBe(
    'Ravi Kumar already has a job at 10 : 00 AM that day. Nothing was changed.',
  );
  const assigned = [await stored('orders/o1'), await stored('orders/o2')].filter((o) => o?.professionalID === 'ravi');
  expect(assigned).toHaveLength(1);
  // The same professional at another slot of the day is free.
  await expect(assignOrder('o3', PLACED, 'ravi', staffDevice('priya'))).resolves.toBeUndefined();
});

test.each([
  ['inactive', 'away', 'Suresh is not active or does not do this service. Nothing was changed.'],
  ['not doing the service', 'painter', 'Divya is not active or does not do this service. Nothing was changed.'],
  ['not on the roster', 'nobody', 'This professional is not active or does not do this service. Nothing was changed.'],
])('a professional %s is not given the job', async (_, professionalID, message) => {
  await expect(assignOrder('o1', PLACED, professionalID, staffDevice('priya'))).rejects.toThrow(message);
  expect(await stored('orders/o1')).toMatchObject({ orderStatus: 0 });
  expect((await stored('orders/o1'))?.professionalID).toBeUndefined();
});

test('giving the job to another, or moving it back, frees the professional’s slot', async () => {
  const device = staffDevice('priya');
  await assignOrder('o1', PLACED, 'ravi', device);
  expect(await stored(`professionalClaims/${RAVI_AT_TEN}`)).toEqual({
    professionalID: 'ravi',
    orderID: 'o1',
    day: '2026-12-21',
    slot: '10 : 00 AM',
  });
  await assignOrder('o1', { status: 1, professionalID: 'ravi' }, 'anil', device);
  expect(await stored(`professionalClaims/${RAVI_AT_TEN}`)).toBeUndefined();
  await assignOrder('o2', PLACED, 'ravi', device);
  await moveOrder({ orderID: 'o2', from: 1, to: 0 }, device);
  expect(await stored('orders/o2')).toMatchObject({ orderStatus: 0, professionalID: null });
  expect(await stored(`professionalClaims/${RAVI_AT_TEN}`)).toBeUndefined();
  await expect(assignOrder('o2', PLACED, 'ravi', device)).resolves.toBeUndefined();
});

test('a re-assignment from a professional another staff member has replaced changes nothing', async () => {
  await assignOrder('o1', PLACED, 'ravi', staffDevice('priya'));
  await assignOrder('o1', { status: 1, professionalID: 'ravi' }, 'anil', staffDevice('karan'));
  await expect(assignOrder('o1', { status: 1, professionalID: 'ravi' }, 'ravi', staffDevice('priya'))).rejects.toThrow(
    'Someone else gave this order to another professional first. Nothing was changed.',
  );
  expect((await stored('orders/o1'))?.professionalID).toBe('anil');
});

test('cancelling an assigned order frees its professional’s slot', async () => {
  const device = staffDevice('priya');
  await assignOrder('o1', PLACED, 'ravi', device);
  const stored1 = await stored('orders/o1');
  await cancelOrder('o1', Object.assign(new Order(), stored1), 'Customer away', device);
  expect((await stored('orders/o1'))?.orderStatus).toBe(Order.ORDER_STATUS_CANCELLED);
  expect(await stored(`professionalClaims/${RAVI_AT_TEN}`)).toBeUndefined();
  await expect(assignOrder('o2', PLACED, 'ravi', device)).resolves.toBeUndefined();
});
