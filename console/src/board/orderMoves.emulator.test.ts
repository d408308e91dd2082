import type { Firestore } from 'firebase/firestore';
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { firestoreSeamOf } from '../../../src/platform/firestore/sdkStore';
import { rulesTestEnvironment } from '../../../src/testing/rulesTestEnvironment';
import { storedOrder } from '../../../src/testing/storedOrder';
import { OrderMovedMeanwhileError, moveOrder } from './orderMoves';

// Two staff move one order at once, each from the status they saw: one move lands, the other is
// told and changes nothing, under the project's rules.

const env = rulesTestEnvironment('order-moves', {
  seedBeforeEach: (store) => setDoc(doc(store, 'orders', 'o1'), storedOrder()),
});

function staffDevice(uid: string) {
  const context = env.signedIn(uid, { email: `${uid}@fixora.example`, email_verified: true, staff: true })();
  return firestoreSeamOf(() => context.firestore() as unknown as Firestore);
}

async function storedStatus(): Promise<unknown> {
  let status: unknown;
  await env.withRulesOff(async (store) => {
    status = (await getDoc(doc(store, 'orders', 'o1'))).get('orderStatus');
  });
  return status;
}

test('of two staff moving one order at once, one moves it and the other is told', async () => {
  const answers = await Promise.allSettled([
    moveOrder({ orderID: 'o1', from: 0, to: 1 }, staffDevice('priya')),
    moveOrder({ orderID: 'o1', from: 0, to: 1 }, staffDevice('karan')),
  ]);
  expect(answers.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
  const refused = answers.find((answer): answer is PromiseRejectedResult => answer.status === 'rejected');
  expect(refused?.reason).toBeInstanceOf(OrderMovedMeanwhileError);
  expect((refused?.reason as Error).message).toBe(
    'Someone else moved this order to ASSIGNED first. Nothing was changed.',
  );
  expect(await storedStatus()).toBe(1);
});

test('a move from a status the order has left changes nothing', async () => {
  const device = staffDevice('priya');
  await moveOrder({ orderID: 'o1', from: 0, to: 1 }, device);
  await expect(moveOrder({ orderID: 'o1', from: 0, to: 1 }, device)).rejects.toBeInstanceOf(OrderMovedMeanwhileError);
  await expect(moveOrder({ orderID: 'o1', from: 1, to: 0 }, device)).resolves.toBeUndefined();
  expect(await storedStatus()).toBe(0);
});

test('an order that is not there is not moved', async () => {
  await expect(moveOrder({ orderID: 'nowhere', from: 0, to: 1 }, staffDevice('priya'))).rejects.toThrow(
    'This order is no longer there.',
  );
});
