import type { Firestore } from 'firebase-admin/firestore';

import { adminFirestore } from '../../../local/emulators';
import type { StackSettings } from '../../../local/settings';
import { localServicesUrl } from '../../../local/settings';
import { storedOrder } from '@fixora/domain/testing';

// The whole road on the test stack: a status write in the Firestore emulator, the trigger the stack
// registered, the function in the Functions emulator, and the local messaging's inbox for the token.

const stack = JSON.parse(process.env.FIXORA_TEST_STACK ?? 'null') as StackSettings | null;
if (stack === null) throw new Error('FIXORA_TEST_STACK is not set: run these tests through npm test');

const inboxUrl = `${localServicesUrl(stack)}/messaging/v1/inbox`;
const ORDER = 'functions-road-order';
const CUSTOMER = 'road@example.com';
const TOKEN = `local-${'c'.repeat(32)}`;

type Inbox = { messages: { title: string; body: string; data: Record<string, string> }[]; next: number };

async function inbox(after?: number, wait = 0): Promise<Inbox> {
  const query = after === undefined ? '' : `&after=${after}&wait=${wait}`;
  return (await (await fetch(`${inboxUrl}?token=${TOKEN}${query}`)).json()) as Inbox;
}

/** The messages that arrive within `ms`, gathered until they are `count` or the time is up. */
async function messagesWithin(after: number, count: number, ms: number): Promise<Inbox['messages']> {
  const deadline = Date.now() + ms;
  const gathered: Inbox['messages'] = [];
  let next = after;
  while (gathered.length < count && Date.now() < deadline) {
    const answer = await inbox(next, Math.max(deadline - Date.now(), 1));
    gathered.push(...answer.messages);
    next = answer.next;
  }
  return gathered;
}

let db: Firestore;

beforeAll(() => {
  db = adminFirestore(stack.projectId);
});

beforeEach(async () => {
  await db.doc('services/ac-service').set({ title: 'AC Service', cost: 599 });
  await db.doc(`DEVICE_TOKENS/${CUSTOMER}`).set({ deviceToken: TOKEN });
  await db.doc(`orders/${ORDER}`).set(storedOrder({ userID: CUSTOMER, serviceID: 'ac-service' }));
});

test('each status write reaches the customer’s token once, in order', async () => {
  const { next } = await inbox();
  await db.doc(`orders/${ORDER}`).update({ orderStatus: 1 });
  await db.doc(`orders/${ORDER}`).update({ orderStatus: 2 });
  await db.doc(`orders/${ORDER}`).update({ seenByAdmin: true });
  // The last move is the marker: a push for the write that changed no status, or a second push for
  // one, would come before it, so nothing has to be waited out on a busy machine.
  await db.doc(`orders/${ORDER}`).update({ orderStatus: 3 });
  const messages = await messagesWithin(next, 3, 40_000);
  expect(messages.map(({ title, body, data }) => ({ title, body, data }))).toEqual([
    { title: 'Fixora', body: 'AC Service: ASSIGNED', data: { orderID: ORDER, orderStatus: '1' } },
    { title: 'Fixora', body: 'AC Service: IN PROGRESS', data: { orderID: ORDER, orderStatus: '2' } },
    { title: 'Fixora', body: 'AC Service: FINISHED', data: { orderID: ORDER, orderStatus: '3' } },
  ]);
}, 60_000);

test('a token the local messaging does not know is cleared', async () => {
  await db.doc(`DEVICE_TOKENS/${CUSTOMER}`).set({ deviceToken: 'fcm-token-of-a-removed-app' });
  await db.doc(`orders/${ORDER}`).update({ orderStatus: 3 });
  const deadline = Date.now() + 40_000;
  let token: unknown = 'fcm-token-of-a-removed-app';
  while (token !== null && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    token = (await db.doc(`DEVICE_TOKENS/${CUSTOMER}`).get()).get('deviceToken');
  }
  expect(token).toBeNull();
}, 60_000);
