import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { App, deleteApp, initializeApp } from 'firebase-admin/app';
import { FieldValue, Firestore, getFirestore } from 'firebase-admin/firestore';

import { ORDER_COUNT_SHARDS_COLLECTION, liveOrderCount } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { LOOPBACK, StackSettings, authHost, paymentSecretsFromEnv } from '../settings';
import { Backend, startBackend } from './localStack';
import { freePort } from './network';
import { ProcessGroup, RunningProcess } from './processes';
import { SavedData } from './savedData';
import { runScheduledFunctions } from './scheduledFunctions';
import { StackWatch } from './watch';

// A stack of this test's own, as `npm start` runs it (saved data, the watch), with its emulators
// killed under it: each is named and started again, the Functions emulator with its triggers, and
// what happened while it was away (a payment captured, a status moved) still ends in one order and
// one push; the Firestore emulator comes back with the saved store; stopped and started, the stack
// has the same account and order.

const PROJECT_ID = 'demo-fixora-healing';
const scratch = mkdtempSync(join(tmpdir(), 'fixora-healing-'));
const saved = (settings: StackSettings) => new SavedData(join(scratch, 'saved'), settings);
const CUSTOMER = 'healing@example.com';
const TOKEN = `local-${'d'.repeat(32)}`;
const TOMORROW = Date.now() + 86_400_000;

let settings: StackSettings;
let processes: ProcessGroup;
let backend: Backend;
let said: string[];
let db: Firestore;
let dbApp: App;

async function startStack(): Promise<void> {
  processes = new ProcessGroup();
  said = [];
  backend = await startBackend(processes, settings, join(scratch, 'logs'), {
    dataDir: join(scratch, 'data'),
    saved: saved(settings),
  });
  const watch = new StackWatch(processes, (line) => said.push(line));
  const [firestore, auth, functions] = backend.restartable;
  watch.watch(firestore);
  watch.watch(auth);
  watch.watch({ ...functions, whenBack: () => runScheduledFunctions(settings).then(() => undefined) });
}

async function stopStack(): Promise<void> {
  await processes.stopAll();
  await backend.services.close();
}

/**
 * An admin client of this stack's Firestore emulator. The client takes the emulator from the
 * environment, which names the test stack's; this file points it here while it runs.
 */
const testStackFirestore = process.env.FIRESTORE_EMULATOR_HOST;
function storeOf(stack: StackSettings): Firestore {
  process.env.FIRESTORE_EMULATOR_HOST = `${stack.host}:${stack.ports.firestore}`;
  dbApp = initializeApp({ projectId: PROJECT_ID }, `${PROJECT_ID}-${Date.now()}`);
  return getFirestore(dbApp);
}

async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, ms = 90_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read().catch(() => undefined as T);
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)} after ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function kill(running: RunningProcess): Promise<unknown> {
  process.kill(-running.child.pid!, 'SIGKILL');
  return running.exited;
}

const inbox = async () => {
  const answer = await fetch(`${backend.services.url}/messaging/v1/inbox?token=${TOKEN}&after=0`);
  return ((await answer.json()) as { messages: { body: string }[] }).messages.map((message) => message.body);
};

async function gateway(path: string, body: unknown) {
  const answer = await fetch(`${backend.services.url}/razorpay${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`rzp_test_local:${paymentSecretsFromEnv().keySecret}`).toString('base64')}`,
    },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  const ports = await Promise.all([1, 2, 3, 4, 5, 6].map(() => freePort(LOOPBACK)));
  const [firestore, auth, services, web, functions, consolePort] = ports;
  settings = {
    host: LOOPBACK,
    projectId: PROJECT_ID,
    ports: { firestore, auth, services, web, functions, console: consolePort },
  };
  await startStack();
  db = storeOf(settings);
  await db.doc('services/ac-service').set({ title: 'AC Service', cost: 599, orderCount: 0 });
  await db.doc('times/10-00-am').set({ title: '10 : 00 AM', reserved: false, reservedFor: [], index: 3 });
  await db.doc(`DEVICE_TOKENS/${CUSTOMER}`).set({ deviceToken: TOKEN });
}, 240_000);

afterAll(async () => {
  await deleteApp(dbApp);
  await stopStack();
  process.env.FIRESTORE_EMULATOR_HOST = testStackFirestore;
  rmSync(scratch, { recursive: true, force: true });
}, 60_000);

test('the Functions emulator killed is named and started again; a payment captured and a status moved meanwhile end in one order and one push', async () => {
  await db
    .doc('orders/moved-while-away')
    .set(storedOrder({ userID: CUSTOMER, serviceID: 'ac-service', orderReservationDay: TOMORROW }));
  const gatewayOrder = await gateway('/v1/orders', { amount: 59900, currency: 'INR', receipt: 'paid-while-away' });
  await db.doc('pendingPayments/paid-while-away').set({
    uid: 'healing-uid',
    amountPaise: 59900,
    gatewayOrderID: gatewayOrder.id,
    booking: {
      serviceID: 'ac-service',
      userID: CUSTOMER,
      userLocationID: 'home',
      userAddress: '12, 4th Cross, Indiranagar',
      orderDayTime: Date.now(),
      orderReservationDay: TOMORROW,
      orderReservationTime: '10 : 00 AM',
      instructions: '',
      quantity: 1,
      slotID: '10-00-am',
    },
    createdAt: FieldValue.serverTimestamp(),
  });

  await kill(backend.restartable[2].running);
  // The customer pays, and staff move an order, while the functions are away.
  await gateway('/checkout/pay', { order_id: gatewayOrder.id });
  await db.doc('orders/moved-while-away').update({ orderStatus: 1 });

  await until(
    'the order paid for',
    () => db.doc('orders/paid-while-away').get(),
    (order) => order?.exists === true,
  );
  expect(said).toEqual([
    expect.stringMatching(/^Functions emulator was killed; starting it again…/),
    'Functions emulator is running again.',
  ]);
  expect(await until('the push', inbox, (bodies) => bodies?.length === 1)).toEqual(['AC Service: ASSIGNED']);
  expect((await db.doc('payments/paid-while-away').get()).get('gatewayOrderID')).toBe(gatewayOrder.id);
  expect(await countedOrders(db, 'ac-service')).toBe(1);

  // A status write now goes through the trigger registered again; nothing is sent twice.
  await db.doc('orders/moved-while-away').update({ orderStatus: 2 });
  expect(await until('the next push', inbox, (bodies) => bodies?.length === 2)).toEqual([
    'AC Service: ASSIGNED',
    'AC Service: IN PROGRESS',
  ]);
  await runScheduledFunctions(settings);
  expect(await inbox()).toHaveLength(2);
}, 180_000);

test('the Firestore emulator killed comes back with the saved store and its trigger', async () => {
  await db
    .doc('orders/kept')
    .set(storedOrder({ userID: CUSTOMER, serviceID: 'ac-service', orderReservationDay: TOMORROW }));
  await saved(settings).save();
  const before = (await inbox()).length;
  said.length = 0;

  await kill(backend.restartable[0].running);
  await until(
    'the Firestore emulator back',
    async () => said,
    (lines) => lines?.includes('Firestore emulator is running again.'),
  );
  expect(
    await until(
      'the saved order',
      () => db.doc('orders/kept').get(),
      (order) => order?.exists === true,
    ),
  ).toBeTruthy();

  await db.doc('orders/kept').update({ orderStatus: 3 });
  expect((await until('the push', inbox, (bodies) => bodies?.length === before + 1)).at(-1)).toBe(
    'AC Service: FINISHED',
  );
}, 180_000);

test('stopped and started again, the stack has the same account and the same order', async () => {
  const signUp = await fetch(
    `http://${authHost(settings)}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: CUSTOMER, password: 'kept-password' }),
    },
  );
  expect(signUp.ok).toBe(true);
  await db
    .doc('orders/booked-before-stop')
    .set(storedOrder({ userID: CUSTOMER, serviceID: 'ac-service', orderReservationDay: TOMORROW }));
  await saved(settings).save();
  await deleteApp(dbApp);
  await stopStack();

  await startStack();
  db = storeOf(settings);
  const signIn = await fetch(
    `http://${authHost(settings)}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: CUSTOMER, password: 'kept-password', returnSecureToken: true }),
    },
  );
  expect(signIn.ok).toBe(true);
  const orders = await db.collection('orders').where('userID', '==', CUSTOMER).get();
  expect(orders.docs.map((order) => order.id)).toEqual(
    expect.arrayContaining(['booked-before-stop', 'kept', 'paid-while-away']),
  );
}, 240_000);

/** The service's bookings as Home will count them: its folded count and the shards not folded yet. */
async function countedOrders(db: Firestore, serviceID: string): Promise<number> {
  const service = db.doc(`services/${serviceID}`);
  const shards = await service.collection(ORDER_COUNT_SHARDS_COLLECTION).get();
  return liveOrderCount(
    (await service.get()).data(),
    shards.docs.map((shard) => ({ id: shard.id, data: shard.data() })),
  );
}
