import { RulesTestContext, RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { doc, getCountFromServer, collection, getDoc, setDoc, writeBatch } from 'firebase/firestore';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { placeOrder } from '../../src/controllers/orderPlacement';
import { CustomTimeOfDay } from '../../src/models/order/CustomTimeOfDay';
import { Order } from '../../src/models/order/Order';
import { reservationDay } from '../../src/models/order/reservationDay';
import { firestoreSeamOf } from '../../src/platform/firestore/sdkStore';
import type { FirestoreSeam } from '../../src/platform/firestore/types';
import { LOOPBACK } from '../settings';
import { firestoreEmulatorJar, startFirestoreEmulator } from '../stack/firestoreEmulator';
import { PROJECT_ROOT } from '../stack/localStack';
import { freePort } from '../stack/network';
import { ProcessGroup, onInterrupt } from '../stack/processes';
import { median } from './benchSettings';

// `npm run bench -- placement`, on the Firestore emulator with the project's rules, from signed-in
// customers' devices:
// - an order placement (one transaction: the order, its service's count, its slot's booking of the
//   day) against a single document write, 20 runs each;
// - 100 customers placing into one slot on one day at once: how many are placed, and whether every
//   count and booking landed once;
// - the placement again once that slot holds 50,000 earlier bookings, and again with the slot's old
//   undated list grown to 50,000 entries (as a store from before bookings were kept per day holds).

const RUNS = 20;
const WARM_UP_RUNS = 5;
const CROWD = 100;
const EARLIER_BOOKINGS = 50_000;
const BOOKINGS_PER_DAY = 500;
const RULES = join(PROJECT_ROOT, 'firestore.rules');
const SLOT = { id: '10-00-am', title: '10 : 00 AM' };
const SERVICE = 'ac-service';
const DAY_MS = 86_400_000;

type Customer = { name: string; email: string; phone: string; provider: 'Phone' };

const customerNumber = (index: number): Customer => ({
  name: `Customer ${index}`,
  email: `customer${index}@example.com`,
  phone: `+9198${String(index).padStart(8, '0')}`,
  provider: 'Phone',
});
const asha: Customer = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };

/** Tomorrow's midnight here: every placement books the same slot on the same day. */
function tomorrow(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

function booking(customer: Customer): Order {
  return Object.assign(new Order(), {
    serviceID: SERVICE,
    userID: customer.email,
    userLocationID: 'home',
    userAddress: '12, 4th Cross, Indiranagar',
    orderDayTime: Date.now(),
    orderReservationDay: tomorrow(),
    orderReservationTime: SLOT.title,
    paymentMethod: 0,
    instructions: '',
    quantity: 1,
    customTimeOfDay: CustomTimeOfDay.fromMap({ title: SLOT.title, reserved: false }, SLOT.id),
  });
}

type Store = ReturnType<RulesTestContext['firestore']>;

async function fileCustomer(store: Store, customer: Customer) {
  await setDoc(doc(store, 'users', customer.email), customer);
  await setDoc(doc(store, 'phoneNumbers', customer.phone), { email: customer.email });
  await setDoc(doc(store, 'users', customer.email, 'myLocations', 'home'), {
    lat: 12.97,
    lon: 77.64,
    name: 'Home',
    selected: true,
  });
}

async function seed(store: Store) {
  await Promise.all(
    [asha, ...Array.from({ length: CROWD }, (_, index) => customerNumber(index))].map((c) => fileCustomer(store, c)),
  );
  await setDoc(doc(store, 'services', SERVICE), {
    title: 'AC service',
    category: 'ac',
    duration: '45',
    image: 'x',
    cost: 599,
  });
  await setDoc(doc(store, 'times', SLOT.id), { title: SLOT.title, reserved: false, reservedFor: [], index: 3 });
}

/** What 50,000 placements into the slot leave behind: their orders and their bookings, day by day. */
async function storeEarlierBookings(store: Store) {
  const order = { ...booking(asha).toMap(), orderStatus: 3, seenByAdmin: true };
  const batches: number[] = Array.from({ length: EARLIER_BOOKINGS / BOOKINGS_PER_DAY }, (_, day) => day);
  for (let start = 0; start < batches.length; start += 10) {
    await Promise.all(
      batches.slice(start, start + 10).map((day) => {
        const batch = writeBatch(store);
        const midnight = tomorrow() - day * DAY_MS;
        for (let index = 0; index < BOOKINGS_PER_DAY; index++) {
          batch.set(doc(store, 'orders', `earlier-${day}-${index}`), { ...order, orderReservationDay: midnight });
        }
        batch.set(doc(store, 'times', SLOT.id, 'days', reservationDay(midnight)), {
          bookedServices: { [SERVICE]: BOOKINGS_PER_DAY },
          lastCountedOrderID: `earlier-${day}-${BOOKINGS_PER_DAY - 1}`,
        });
        return batch.commit();
      }),
    );
  }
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

function deviceOf(environment: RulesTestEnvironment, customer: Customer): FirestoreSeam {
  const context = environment.authenticatedContext(`phone-${customer.phone}`, { phone_number: customer.phone });
  return firestoreSeamOf(() => context.firestore() as unknown as Firestore);
}

type Tally = { orders: number; count: number; booked: number };

async function tally(environment: RulesTestEnvironment): Promise<Tally> {
  let result: Tally = { orders: 0, count: 0, booked: 0 };
  await environment.withSecurityRulesDisabled(async (admin) => {
    const store = admin.firestore();
    const [orders, service, day] = await Promise.all([
      getCountFromServer(collection(store, 'orders')),
      getDoc(doc(store, 'services', SERVICE)),
      getDoc(doc(store, 'times', SLOT.id, 'days', reservationDay(tomorrow()))),
    ]);
    result = {
      orders: orders.data().count,
      count: Number(service.get('orderCount') ?? 0),
      booked: Number(day.get(`bookedServices.${SERVICE}`) ?? 0),
    };
  });
  return result;
}

/** 100 customers, each on their own device, placing into the one slot at once. */
async function crowd(environment: RulesTestEnvironment) {
  const devices = Array.from(
    { length: CROWD },
    (_, index) => [customerNumber(index), deviceOf(environment, customerNumber(index))] as const,
  );
  const before = await tally(environment);
  const startedAt = performance.now();
  const outcomes = await Promise.allSettled(
    devices.map(([customer, device], index) => placeOrder(device, booking(customer), `crowd-${index}`)),
  );
  const seconds = (performance.now() - startedAt) / 1000;
  const after = await tally(environment);
  const refused = outcomes.filter((outcome) => outcome.status === 'rejected');
  return {
    placed: outcomes.length - refused.length,
    refused: refused.length,
    firstRefusal: refused[0]?.status === 'rejected' ? String(refused[0].reason) : undefined,
    seconds,
    orders: after.orders - before.orders,
    count: after.count - before.count,
    booked: after.booked - before.booked,
  };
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
    await environment.withSecurityRulesDisabled((admin) => seed(admin.firestore()));
    const store = deviceOf(environment, asha);
    const tokenWrite = (run: number) =>
      store.setDocument(['DEVICE_TOKENS', asha.email], { deviceToken: `token-${run}` });
    const place = (name: string) => (run: number) => placeOrder(store, booking(asha), `${name}-${run}`);
    // A few of each first: connections, the rules and the emulator warm up outside the figures.
    for (let run = 0; run < WARM_UP_RUNS; run++) {
      await tokenWrite(-1 - run);
      await place('warm-up')(run);
    }

    const writes = await timesOf(tokenWrite);
    const placements = await timesOf(place('placement'));
    const crowdFigures = await crowd(environment);
    await environment.withSecurityRulesDisabled((admin) => storeEarlierBookings(admin.firestore()));
    await place('warm-up')(WARM_UP_RUNS);
    const afterBookings = await timesOf(place('after-bookings'));
    await environment.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'times', SLOT.id), {
        title: SLOT.title,
        reserved: false,
        reservedFor: Array(EARLIER_BOOKINGS).fill(SERVICE),
        index: 3,
      }),
    );
    await place('warm-up')(WARM_UP_RUNS + 1);
    const withOldList = await timesOf(place('with-old-list'));
    return { writes, placements, crowd: crowdFigures, afterBookings, withOldList };
  } finally {
    await environment.cleanup();
  }
}

const count = (value: number) => value.toLocaleString('en-IN');
const ms = (value: number) => `${value.toFixed(1)} ms`;
const line = (label: string, times: readonly number[]) =>
  `  ${label.padEnd(44)} median ${ms(median(times)).padStart(9)}   slowest ${ms(Math.max(...times)).padStart(9)}\n`;
const ratio = (a: readonly number[], b: readonly number[]) => `${(median(a) / median(b)).toFixed(2)}×`;

function report(figures: Awaited<ReturnType<typeof bench>>) {
  const { writes, placements, crowd: c, afterBookings, withOldList } = figures;
  const out = (text: string) => process.stdout.write(text);
  out(`\nOrder placement (${RUNS} runs each, Firestore emulator with the project's rules):\n`);
  out(line('single document write', writes));
  out(line('placement, no earlier bookings', placements));
  out(line(`placement, ${count(EARLIER_BOOKINGS)} earlier bookings of the slot`, afterBookings));
  out(line(`  and the slot's old list at ${count(EARLIER_BOOKINGS)} entries`, withOldList));
  out(`  median placement / median write: ${ratio(placements, writes)}\n`);
  out(`  with ${count(EARLIER_BOOKINGS)} earlier bookings / with none: ${ratio(afterBookings, placements)}`);
  out(` (old list too: ${ratio(withOldList, placements)})\n`);
  out(`\n${CROWD} customers placing into one slot at once, each on their own device, in ${c.seconds.toFixed(1)} s:\n`);
  out(`  ${c.placed} placed, ${c.refused} refused${c.firstRefusal ? ` (first: ${c.firstRefusal})` : ''}\n`);
  out(`  stored: ${c.orders} orders, service count +${c.count}, slot day's bookings +${c.booked}\n`);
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
  report(figures);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
