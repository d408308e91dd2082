import { RulesTestContext, RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { collection, doc, getCountFromServer, getDoc, getDocs, setDoc, writeBatch } from 'firebase/firestore';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SlotTakenError, placeOrder } from '../../src/controllers/orderPlacement';
import { CustomTimeOfDay, liveOrderCount, Order, ORDER_COUNT_SHARDS_COLLECTION, reservationDay } from '@fixora/domain';
import { firestoreSeamOf } from '@fixora/client/firestore/sdkStore';
import type { FirestoreSeam } from '@fixora/client/firestore/types';
import { LOOPBACK } from '../settings';
import { firestoreEmulatorJar, startFirestoreEmulator } from '../stack/firestoreEmulator';
import { PROJECT_ROOT } from '../stack/localStack';
import { freePort } from '../stack/network';
import { ProcessGroup, onInterrupt } from '../stack/processes';
import { median } from './benchSettings';

// `npm run bench -- placement`, on the Firestore emulator with the project's rules, from signed-in
// customers' devices:
// - 100 customers placing into one slot on one day at once, into a slot of capacity 100 (all are
//   placed) and one of capacity 1 (one is, 99 are told the time was taken): how many are placed, how
//   many are told, and whether every count and booking landed once (this also warms the emulator up
//   for the timings);
// - an order placement (one transaction: the order, its service's count, its slot's booking of the
//   day) beside a single document write, 20 runs each, into a slot with no bookings, one with 50,000
//   earlier bookings, and one that also has its old undated list at 50,000 entries (as a store from
//   before bookings were kept per day holds); the placements take turns, so each kind meets the
//   emulator in the same state.

const RUNS = 20;
const WARM_UP_RUNS = 5;
const CROWD = 100;
const EARLIER_BOOKINGS = 50_000;
/**
 * Divides EARLIER_BOOKINGS evenly: 50,000 / 500 gives the 100 days that storeEarlierBookings
 * fills.
 */
const BOOKINGS_PER_DAY = 500;
const RULES = join(PROJECT_ROOT, 'firestore.rules');
const SERVICE = 'ac-service';
const DAY_MS = 86_400_000;

/** `capacity`: bookings of one service a day; the timed slots take every run's placements. */
type Slot = { id: string; title: string; index: number; capacity: number };
const ROOMY = 1000;
const slots = {
  crowd: { id: '09-00-am', title: '09 : 00 AM', index: 2, capacity: CROWD },
  crowdIntoOne: { id: '08-00-am', title: '08 : 00 AM', index: 1, capacity: 1 },
  fresh: { id: '10-00-am', title: '10 : 00 AM', index: 3, capacity: ROOMY },
  booked: { id: '11-00-am', title: '11 : 00 AM', index: 4, capacity: ROOMY },
  carriedOver: { id: '12-00-pm', title: '12 : 00 PM', index: 5, capacity: ROOMY },
} satisfies Record<string, Slot>;

type Customer = { name: string; email: string; phone: string; provider: 'Phone' };

const customerNumber = (index: number): Customer => ({
  name: `Customer ${index}`,
  email: `customer${index}@example.com`,
  phone: `+9198${String(index).padStart(8, '0')}`,
  provider: 'Phone',
});
const asha: Customer = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };

/** Tomorrow's midnight here: every placement books its slot on the same day. */
function tomorrow(): number {
  const now = new Date();
  // Goes through the calendar instead of adding 24 hours: the Date constructor rolls an
  // overflowing day into the next month, so 31 January gives 1 February at local midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

const PRICE = 599;

function booking(customer: Customer, slot: Slot, placedAt = Date.now()): Order {
  return Object.assign(new Order(), {
    serviceID: SERVICE,
    userID: customer.email,
    userLocationID: 'home',
    userAddress: '12, 4th Cross, Indiranagar',
    orderDayTime: placedAt,
    orderReservationDay: tomorrow(),
    orderReservationTime: slot.title,
    paymentMethod: 0,
    instructions: '',
    quantity: 1,
    customTimeOfDay: CustomTimeOfDay.fromMap({ title: slot.title, reserved: false }, slot.id),
    unitPriceRupees: PRICE,
  });
}

type Store = ReturnType<RulesTestContext['firestore']>;

/**
 * The device's token carries a phone number while orders name the customer by email; the
 * phoneNumbers document is what links the two. The location is filed as "home", the id that
 * booking puts in userLocationID.
 */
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

const slotDocument = ({ title, index, capacity }: Slot, reservedFor: string[] = []) => ({
  title,
  reserved: false,
  reservedFor,
  index,
  capacity,
});

async function seed(store: Store) {
  const customers = [asha, ...Array.from({ length: CROWD }, (_, index) => customerNumber(index))];
  await Promise.all(customers.map((customer) => fileCustomer(store, customer)));
  await setDoc(doc(store, 'services', SERVICE), {
    title: 'AC service',
    category: 'ac',
    duration: '45',
    image: 'x',
    cost: PRICE,
  });
  await Promise.all(Object.values(slots).map((slot) => setDoc(doc(store, 'times', slot.id), slotDocument(slot))));
  // Asha books every timed run herself.
  await setDoc(doc(store, 'AppConf', 'Limits'), { openBookingsPerCustomer: ROOMY });
}

/**
 * What 50,000 placements into `slot` leave behind, 500 a day back from tomorrow: their orders (when
 * `withOrders`) and their bookings, day by day.
 */
async function storeEarlierBookings(store: Store, slot: Slot, withOrders: boolean) {
  // The fields shared by all the earlier orders are built once; storeDay overrides the reservation
  // day for each date.
  const order = { ...booking(asha, slot).toMap(), orderStatus: 3, seenByAdmin: true };
  const days = Array.from({ length: EARLIER_BOOKINGS / BOOKINGS_PER_DAY }, (_, day) => day);
  const storeDay = (day: number) => {
    const batch = writeBatch(store);
    // Day 0 is tomorrow itself and day 99 lies 99 days before it, so the range includes the very
    // day the timed placements book.
    const midnight = tomorrow() - day * DAY_MS;
    // Without withOrders the condition fails at once, and the batch holds just the day's booking
    // document.
    for (let index = 0; withOrders && index < BOOKINGS_PER_DAY; index++) {
      batch.set(doc(store, 'orders', `earlier-${slot.id}-${day}-${index}`), {
        ...order,
        orderReservationDay: midnight,
      });
    }
    // For tomorrow this is the document a timed placement adds to, already at 500. The last
    // counted id ends in 499, the final index of the loop above.
    batch.set(doc(store, 'times', slot.id, 'days', reservationDay(midnight)), {
      bookedServices: { [SERVICE]: BOOKINGS_PER_DAY },
      lastCountedOrderID: `earlier-${slot.id}-${day}-${BOOKINGS_PER_DAY - 1}`,
    });
    return batch.commit();
  };
  // Ten days are committed at a time, so 100 days take ten rounds and at most 5,010 writes are in
  // flight with orders included.
  for (let start = 0; start < days.length; start += 10) await Promise.all(days.slice(start, start + 10).map(storeDay));
}

/**
 * Unlike the seeding store, this one is subject to the rules, signed in with the customer's phone
 * number as a token claim. Every call makes a separate context, which is how the crowd gets 100
 * independent clients.
 */
function deviceOf(environment: RulesTestEnvironment, customer: Customer): FirestoreSeam {
  const context = environment.authenticatedContext(`phone-${customer.phone}`, { phone_number: customer.phone });
  return firestoreSeamOf(() => context.firestore() as unknown as Firestore);
}

type Tally = { orders: number; count: number; booked: number };

async function tally(environment: RulesTestEnvironment, slot: Slot): Promise<Tally> {
  let result: Tally = { orders: 0, count: 0, booked: 0 };
  await environment.withSecurityRulesDisabled(async (admin) => {
    const store = admin.firestore();
    const [orders, service, shards, day] = await Promise.all([
      getCountFromServer(collection(store, 'orders')),
      getDoc(doc(store, 'services', SERVICE)),
      getDocs(collection(store, 'services', SERVICE, ORDER_COUNT_SHARDS_COLLECTION)),
      getDoc(doc(store, 'times', slot.id, 'days', reservationDay(tomorrow()))),
    ]);
    result = {
      orders: orders.data().count,
      count: liveOrderCount(
        service.data(),
        shards.docs.map((shard) => ({ id: shard.id, data: shard.data() })),
      ),
      booked: Number(day.get(`bookedServices.${SERVICE}`) ?? 0),
    };
  });
  return result;
}

/** A device's store that counts how often a transaction's work runs: more than once is a retry. */
function countingTries(store: FirestoreSeam, tries: { count: number }): FirestoreSeam {
  return {
    ...store,
    runTransaction: (work, options) =>
      store.runTransaction((scope) => {
        tries.count += 1;
        return work(scope);
      }, options),
  };
}

/** 100 customers, each on their own device, placing into the one slot at once. */
async function crowd(environment: RulesTestEnvironment, slot: Slot) {
  const customers = Array.from({ length: CROWD }, (_, index) => customerNumber(index));
  const tries = { count: 0 };
  const devices = customers.map((customer) => countingTries(deviceOf(environment, customer), tries));
  const before = await tally(environment, slot);
  const startedAt = performance.now();
  const outcomes = await Promise.allSettled(
    // Each pressed "Place order" at a moment of their own, a millisecond apart: the moment picks the count's shard.
    devices.map((device, index) =>
      placeOrder(device, booking(customers[index], slot, Date.now() - index), `crowd-${slot.id}-${index}`),
    ),
  );
  const seconds = (performance.now() - startedAt) / 1000;
  const after = await tally(environment, slot);
  const refusals = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason as unknown] : []));
  const refused = refusals.filter((reason) => !(reason instanceof SlotTakenError)).map(String);
  return {
    placed: outcomes.length - refusals.length,
    slotTaken: refusals.length - refused.length,
    refused,
    retries: tries.count - outcomes.length,
    seconds,
    orders: after.orders - before.orders,
    count: after.count - before.count,
    booked: after.booked - before.booked,
  };
}

type Timed = Record<'write' | 'fresh' | 'booked' | 'carriedOver', number[]>;

/** Each run times one of each, in turn. */
async function timeInTurns(work: Record<keyof Timed, (run: number) => Promise<unknown>>, runs: number): Promise<Timed> {
  const times: Timed = { write: [], fresh: [], booked: [], carriedOver: [] };
  for (let run = 0; run < runs; run++) {
    // The key order of the literal above sets the turn order. Each piece of work is awaited before
    // the next starts, so no two timings overlap.
    for (const kind of Object.keys(times) as (keyof Timed)[]) {
      const startedAt = performance.now();
      await work[kind](run);
      times[kind].push(performance.now() - startedAt);
    }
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
    await environment.withSecurityRulesDisabled(async (admin) => {
      const store = admin.firestore();
      await seed(store);
      await storeEarlierBookings(store, slots.booked, true);
      await storeEarlierBookings(store, slots.carriedOver, false);
      await setDoc(
        doc(store, 'times', slots.carriedOver.id),
        slotDocument(slots.carriedOver, Array(EARLIER_BOOKINGS).fill(SERVICE)),
      );
    });
    const crowdFigures = [await crowd(environment, slots.crowd), await crowd(environment, slots.crowdIntoOne)];

    const store = deviceOf(environment, asha);
    const work = (name: string): Record<keyof Timed, (run: number) => Promise<unknown>> => ({
      write: (run) => store.setDocument(['DEVICE_TOKENS', asha.email], { deviceToken: `${name}-${run}` }),
      fresh: (run) => placeOrder(store, booking(asha, slots.fresh), `${name}-fresh-${run}`),
      booked: (run) => placeOrder(store, booking(asha, slots.booked), `${name}-booked-${run}`),
      carriedOver: (run) => placeOrder(store, booking(asha, slots.carriedOver), `${name}-carried-${run}`),
    });
    // A few of each first: connections and the rules' paths warm up outside the figures.
    await timeInTurns(work('warm-up'), WARM_UP_RUNS);
    return { crowd: crowdFigures, times: await timeInTurns(work('run'), RUNS) };
  } finally {
    await environment.cleanup();
  }
}

const count = (value: number) => value.toLocaleString('en-IN');
const ms = (value: number) => `${value.toFixed(1)} ms`;
const line = (label: string, times: readonly number[]) =>
  `  ${label.padEnd(58)} median ${ms(median(times)).padStart(9)}   slowest ${ms(Math.max(...times)).padStart(9)}\n`;
/**
 * How many times as long the first median is as the second: 12 ms against 8 ms prints 1.50×.
 */
const ratio = (a: readonly number[], b: readonly number[]) => `${(median(a) / median(b)).toFixed(2)}×`;

function report({ crowd: c, times }: Awaited<ReturnType<typeof bench>>) {
  const out = (text: string) => process.stdout.write(text);
  [slots.crowd, slots.crowdIntoOne].forEach(({ capacity }, index) => {
    const { seconds, placed, slotTaken, refused, retries, orders, count: counted, booked } = c[index];
    out(`\n${CROWD} customers placing into one slot of capacity ${capacity} at once, each on their own device,`);
    out(` in ${seconds.toFixed(1)} s:\n`);
    out(`  ${placed} placed, ${slotTaken} told the time was taken`);
    out(`, ${refused.length} refused otherwise${refused.length > 0 ? ` (first: ${refused[0]})` : ''}\n`);
    out(`  transactions tried again (the store's or the rules' races): ${retries}\n`);
    out(`  stored: ${orders} orders, service count +${counted}, slot day's bookings +${booked}\n`);
  });
  out(`\nOrder placement (${RUNS} runs each, in turns; Firestore emulator with the project's rules):\n`);
  out(line('single document write', times.write));
  out(line('placement into a slot without bookings', times.fresh));
  out(line(`placement into a slot with ${count(EARLIER_BOOKINGS)} earlier bookings`, times.booked));
  out(line(`  and its old undated list at ${count(EARLIER_BOOKINGS)} entries`, times.carriedOver));
  out(`  placement / single write: ${ratio(times.fresh, times.write)}\n`);
  out(`  ${count(EARLIER_BOOKINGS)} earlier bookings / none: ${ratio(times.booked, times.fresh)}`);
  out(`; with the old list too: ${ratio(times.carriedOver, times.fresh)}\n`);
}

async function main() {
  const processes = new ProcessGroup();
  const logDir = mkdtempSync(join(tmpdir(), 'fixora-bench-placement-'));
  // The processes stop first, because the emulator logs into the directory that is then deleted.
  const stopAll = async () => {
    await processes.stopAll();
    rmSync(logDir, { recursive: true, force: true });
  };
  // Registered before anything is started, so an interrupt during start-up or seeding also cleans
  // up.
  onInterrupt(stopAll);
  let figures: Awaited<ReturnType<typeof bench>>;
  try {
    figures = await bench(processes, logDir);
  } finally {
    // Runs on failure too; the error then carries on past report to the handler below, which exits
    // with 1.
    await stopAll();
  }
  report(figures);
}

// Exits explicitly, so a connection left open cannot keep the process alive. The status reflects
// thrown errors, not the figures: a refused crowd placement is reported and still ends with 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
