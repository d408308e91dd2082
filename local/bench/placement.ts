import { RulesTestContext, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { doc, setDoc } from 'firebase/firestore';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { placeOrder } from '../../src/controllers/orderPlacement';
import { CustomTimeOfDay } from '../../src/models/order/CustomTimeOfDay';
import { Order } from '../../src/models/order/Order';
import { firestoreSeamOf } from '../../src/platform/firestore/sdkStore';
import { LOOPBACK } from '../settings';
import { firestoreEmulatorJar, startFirestoreEmulator } from '../stack/firestoreEmulator';
import { PROJECT_ROOT } from '../stack/localStack';
import { freePort } from '../stack/network';
import { ProcessGroup, onInterrupt } from '../stack/processes';
import { median } from './benchSettings';

// `npm run bench -- placement`: how long placing an order (one transaction: read the order id, the
// service and the slot, then write all three) takes against a single document write, both from a
// signed-in customer's device on the Firestore emulator with the project's rules.

const RUNS = 20;
const RULES = join(PROJECT_ROOT, 'firestore.rules');
const customer = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };

function booking(): Order {
  return Object.assign(new Order(), {
    serviceID: 'ac-service',
    userID: customer.email,
    userLocationID: 'home',
    userAddress: '12, 4th Cross, Indiranagar',
    orderDayTime: Date.now(),
    orderReservationDay: Date.now(),
    orderReservationTime: '10 : 00 AM',
    paymentMethod: 0,
    instructions: '',
    quantity: 1,
    customTimeOfDay: CustomTimeOfDay.fromMap({ title: '10 : 00 AM', reserved: false }, '10-00-am'),
  });
}

async function seed(admin: RulesTestContext) {
  const store = admin.firestore();
  await setDoc(doc(store, 'users', customer.email), customer);
  await setDoc(doc(store, 'users', customer.email, 'myLocations', 'home'), {
    lat: 12.97,
    lon: 77.64,
    name: 'Home',
    selected: true,
  });
  await setDoc(doc(store, 'services', 'ac-service'), {
    title: 'AC service',
    category: 'ac',
    duration: '45',
    image: 'x',
    cost: 599,
  });
  await setDoc(doc(store, 'times', '10-00-am'), { title: '10 : 00 AM', reserved: false, reservedFor: [], index: 3 });
}

async function timesOf(work: (run: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const startedAt = performance.now();
    await work(run);
    times.push(performance.now() - startedAt);
  }
  return times;
}

async function bench(processes: ProcessGroup, logDir: string) {
  const port = await freePort(LOOPBACK);
  await startFirestoreEmulator(processes, {
    jar: firestoreEmulatorJar(),
    host: LOOPBACK,
    port,
    rulesPath: RULES,
    output: { kind: 'file', path: join(logDir, 'firestore.log') },
  });
  const environment = await initializeTestEnvironment({
    projectId: 'demo-fixora-bench-placement',
    firestore: { host: LOOPBACK, port, rules: readFileSync(RULES, 'utf8') },
  });
  try {
    await environment.withSecurityRulesDisabled(seed);
    const device = environment.authenticatedContext('phone-asha', { phone_number: customer.phone });
    const store = firestoreSeamOf(() => device.firestore() as unknown as Firestore);
    const orderMap = () => ({ ...booking().toMap(), orderStatus: 0, seenByAdmin: false });
    // One of each first: connections and rules warm up outside the figures.
    await store.setDocument(['orders', 'warm-up-write'], orderMap());
    await placeOrder(store, booking(), 'warm-up-placement');

    const writes = await timesOf((run) => store.setDocument(['orders', `write-${run}`], orderMap()));
    const placements = await timesOf((run) => placeOrder(store, booking(), `placement-${run}`));
    return { writes, placements };
  } finally {
    await environment.cleanup();
  }
}

async function main() {
  const processes = new ProcessGroup();
  const logDir = mkdtempSync(join(tmpdir(), 'fixora-bench-placement-'));
  const stopAll = async () => {
    await processes.stopAll();
    rmSync(logDir, { recursive: true, force: true });
  };
  onInterrupt(stopAll);
  let figures: Awaited<ReturnType<typeof bench>>;
  try {
    figures = await bench(processes, logDir);
  } finally {
    await stopAll();
  }
  const { writes, placements } = figures;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  process.stdout.write(`\nOrder placement (${RUNS} runs each, Firestore emulator with the project's rules):\n`);
  process.stdout.write(`  single document write   median ${ms(median(writes))}   slowest ${ms(Math.max(...writes))}\n`);
  process.stdout.write(
    `  placement transaction   median ${ms(median(placements))}   slowest ${ms(Math.max(...placements))}\n`,
  );
  process.stdout.write(`  median placement / median write: ${(median(placements) / median(writes)).toFixed(2)}×\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
