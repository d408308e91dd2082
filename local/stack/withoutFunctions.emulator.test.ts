import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { storedOrder } from '@fixora/domain/testing';
import { LOOPBACK } from '../settings';
import { firestoreEmulatorJar, startFirestoreEmulator } from './firestoreEmulator';
import { registerFirestoreTrigger } from './firestoreTriggers';
import { PROJECT_ROOT } from './localStack';
import { freePort } from './network';
import { ProcessGroup } from './processes';

// The Functions emulator gone while the Firestore emulator still has its trigger: a status write
// lands at once and a live listener hears it; only the notification is lost. A Firestore emulator
// of this test's own, pointed at a Functions port nothing listens on.

const PROJECT_ID = 'demo-fixora-without-functions';
const processes = new ProcessGroup();
const logDir = mkdtempSync(join(tmpdir(), 'fixora-without-functions-'));
let firestoreHost: string;

beforeAll(async () => {
  const port = await freePort(LOOPBACK);
  firestoreHost = `${LOOPBACK}:${port}`;
  await startFirestoreEmulator(processes, {
    jar: firestoreEmulatorJar(),
    host: LOOPBACK,
    port,
    rulesPath: join(PROJECT_ROOT, 'firestore.rules'),
    output: { kind: 'file', path: join(logDir, 'firestore.log') },
    functionsEmulator: `${LOOPBACK}:${await freePort(LOOPBACK)}`,
  });
  await registerFirestoreTrigger(firestoreHost, PROJECT_ID, {
    id: 'us-central1-orderStatusPush',
    eventTrigger: {
      eventType: 'google.cloud.firestore.document.v1.updated',
      eventFilters: { database: '(default)', namespace: '(default)' },
      eventFilterPathPatterns: { document: 'orders/{orderID}' },
    },
  });
}, 90_000);

afterAll(async () => {
  await processes.stopAll();
  rmSync(logDir, { recursive: true, force: true });
});

test('status writes still land and are heard live, in order', async () => {
  const app = initializeApp({ projectId: PROJECT_ID }, PROJECT_ID);
  const db = getFirestore(app);
  // The client takes the emulator's address from the environment, over any setting, when set up.
  const stackEmulator = process.env.FIRESTORE_EMULATOR_HOST;
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  db.settings({});
  process.env.FIRESTORE_EMULATOR_HOST = stackEmulator;
  const order = db.doc('orders/o1');
  await order.set(storedOrder());
  const heard: number[] = [];
  let listening: () => void = () => undefined;
  const firstHeard = new Promise<void>((resolve) => (listening = resolve));
  const stop = order.onSnapshot((snapshot) => {
    heard.push(snapshot.get('orderStatus'));
    listening();
  });
  await firstHeard;
  for (const status of [1, 2, 3]) {
    const startedAt = Date.now();
    await order.update({ orderStatus: status });
    expect(Date.now() - startedAt).toBeLessThan(2000);
  }
  const deadline = Date.now() + 5000;
  while (heard.at(-1) !== 3 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  stop();
  expect(heard).toEqual([0, 1, 2, 3]);
  expect((await order.get()).get('orderStatus')).toBe(3);
  await deleteApp(app);
});
