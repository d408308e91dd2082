/*
 * Runs the admin commands through `runAdmin` and checks their exit status, their output and what
 * the emulators hold afterwards. The test process keeps its own Firestore handle on the same
 * project, to prepare data and to read back what a command did. Status 0 is success, 1 a command
 * refused for what it found or was aimed at, and 2 a command line that is wrong. The tests of the
 * first group share the store without clearing it, while the second group starts each test from
 * the same two services and three orders.
 */
import { existsSync, mkdirSync } from 'node:fs';

import { adminAuth, adminFirestore, clearFirestore } from '../emulators';
import { savedDataDir } from '../stack/savedData';
import { isStoreEmpty } from '../seed/seed';
import { storedOrder } from '@fixora/domain/testing';
import { runAdmin } from './runAdmin';

// The operator CLI as the operator runs it, against a project of its own on the test emulator.
const projectId = `demo-fixora-admin-${process.env.JEST_WORKER_ID ?? '1'}`;

/**
 * Takes the part after the colon, so `localhost:8080` gives `8080`. An unset variable stops the
 * run with a hint instead of passing no port on to the command.
 */
function portOf(host: string | undefined): string {
  if (!host) throw new Error('The emulators are not set: run these tests through npm test');
  return host.split(':')[1];
}

// reset empties the accounts too.
const admin = (args: readonly string[], extraEnv: Record<string, string> = {}) =>
  runAdmin(
    args,
    { projectId, firestorePort: portOf(process.env.FIRESTORE_EMULATOR_HOST) },
    { FIXORA_AUTH_PORT: portOf(process.env.FIREBASE_AUTH_EMULATOR_HOST), ...extraEnv },
  );

// Each run starts a Node process with tsx and firebase-admin: seconds, not milliseconds.
jest.setTimeout(60_000);

const db = adminFirestore(projectId);
// Open Firestore connections could otherwise keep the Jest worker from finishing.
afterAll(() => db.terminate());

describe('npm run admin', () => {
  // The steps build on each other, so their order matters: the first seed needs an empty store,
  // and the second is refused because the first filled it.
  test('seed fills an empty store, refuses a filled one, and writes over it with --force; reset empties it', () => {
    expect(admin(['seed'])).toMatchObject({ status: 0, output: expect.stringContaining('services 40') });
    const refused = admin(['seed']);
    expect(refused).toMatchObject({ status: 1, output: expect.stringContaining('--force') });
    // Indented lines starting with `at` are a stack trace. A refusal has to read as a plain
    // message.
    expect(refused.output).not.toMatch(/\n\s+at /);
    expect(admin(['seed', '--force']).status).toBe(0);

    expect(admin(['reset']).status).toBe(0);
    // The test function is not async, so the promise has to be returned for Jest to wait for it.
    return expect(isStoreEmpty(db)).resolves.toBe(true);
  });

  test('slots lists the seeded slots, all free, and refuses a day not written as a date', () => {
    // `--force` makes this work whether or not an earlier test left the store filled.
    expect(admin(['seed', '--force']).status).toBe(0);
    const answer = admin(['slots', '--day', '2026-12-21']);
    expect(answer).toMatchObject({ status: 0, output: expect.stringContaining('Bookings of 2026-12-21:') });
    expect(answer.output).toContain('08 : 00 AM  08-00-am  free');
    expect(admin(['slots', '--day', 'tomorrow'])).toMatchObject({
      status: 2,
      output: expect.stringContaining('--day'),
    });
  });

  test('reset empties the accounts and what `npm start` saved of the project too', async () => {
    await adminAuth(projectId).createUser({ email: 'kept@example.com', password: 'kept-password' });
    // An empty folder stands for what `npm start` would have saved. `recursive` also creates
    // missing parents and accepts a folder that already exists.
    mkdirSync(savedDataDir(projectId), { recursive: true });
    expect(admin(['reset'])).toMatchObject({ status: 0, output: expect.stringContaining('running and saved') });
    expect((await adminAuth(projectId).listUsers()).users).toEqual([]);
    expect(existsSync(savedDataDir(projectId))).toBe(false);
  });

  test('reset refuses a real project', () => {
    // The emulator ports are still passed, so the refusal is about the project and not about a
    // missing emulator.
    const answer = admin(['reset'], { FIXORA_ADMIN_PROJECT: 'fixora-production' });
    expect(answer).toMatchObject({ status: 1, output: expect.stringContaining('refusing') });
  });

  // Each row is itself a list of parameters, hence the extra brackets: `[[]]` calls the test with
  // an empty argument list.
  test.each([[[]], [['no-such-command']], [['seed', '--no-such-flag']]])('%j prints usage and fails', (args) => {
    const answer = admin(args);
    expect(answer.status).toBe(2);
    expect(answer.output).toContain('Usage: npm run admin --');
  });
});

describe('orders and order-status', () => {
  // Only these four fields matter to the tests. The rest, such as the reservation day and time
  // seen in the expected lines, comes from `storedOrder`.
  const order = (userID: string, serviceID: string, orderDayTime: number, orderStatus: number) =>
    storedOrder({ userID, serviceID, orderDayTime, orderStatus });

  beforeEach(async () => {
    await clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, projectId);
    const batch = db.batch();
    batch.set(db.doc('services/ac-service'), {
      title: 'AC service',
      category: 'ac',
      duration: '60',
      image: 'x',
      cost: 450,
    });
    batch.set(db.doc('services/sofa'), { title: 'Sofa shampooing', category: 'cleaning', duration: '90', image: 'x' });
    // `orderDayTime` decides the listing order: 3,000 comes first and 1,000 last. The last
    // argument is the status, where 0 prints as PLACED, 1 as ASSIGNED and 3 as FINISHED.
    batch.set(db.doc('orders/oldest'), order('asha@example.com', 'ac-service', 1_000, 3));
    batch.set(db.doc('orders/middle'), order('rahul@example.com', 'sofa', 2_000, 1));
    batch.set(db.doc('orders/newest'), order('asha@example.com', 'sofa', 3_000, 0));
    await batch.commit();
  });

  test('orders lists the newest first, one line each, and --customer keeps one customer’s', () => {
    const all = admin(['orders']);
    expect(all.status).toBe(0);
    const lines = all.output.trim().split('\n');
    // Columns are split at two or more spaces, so the single spaces within a title or a date stay
    // in their column.
    expect(lines.map((line) => line.split(/\s{2,}/))).toEqual([
      ['newest', 'asha@example.com', 'Sofa shampooing', '21 Dec 2026 10 : 00 AM', 'PLACED'],
      ['middle', 'rahul@example.com', 'Sofa shampooing', '21 Dec 2026 10 : 00 AM', 'ASSIGNED'],
      ['oldest', 'asha@example.com', 'AC service', '21 Dec 2026 10 : 00 AM', 'FINISHED'],
    ]);

    // This customer has two orders, `newest` and `oldest`, so a limit of 1 also shows that the
    // sorting comes before the cut.
    const asha = admin(['orders', '--customer', 'asha@example.com', '--limit', '1']);
    expect(asha.output.trim().split('\n')).toEqual([expect.stringMatching(/^newest\s+asha@example\.com\s/)]);
    expect(admin(['orders', '--customer', 'nobody@example.com']).output).toContain('No orders of nobody@example.com.');
  });

  test('orders lists an order whose day is no date, and prints no control characters of its texts', async () => {
    // At 4,000 this order is the newest, so `--limit 1` picks it. The invalid day prints as `?`,
    // and only the escape characters are dropped from the time: the printable `[2J` and `c` after
    // them stay.
    await db.doc('orders/odd').set({
      ...order('mallory@example.com', 'sofa', 4_000, 0),
      orderReservationDay: NaN,
      orderReservationTime: '10 : 00 AM\u001b[2J\u001bc',
    });
    const answer = admin(['orders', '--limit', '1']);
    expect(answer.status).toBe(0);
    expect(answer.output.trim().split(/\s{2,}/)).toEqual([
      'odd',
      'mallory@example.com',
      'Sofa shampooing',
      '? 10 : 00 AM[2Jc',
      'PLACED',
    ]);
  });

  test('order-status sets the status and nothing else', async () => {
    const before = (await db.doc('orders/middle').get()).data();
    const answer = admin(['order-status', 'middle', '2']);
    expect(answer).toMatchObject({ status: 0, output: expect.stringContaining('ASSIGNED → IN PROGRESS') });
    // Comparing the whole document with only `orderStatus` replaced also catches a field that was
    // added, dropped or rewritten.
    expect((await db.doc('orders/middle').get()).data()).toStrictEqual({ ...before, orderStatus: 2 });
  });

  // `middle/x/y` would make `orders/middle/x/y`, a well-formed path to a nested document, so it
  // must be turned down as an id. `-1` looks like a flag to an argument parser, yet must get the
  // same message as any other bad status.
  test.each([
    ['an unknown order', ['order-status', 'no-such-order', '2'], 1, 'No order has the id no-such-order'],
    ['an id that is a path', ['order-status', 'middle/x/y', '2'], 1, 'No order has the id'],
    ['an id the store reserves', ['order-status', '__x__', '2'], 1, 'No order has the id __x__.'],
    ['a status above 3', ['order-status', 'middle', '4'], 2, 'one of 0, 1, 2, 3'],
    ['a status that is no number', ['order-status', 'middle', 'done'], 2, 'one of 0, 1, 2, 3'],
    ['a negative status', ['order-status', 'middle', '-1'], 2, 'one of 0, 1, 2, 3'],
    ['no status', ['order-status', 'middle'], 2, 'Usage: npm run admin -- order-status'],
    ['a bad limit', ['orders', '--limit', '0'], 2, '--limit'],
  ])('%s is a clear error with a non-zero exit, and changes nothing', async (_, args, status, message) => {
    const answer = admin(args);
    expect(answer).toMatchObject({ status, output: expect.stringContaining(message) });
    expect(answer.output).not.toMatch(/\n\s+at /);
    // `middle` starts at 1 and no row asks for 1, so a status written by mistake would show here.
    expect((await db.doc('orders/middle').get()).get('orderStatus')).toBe(1);
  });
});
