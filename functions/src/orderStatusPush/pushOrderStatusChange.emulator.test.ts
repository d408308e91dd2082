import type { Firestore } from 'firebase-admin/firestore';

import { adminFirestore, clearFirestore } from '../../../local/emulators';
import { RESERVED_DAY, storedOrder } from '@fixora/domain/testing';
import type { DeviceMessage, Messenger, SendOutcome } from '../messaging/types';
import { pushMissedStatusChanges } from './missedStatusPushes';
import { PUSH_RECEIPTS, OrderStatusChange, pushOrderStatusChange } from './pushOrderStatusChange';

// The trigger's work on the Firestore emulator, with the messaging faked at its seam. An emulator
// project of its own: the stack's registered triggers never fire here.

const PROJECT_ID = `demo-fixora-push-${process.env.JEST_WORKER_ID ?? '1'}`;
const ASHA = 'asha@example.com';
const TOKEN = 'token-of-ashas-phone';

let db: Firestore;
let sent: DeviceMessage[];
let answers: (SendOutcome | Error)[];
let eventCount = 0;

/** Records every message; answers with the next queued outcome, 'sent' when none is queued. */
const messenger: Messenger = {
  async send(message) {
    const answer = answers.shift() ?? 'sent';
    if (answer instanceof Error) throw answer;
    sent.push(message);
    return answer;
  },
};

function change(before: number | unknown, after: number | unknown, orderChanges = {}): OrderStatusChange {
  eventCount += 1;
  return {
    eventId: `event-${eventCount}`,
    orderID: 'order-1',
    before: storedOrder({ orderStatus: before as number, ...orderChanges }),
    after: storedOrder({ orderStatus: after as number, ...orderChanges }),
  };
}

const push = (statusChange: OrderStatusChange) => pushOrderStatusChange(db, messenger, statusChange);
const bodies = () => sent.map((message) => message.body);
const storedToken = async () => (await db.doc(`DEVICE_TOKENS/${ASHA}`).get()).data();

beforeAll(() => {
  db = adminFirestore(PROJECT_ID);
});

beforeEach(async () => {
  await clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, PROJECT_ID);
  sent = [];
  answers = [];
  await db.doc('services/bathroom-cleaning').set({ title: 'Bathroom Cleaning', cost: 499 });
  await db.doc(`DEVICE_TOKENS/${ASHA}`).set({ deviceToken: TOKEN });
});

test('a status step sends the customer’s device one notification with the orders tab’s label', async () => {
  expect(await push(change(0, 1))).toBe('sent');
  expect(sent).toEqual([
    {
      token: TOKEN,
      title: 'Fixora',
      body: 'Bathroom Cleaning: ASSIGNED',
      data: { orderID: 'order-1', orderStatus: '1' },
    },
  ]);
});

test('a change delivered twice, one after the other or at once, sends one message', async () => {
  const once = change(1, 2);
  expect(await push(once)).toBe('sent');
  expect(await push(once)).toBe('already handled');
  const twice = change(2, 3);
  expect((await Promise.all([push(twice), push(twice)])).sort()).toEqual(['already handled', 'sent']);
  expect(bodies()).toEqual(['Bathroom Cleaning: IN PROGRESS', 'Bathroom Cleaning: FINISHED']);
});

test('two quick changes give two messages, in the order of the changes', async () => {
  await push(change(0, 1));
  await push(change(1, 2));
  expect(bodies()).toEqual(['Bathroom Cleaning: ASSIGNED', 'Bathroom Cleaning: IN PROGRESS']);
});

describe('the professional', () => {
  beforeEach(() => db.doc('professionals/ravi').set({ name: 'Ravi Kumar', active: true }));

  test('is named at ASSIGNED, and again when the job is given to another', async () => {
    await db.doc('professionals/anil').set({ name: 'Anil Shetty', active: true });
    await push(change(0, 1, { professionalID: 'ravi' }));
    const reassigned = change(1, 1, { professionalID: 'anil' });
    reassigned.before = { ...reassigned.before, professionalID: 'ravi' };
    await push(reassigned);
    await push(change(1, 2, { professionalID: 'anil' }));
    expect(bodies()).toEqual([
      'Bathroom Cleaning: ASSIGNED to Ravi Kumar',
      'Bathroom Cleaning: ASSIGNED to Anil Shetty',
      'Bathroom Cleaning: IN PROGRESS',
    ]);
  });

  test('gone from the roster leaves the notice as it was', async () => {
    await push(change(0, 1, { professionalID: 'nobody' }));
    expect(bodies()).toEqual(['Bathroom Cleaning: ASSIGNED']);
  });
});

test('a cancellation says so, and a move names the new day and slot', async () => {
  await push(change(0, 4));
  const moved = change(0, 0, {});
  moved.after = { ...moved.after, orderReservationDay: RESERVED_DAY + 86_400_000, orderReservationTime: '11 : 00 AM' };
  expect(await push(moved)).toBe('sent');
  expect(bodies()).toEqual(['Bathroom Cleaning: CANCELLED', 'Bathroom Cleaning: moved to 22 Dec, 11 : 00 AM']);
});

test('an order whose service was deleted is named "Your booking"', async () => {
  await db.doc('services/bathroom-cleaning').delete();
  await push(change(1, 2));
  expect(bodies()).toEqual(['Your booking: IN PROGRESS']);
});

test.each([
  ['no token document', () => db.doc(`DEVICE_TOKENS/${ASHA}`).delete()],
  ['a null token', () => db.doc(`DEVICE_TOKENS/${ASHA}`).set({ deviceToken: null })],
  ['an empty token', () => db.doc(`DEVICE_TOKENS/${ASHA}`).set({ deviceToken: '' })],
])('a customer with %s gets nothing, and nothing fails', async (_case, arrange) => {
  await arrange();
  expect(await push(change(0, 1))).toBe('no token');
  expect(sent).toEqual([]);
});

test.each([
  ['unchanged', 1, 1],
  ['above the known ones', 4, 5],
  ['negative', 0, -1],
  ['not whole', 1, 1.5],
  ['text', 0, '1'],
  ['missing', 0, undefined],
])('a status %s sends nothing', async (_case, before, after) => {
  expect(await push(change(before, after))).toBe('no status step');
  expect(sent).toEqual([]);
});

test('an order naming a customer key that is no document id sends nothing', async () => {
  expect(await push(change(0, 1, { userID: 'asha/../other' }))).toBe('no token');
  expect(sent).toEqual([]);
});

describe('a token the messaging service no longer knows', () => {
  test('is cleared', async () => {
    answers = ['unregistered'];
    expect(await push(change(0, 1))).toBe('unregistered');
    expect(await storedToken()).toEqual({ deviceToken: null });
  });

  test('is not mistaken for a newer token the app filed meanwhile', async () => {
    const newerFiled: Messenger = {
      async send() {
        await db.doc(`DEVICE_TOKENS/${ASHA}`).set({ deviceToken: 'token-of-the-new-phone' });
        return 'unregistered';
      },
    };
    await pushOrderStatusChange(db, newerFiled, change(0, 1));
    expect(await storedToken()).toEqual({ deviceToken: 'token-of-the-new-phone' });
  });
});

test('a send that fails is sent by the retry of its change, once', async () => {
  const failing = change(0, 1);
  answers = [new Error('messaging unavailable')];
  await expect(push(failing)).rejects.toThrow('messaging unavailable');
  expect(await push(failing)).toBe('sent');
  expect(await push(failing)).toBe('already handled');
  expect(bodies()).toEqual(['Bathroom Cleaning: ASSIGNED']);
  const receipts = await db.collection(PUSH_RECEIPTS).get();
  expect(receipts.docs.map((receipt) => receipt.get('state'))).toEqual(['sent']);
});

describe('the sweep for status changes whose push never went out', () => {
  const NOW = Date.now();
  const SOON = NOW + 86_400_000;
  const sweep = (options: { now?: number; triggerGraceMs?: number } = {}) =>
    pushMissedStatusChanges(db, messenger, { triggerGraceMs: 0, ...options });
  const order = (id: string, orderStatus: number, reservedFor = SOON) =>
    db.doc(`orders/${id}`).set(storedOrder({ orderStatus, orderReservationDay: reservedFor }));
  const changeOf = (orderID: string, before: number, after: number): OrderStatusChange => ({
    eventId: `event-${orderID}-${after}`,
    orderID,
    before: storedOrder({ orderStatus: before }),
    after: storedOrder({ orderStatus: after }),
  });

  test('pushes once the current status of each order changed with its trigger away, and nothing else', async () => {
    await order('never-moved', 0);
    await order('pushed', 1);
    await push(changeOf('pushed', 0, 1));
    await order('moved-while-away', 2);
    await push(changeOf('moved-while-away', 0, 1));
    await order('first-move-while-away', 1);
    await order('moved-long-ago', 3, NOW - 5 * 86_400_000);
    sent = [];

    expect((await sweep()).pushed).toEqual({ 'moved-while-away': 'sent', 'first-move-while-away': 'sent' });
    expect(sent.map(({ data }) => data).sort((a, b) => a.orderID.localeCompare(b.orderID))).toEqual([
      { orderID: 'first-move-while-away', orderStatus: '1' },
      { orderID: 'moved-while-away', orderStatus: '2' },
    ]);
    // Run again, or together, it finds them told.
    await Promise.all([sweep(), sweep()]);
    expect(sent).toHaveLength(2);
  });

  test('a trigger arriving after the sweep pushed its change sends nothing; the next change is pushed', async () => {
    await order('order-1', 1);
    expect((await sweep()).pushed).toEqual({ 'order-1': 'sent' });
    expect(await push(changeOf('order-1', 0, 1))).toBe('already handled');
    expect(await push(changeOf('order-1', 1, 2))).toBe('sent');
    expect(bodies()).toEqual(['Bathroom Cleaning: ASSIGNED', 'Bathroom Cleaning: IN PROGRESS']);
  });

  test('after the sweep pushed a status, the job given to another or the booking moved is still pushed', async () => {
    await db.doc('professionals/anil').set({ name: 'Anil Shetty', active: true });
    await order('order-1', 1);
    expect((await sweep()).pushed).toEqual({ 'order-1': 'sent' });
    const reassigned = changeOf('order-1', 1, 1);
    reassigned.before = { ...reassigned.before, professionalID: 'ravi' };
    reassigned.after = { ...reassigned.after, professionalID: 'anil' };
    expect(await push(reassigned)).toBe('sent');
    const moved = { ...changeOf('order-1', 1, 1), eventId: 'event-order-1-moved' };
    moved.before = reassigned.after;
    moved.after = { ...reassigned.after, orderReservationDay: RESERVED_DAY + 86_400_000 };
    expect(await push(moved)).toBe('sent');
    expect(bodies()).toEqual([
      'Bathroom Cleaning: ASSIGNED',
      'Bathroom Cleaning: ASSIGNED to Anil Shetty',
      expect.stringMatching(/^Bathroom Cleaning: moved to /),
    ]);
  });

  test('a send that failed is sent again once, under its own receipt, so the trigger’s retry sends nothing', async () => {
    await order('order-1', 1);
    const failing = changeOf('order-1', 0, 1);
    answers = [new Error('messaging unavailable')];
    await expect(push(failing)).rejects.toThrow('messaging unavailable');

    expect((await sweep()).pushed).toEqual({ 'order-1': 'sent' });
    expect(await push(failing)).toBe('already handled');
    expect(await sweep()).toMatchObject({ pushed: {} });
    expect(bodies()).toEqual(['Bathroom Cleaning: ASSIGNED']);
  });

  test('a send failing again is tried by the next run', async () => {
    await order('order-1', 2);
    answers = [new Error('messaging unavailable')];
    expect((await sweep()).pushed).toEqual({ 'order-1': 'failed' });
    expect((await sweep()).pushed).toEqual({ 'order-1': 'sent' });
    expect(bodies()).toEqual(['Bathroom Cleaning: IN PROGRESS']);
  });

  test('leaves a change without a receipt to its trigger for the grace period, and changes over a day old alone', async () => {
    await order('order-1', 2);
    expect(await sweep({ triggerGraceMs: 60_000 })).toMatchObject({ looked: 1, pushed: {} });
    expect(await sweep({ now: Date.now() + 2 * 86_400_000 })).toMatchObject({ looked: 0, pushed: {} });
    expect(sent).toEqual([]);
  });
});
